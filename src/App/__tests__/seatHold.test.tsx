/*
 * Exercises the seat release hook together with the real shell state, against a fetch double and a
 * test platform that records errors and events. A release goes from the hook to the double, and
 * its outcome comes back as the loading flag and the recorded entries. Time is faked, so a request
 * stays in flight until a test advances the clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';

import { useSeatHoldRelease } from '../useSeatHoldRelease';
import { useShellState } from '../useShellState';

let platform: TestPlatform;
let api: FetchDouble;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/**
 * Both hooks share one component, so a flag changed through `shell` re-renders it and shows in
 * `result.current`.
 */
function renderRelease() {
  return renderHook(() => {
    const { state, shell } = useShellState();
    const { _cancelSeats } = useSeatHoldRelease(shell);
    return { isLoading: state.loadingCancelSeats, _cancelSeats };
  });
}

/**
 * Advancing by 0 ms lets pending promises settle without reaching a delayed answer.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const sent = () => api.callsTo('/cancelSelectedSeats').map((call) => call.form.UserSessionId);

it.each([
  { name: 'two calls before the state change', ids: ['A', 'A'], expected: ['A'] },
  { name: 'a call for another booking while one is in flight', ids: ['A', 'B'], expected: ['A'] },
  { name: 'an empty identifier', ids: [''], expected: [] },
  { name: 'no identifier', ids: [undefined], expected: [] },
])('$name', async ({ ids, expected }) => {
  api.on('/cancelSelectedSeats', { body: { ResponseType: 'Error', Content: null } });
  const { result } = renderRelease();
  // Both calls use the function of the same render, before any re-render, so the guard cannot
  // depend on the rendered flag. With 'A' then 'B', only 'A' is sent.
  act(() => ids.forEach((id) => result.current._cancelSeats(id)));
  await flush();
  expect(sent()).toEqual(expected);
  expect(result.current.isLoading).toBe(false);
});

it('a failure clears the flag and is reported, so the next release is sent', async () => {
  // The first request fails after 20 ms; later ones get the successful answer registered next.
  api.once('/cancelSelectedSeats', { fault: 'http500', delay: 20 });
  api.on('/cancelSelectedSeats', { body: { ResponseType: 'Data', Content: null } });
  const { result } = renderRelease();
  act(() => result.current._cancelSeats('A'));
  await flush();
  expect(result.current.isLoading).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(20));
  expect(result.current.isLoading).toBe(false);
  expect(platform.crash.errors.map((e) => [e.code, e.record.event])).toEqual([[1, 'cancelSeats']]);
  // A failed release records an error but no event; the event appears only after 'B' succeeds.
  expect(platform.events.names()).toEqual([]);

  act(() => result.current._cancelSeats('B'));
  await flush();
  expect(sent()).toEqual(['A', 'B']);
  expect(platform.events.names()).toEqual(['cancelSelectedSeats']);
});
