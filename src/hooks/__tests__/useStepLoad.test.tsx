/*
 * Runs loads made of several awaited steps and records how far each one gets. A run goes on past a
 * step only while it is the latest load of a mounted screen; a newer load, a cancel or an unmount
 * leaves it waiting at that step. Requests are settled by hand between `act` calls, which fixes
 * the order of events, and fake timers measure the retry delay.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useStepLoad } from '@/hooks';
import type { LoadRun } from '@/hooks';

import { deferred } from '@test/deferred';

/** A load of two steps that records what reached the screen. */
function twoSteps(seen: string[], name: string) {
  const first = deferred<string>();
  const second = deferred<string>();
  const run: LoadRun = async (step) => {
    // The entry is pushed only after the step has settled, so a missing entry means that the run
    // never got past that step.
    seen.push(`${name}:${await step(first.promise)}`);
    seen.push(`${name}:${await step(second.promise)}`);
  };
  return { first, second, run };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useStepLoad', () => {
  it('runs every step of the latest load', async () => {
    const { result } = renderHook(() => useStepLoad());
    const seen: string[] = [];
    const load = twoSteps(seen, 'a');
    await act(async () => {
      void result.current.start(load.run);
      load.first.resolve('places');
    });
    await act(async () => load.second.resolve('sessions'));
    expect(seen).toEqual(['a:places', 'a:sessions']);
  });

  it.each([
    {
      by: 'a newer load',
      // An empty run is enough to take over as the latest load, and it adds nothing to `seen`.
      end: (load: ReturnType<typeof useStepLoad>) => void load.start(() => {}),
    },
    { by: 'cancel', end: (load: ReturnType<typeof useStepLoad>) => load.cancel() },
  ])('stops an older load between its steps when dropped by $by', async ({ end }) => {
    const { result } = renderHook(() => useStepLoad());
    const seen: string[] = [];
    const load = twoSteps(seen, 'old');
    await act(async () => {
      void result.current.start(load.run);
      load.first.resolve('places');
    });
    // By now the first step has passed and the run waits at its second, so the drop falls between
    // the two.
    await act(async () => end(result.current));
    await act(async () => load.second.resolve('sessions'));
    expect(seen).toEqual(['old:places']);
  });

  it('reaches nothing once the screen is gone, but tells every failure', async () => {
    const { result, unmount } = renderHook(() => useStepLoad());
    const request = deferred<string>();
    const onFailure = jest.fn();
    const after = jest.fn();
    await act(async () => {
      void result.current.start(async (step) => {
        // `after` serves as both handlers, so it would be called whether the step resolved or
        // rejected. No call means that the step stayed pending.
        await step(request.promise, onFailure).then(after, after);
      });
    });
    unmount();
    await act(async () => request.reject(new Error('down')));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(after).not.toHaveBeenCalled();
  });

  it('retries after its delay, and a newer load drops the waiting retry', async () => {
    const { result } = renderHook(() => useStepLoad({ retryDelayMs: 800 }));
    const run = jest.fn();
    act(() => result.current.retry(run));
    await act(async () => jest.advanceTimersByTime(799));
    expect(run).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(run).toHaveBeenCalledTimes(1);

    act(() => result.current.retry(run));
    // Starting another load within the delay discards the waiting retry. The count therefore stays
    // at the one call from the first retry, even after the full 800 ms.
    await act(async () => void result.current.start(() => {}));
    await act(async () => jest.advanceTimersByTime(800));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('tells a step whether its load is still the latest', async () => {
    const { result } = renderHook(() => useStepLoad());
    // Starts as false so that the first check can pass only with the function the hook hands to
    // the run.
    let isCurrent = () => false;
    await act(async () => {
      void result.current.start((_step, current) => {
        isCurrent = current;
      });
    });
    expect(isCurrent()).toBe(true);
    // The function kept from the first run is asked again here: its answer follows the hook's
    // present state, not the moment it was handed over.
    await act(async () => void result.current.start(() => {}));
    expect(isCurrent()).toBe(false);
  });
});
