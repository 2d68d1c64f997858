/*
 * Checks two rules of the shared contexts: a hook read outside its provider throws an error
 * carrying its own name, and a component that takes only the badge setter does not render again
 * when the badge changes. The second test counts renders of a setter and a reader under one
 * stateful shell.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  SharedStateProvider,
  useBarBadge,
  useBarRouter,
  useBarRouterParams,
  useCancelSeats,
  useNotification,
  useNotificationActions,
  useSeatRelease,
  useSetBarBadge,
  useSetBarRouterParams,
} from '@/state';

import { quietSharedState } from '@test/factories';

/**
 * Each name must equal the text its hook passes to `useStrictContext`, because the expected
 * message is built from it.
 */
const HOOKS: [string, () => unknown][] = [
  ['useBarBadge', useBarBadge],
  ['useSetBarBadge', useSetBarBadge],
  ['useBarRouter', useBarRouter],
  ['useBarRouterParams', useBarRouterParams],
  ['useSetBarRouterParams', useSetBarRouterParams],
  ['useNotification', useNotification],
  ['useNotificationActions', useNotificationActions],
  ['useSeatRelease', useSeatRelease],
  ['useCancelSeats', useCancelSeats],
];

function Reader({ hook }: { hook: () => unknown }) {
  hook();
  return null;
}

describe('shared contexts', () => {
  it.each(HOOKS)('%s throws outside its provider', (name, hook) => {
    // React also logs an error thrown while rendering, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader hook={hook} />)).toThrow(new RegExp(`^${name} must be used`));
  });

  it('a component that only sets the bar badge is not rendered again when it changes', async () => {
    const setterRendered = jest.fn();
    const readerRendered = jest.fn();
    function Setter() {
      setterRendered();
      const setBadge = useSetBarBadge();
      return (
        <Pressable accessibilityRole="button" onPress={() => setBadge(3)}>
          <Text>sumar</Text>
        </Pressable>
      );
    }
    function Badge() {
      readerRendered();
      return <Text>{`badge:${useBarBadge().badge}`}</Text>;
    }
    // The state lives here while `children` comes from outside, so the same elements return on
    // each render and React revisits a child only when a context it reads changes. `setBadge`
    // keeps its identity, so `Setter` is skipped.
    function Shell({ children }: { children: ReactNode }) {
      const [badge, setBadge] = useState(0);
      const values = {
        ...quietSharedState(),
        barBadge: { ...quietSharedState().barBadge, badge, setBadge },
      };
      return <SharedStateProvider values={values}>{children}</SharedStateProvider>;
    }
    render(
      <Shell>
        <Setter />
        <Badge />
      </Shell>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByText('badge:3')).toBeTruthy();
    expect(setterRendered).toHaveBeenCalledTimes(1);
    // Once with badge 0 on mount and once with 3 after the press.
    expect(readerRendered).toHaveBeenCalledTimes(2);
  });
});
