/*
 * Checks that the skip link is missing by default and that, with the platform set to web, a press
 * or Enter calls its handler exactly once.
 */
import { Platform } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SkipLink } from '../SkipLink';

afterEach(() => jest.restoreAllMocks());

it('is not there on a phone', () => {
  render(<SkipLink label="Saltar" onPress={jest.fn()} />);
  expect(screen.queryByRole('link', { name: 'Saltar' })).toBeNull();
});

it.each([
  { way: 'a press', act: (link: never) => fireEvent.press(link) },
  {
    way: 'Enter',
    act: (link: never) => fireEvent(link, 'keyDown', { key: 'Enter', preventDefault: jest.fn() }),
  },
])('on the web, $way follows it', ({ act }) => {
  // Must come before the render, which reads the platform; the `afterEach` above puts it back.
  jest.replaceProperty(Platform, 'OS', 'web');
  const onPress = jest.fn();
  render(<SkipLink label="Saltar" onPress={onPress} />);
  act(screen.getByRole('link', { name: 'Saltar' }) as never);
  expect(onPress).toHaveBeenCalledTimes(1);
});
