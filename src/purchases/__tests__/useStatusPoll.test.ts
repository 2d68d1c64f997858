/*
 * Drives the status poll with fake timers, so whole periods pass without waiting. A poll is idle
 * until started, calls its check once per period, and goes quiet while a request is open, after a
 * stop or after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { STATUS_POLL_MS, useStatusPoll } from '../useStatusPoll';
import type { StatusPoll } from '../useStatusPoll';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const mountPoll = () => {
  const check = jest.fn<void, [StatusPoll]>();
  const view = renderHook(() => useStatusPoll(check));
  return { check, poll: view.result.current, unmount: view.unmount };
};

it('asks every 5 s once started, handing the check its own poll', () => {
  const { check, poll } = mountPoll();
  act(() => poll.start());
  // One millisecond short of a period: starting must not trigger an immediate check.
  act(() => jest.advanceTimersByTime(STATUS_POLL_MS - 1));
  expect(check).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(check).toHaveBeenCalledWith(poll);
  act(() => jest.advanceTimersByTime(STATUS_POLL_MS));
  expect(check).toHaveBeenCalledTimes(2);
});

it('skips the ticks while a request is in flight', () => {
  const { check, poll } = mountPoll();
  act(() => poll.start());
  // `begin` marks a request as open and returns the function that closes it; the two periods that
  // pass meanwhile are skipped, not queued, hence a single call afterwards.
  const end = poll.begin();
  act(() => jest.advanceTimersByTime(2 * STATUS_POLL_MS));
  expect(check).not.toHaveBeenCalled();
  end();
  act(() => jest.advanceTimersByTime(STATUS_POLL_MS));
  expect(check).toHaveBeenCalledTimes(1);
});

it('a second start replaces the running poll instead of adding one', () => {
  const { check, poll } = mountPoll();
  act(() => poll.start());
  act(() => jest.advanceTimersByTime(STATUS_POLL_MS / 2));
  act(() => poll.start());
  // Time now stands at 1.5 periods. The restarted poll ticks here for the first time; had the
  // first one survived, it would have ticked at 1.0 and made two calls.
  act(() => jest.advanceTimersByTime(STATUS_POLL_MS));
  expect(check).toHaveBeenCalledTimes(1);
});

it.each([
  { name: 'stop', end: (poll: StatusPoll) => act(() => poll.stop()) },
  { name: 'unmount', end: (_poll: StatusPoll, unmount: () => void) => unmount() },
])('asks nothing more after $name', ({ end }) => {
  const { check, poll, unmount } = mountPoll();
  act(() => poll.start());
  end(poll, unmount);
  act(() => jest.advanceTimersByTime(3 * STATUS_POLL_MS));
  expect(check).not.toHaveBeenCalled();
});
