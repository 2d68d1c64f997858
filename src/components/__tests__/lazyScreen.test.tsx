/*
 * Renders the components that lazyScreen builds and checks the fallback, the switch to the loaded
 * screen, the reuse of loaded code and the retry after a failed load. Each test makes its own mock
 * loader and wrapper, because the loaded code is held per lazyScreen call and would otherwise leak
 * between tests.
 */
import { Component } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { lazyScreen } from '../lazyScreen';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  /**
   * React calls this when a child throws while rendering, which is how the wrapper's rethrown load
   * error becomes "fallo".
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>fallo</Text> : this.props.children;
  }
}

const Screen = ({ name }: { name: string }) => <Text>{`pantalla ${name}`}</Text>;
/**
 * An empty async act lets the pending load promise and the state update it triggers finish before
 * the next assertion.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // The boundary's catch is the expected outcome here, not noise.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('shows its fallback until the code is in, then the screen with its props; later visits render at once', async () => {
  const load = jest.fn(() => Promise.resolve({ default: Screen }));
  const Lazy = lazyScreen(load, ({ name }) => <Text>{`cargando ${name}`}</Text>);

  render(<Lazy name="cines" />);
  expect(screen.getByText('cargando cines')).toBeTruthy();
  await settle();
  expect(screen.getByText('pantalla cines')).toBeTruthy();

  render(<Lazy name="bar" />);
  // There is no settle before this check: the second mount takes the loaded component in its state
  // initialiser.
  expect(screen.getByText('pantalla bar')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('fails into the error boundary when the code cannot load, and the next visit tries again', async () => {
  // Only the first call rejects, so the count of 2 below shows that the failed promise was
  // dropped, not reused.
  const load = jest
    .fn<Promise<{ default: typeof Screen }>, []>()
    .mockRejectedValueOnce(new Error('chunk'))
    .mockResolvedValue({ default: Screen });
  const Lazy = lazyScreen(load);

  render(
    <Boundary>
      <Lazy name="cines" />
    </Boundary>,
  );
  await settle();
  expect(screen.getByText('fallo')).toBeTruthy();

  render(<Lazy name="cines" />);
  await settle();
  expect(screen.getByText('pantalla cines')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
