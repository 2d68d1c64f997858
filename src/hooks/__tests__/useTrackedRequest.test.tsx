/*
 * Sends one request through the hook, ends the wait in a chosen way, then settles the request and
 * checks where the result lands. An answer in time reaches the caller; a late one goes to
 * `whenGone` after an unmount or a passed limit, and to `whenSuperseded` after a newer request. A
 * late failure reaches none of these. Fake timers drive the limit.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTrackedRequest } from '@/hooks';
import type { TrackedRequest } from '@/hooks';

import { deferred } from '@test/deferred';

const LIMIT_MS = 1000;

/** One request sent through the hook, with every place its answer can reach. */
function sendOne(send: TrackedRequest) {
  const request = deferred<string>();
  // One mock for each destination, so a test can check both the place that was reached and those
  // that must stay silent.
  const seen = {
    answer: jest.fn(),
    failure: jest.fn(),
    onLimit: jest.fn(),
    whenGone: jest.fn(),
    whenSuperseded: jest.fn(),
  };
  // Both outcomes are handled in a single `then`, so a rejection counts as `failure` and does not
  // escape as an unhandled one.
  void send(request.promise, {
    limitMs: LIMIT_MS,
    onLimit: seen.onLimit,
    whenGone: seen.whenGone,
    whenSuperseded: seen.whenSuperseded,
  }).then(seen.answer, seen.failure);
  return { request, seen };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * What happens before the request settles. With "none" it is still being waited for.
 */
type Stop = 'none' | 'unmount' | 'limit' | 'newer';

describe('useTrackedRequest', () => {
  // Unmount and limit share a destination, while a newer request has its own, so the caller can
  // treat a replaced answer differently from one nobody waits for.
  it.each<{ stop: Stop; reaches: 'answer' | 'whenGone' | 'whenSuperseded' }>([
    { stop: 'none', reaches: 'answer' },
    { stop: 'unmount', reaches: 'whenGone' },
    { stop: 'limit', reaches: 'whenGone' },
    { stop: 'newer', reaches: 'whenSuperseded' },
  ])('an answer after "$stop" reaches $reaches only', async ({ stop, reaches }) => {
    const { result, unmount } = renderHook(() => useTrackedRequest());
    const { request, seen } = sendOne(result.current);
    if (stop === 'unmount') unmount();
    if (stop === 'limit') await act(async () => jest.advanceTimersByTime(LIMIT_MS));
    // The newer request never settles and has no handlers, so every call counted below stems from
    // the first one.
    if (stop === 'newer') void result.current(new Promise(() => undefined));
    await act(async () => request.resolve('opened'));
    // All three places are counted, which proves that the answer arrived exactly once and nowhere
    // else.
    for (const place of ['answer', 'whenGone', 'whenSuperseded'] as const) {
      expect(seen[place]).toHaveBeenCalledTimes(place === reaches ? 1 : 0);
    }
    // A late handler receives the answer's value, so it can still act on what the request
    // produced.
    expect(seen[reaches]).toHaveBeenCalledWith('opened');
    expect(seen.failure).not.toHaveBeenCalled();
  });

  it.each<{ stop: Stop; rejects: boolean }>([
    { stop: 'none', rejects: true },
    { stop: 'unmount', rejects: false },
    { stop: 'limit', rejects: false },
    { stop: 'newer', rejects: false },
  ])('a failure after "$stop" reaches the screen: $rejects', async ({ stop, rejects }) => {
    const { result, unmount } = renderHook(() => useTrackedRequest());
    const { request, seen } = sendOne(result.current);
    if (stop === 'unmount') unmount();
    if (stop === 'limit') await act(async () => jest.advanceTimersByTime(LIMIT_MS));
    if (stop === 'newer') void result.current(new Promise(() => undefined));
    await act(async () => request.reject(new Error('down')));
    expect(seen.failure).toHaveBeenCalledTimes(rejects ? 1 : 0);
    // The late handlers are for answers only: a request that fails after the wait has ended has no
    // value to hand over.
    expect(seen.whenGone).not.toHaveBeenCalled();
    expect(seen.whenSuperseded).not.toHaveBeenCalled();
  });

  // A limit that fires after an unmount or a newer request would act for a wait that is already
  // over, so those rows expect no call.
  it.each<{ stop: Stop; limits: number }>([
    { stop: 'none', limits: 1 },
    { stop: 'unmount', limits: 0 },
    { stop: 'newer', limits: 0 },
  ])('the limit runs while the request is waited for only ("$stop")', async ({ stop, limits }) => {
    const { result, unmount } = renderHook(() => useTrackedRequest());
    const { seen } = sendOne(result.current);
    if (stop === 'unmount') unmount();
    if (stop === 'newer') void result.current(new Promise(() => undefined));
    // With a limit of 1000 ms, nothing may happen at 999; the last millisecond makes the
    // difference.
    await act(async () => jest.advanceTimersByTime(LIMIT_MS - 1));
    expect(seen.onLimit).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(seen.onLimit).toHaveBeenCalledTimes(limits);
  });

  it('an answer in time stops the limit', async () => {
    const { result } = renderHook(() => useTrackedRequest());
    const { request, seen } = sendOne(result.current);
    await act(async () => request.resolve('opened'));
    // The whole limit passes after the answer, so a timer left running would show up as a call to
    // `onLimit`.
    await act(async () => jest.advanceTimersByTime(LIMIT_MS));
    expect(seen.onLimit).not.toHaveBeenCalled();
    expect(seen.answer).toHaveBeenCalledWith('opened');
  });

  it('a late handler that throws changes nothing', async () => {
    const { result, unmount } = renderHook(() => useTrackedRequest());
    const request = deferred<string>();
    // The mock records its call before the error leaves it, so the check below can still see the
    // value it was given.
    const whenGone = jest.fn(() => {
      throw new Error('release failed');
    });
    void result.current(request.promise, { whenGone });
    unmount();
    await act(async () => request.resolve('opened'));
    expect(whenGone).toHaveBeenCalledWith('opened');
  });
});
