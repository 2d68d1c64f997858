/*
 * Renders a small probe component around the hook and reads its state back as text of the form
 * `kind:data`. Each run of the load adds an entry to a shared list, so a test can settle any run
 * in any order, look at its abort signal, and count the requests by the list's length. Time is
 * faked, which lets the retry delay and the guard be checked to the millisecond.
 */
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { useServiceLoad } from '@/hooks';
import type { LoadOutcome, ServiceLoad, ServiceLoadOptions } from '@/hooks';

/**
 * Handle on one run of the load: the test decides when and how it settles, and sees through the
 * signal whether the hook cancelled it.
 */
type Answer = { resolve: (outcome: LoadOutcome<string>) => void; signal: AbortSignal };

/**
 * Mounts the probe and returns the handles a test needs. `answers` grows by one for each request
 * sent, so index 0 is the load made on creation unless `startOnMount` is false. The mock `report`
 * is spread last and replaces one given in `options`.
 */
function setup(options: ServiceLoadOptions = {}, wrapper?: ComponentType<{ children: ReactNode }>) {
  const answers: Answer[] = [];
  const report = jest.fn();
  let handle: ServiceLoad<string> | undefined;
  function Probe() {
    // Reassigned on every render, which is why `load` is returned as a function: it reads the
    // newest handle at the time of the call.
    handle = useServiceLoad<string>(
      (signal) => new Promise((resolve) => answers.push({ resolve, signal })),
      { ...options, report },
    );
    // Missing data prints as nothing after the colon, so a first load reads `loading:` and a
    // reload over data "a" reads `loading:a`.
    return <Text>{`${handle.state.kind}:${handle.state.data ?? ''}`}</Text>;
  }
  const view = render(<Probe />, { wrapper });
  return { answers, report, view, load: () => handle! };
}

/**
 * The probe's text is one template string, so `children` is a plain string here, and the colon in
 * it is enough to find the element.
 */
const shown = () => screen.getByText(/:/).props.children as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useServiceLoad', () => {
  // Only the two failures are reported. Neither has earlier data to keep, hence the empty part
  // after the colon.
  it.each([
    { outcome: { kind: 'data', data: 'a' } as const, expected: 'data:a', reported: 0 },
    { outcome: { kind: 'error', detail: 'x' } as const, expected: 'error:', reported: 1 },
    { outcome: { kind: 'noConnection' } as const, expected: 'noConnection:', reported: 1 },
  ])('loads on creation and shows $outcome.kind', async ({ outcome, expected, reported }) => {
    const { answers, report } = setup();
    expect(shown()).toBe('loading:');
    await act(async () => answers[0].resolve(outcome));
    expect(shown()).toBe(expected);
    expect(report).toHaveBeenCalledTimes(reported);
  });

  it('lets only the latest load change the screen, keeping the last data meanwhile', async () => {
    const { answers, load } = setup();
    await act(async () => answers[0].resolve({ kind: 'data', data: 'a' }));
    await act(async () => load().load());
    await act(async () => load().load());
    expect(answers[1].signal.aborted).toBe(true);
    expect(shown()).toBe('loading:a');
    // The probe's promise ignores its signal, so an aborted run can still answer. The hook drops
    // it because its sequence number is no longer the current one.
    await act(async () => answers[1].resolve({ kind: 'data', data: 'old' }));
    expect(shown()).toBe('loading:a');
    await act(async () => answers[2].resolve({ kind: 'data', data: 'new' }));
    expect(shown()).toBe('data:new');
  });

  it('retries after its delay, with the spinner at once', async () => {
    const { answers, load } = setup({ retryDelayMs: 800 });
    await act(async () => answers[0].resolve({ kind: 'noConnection' }));
    await act(async () => load().retry());
    expect(shown()).toBe('loading:');
    // One millisecond short of the 800 no second request may exist; the next single millisecond
    // sends it.
    await act(async () => jest.advanceTimersByTimeAsync(799));
    expect(answers).toHaveLength(1);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(answers).toHaveLength(2);
    await act(async () => answers[1].resolve({ kind: 'data', data: 'b' }));
    expect(shown()).toBe('data:b');
  });

  it('a guard cancels a slow load and reports it as thrown', async () => {
    const { answers, report } = setup({ guardMs: 10000, guardDetail: 'tarde' });
    await act(async () => jest.advanceTimersByTimeAsync(10000));
    expect(answers[0].signal.aborted).toBe(true);
    expect(shown()).toBe('noConnection:');
    // The guard's failure carries `guardDetail` and is marked as thrown, although the request
    // itself never rejected.
    expect(report).toHaveBeenCalledWith({ kind: 'noConnection', detail: 'tarde', thrown: true });
  });

  it('cancels the load on unmount, and a retry that waits', async () => {
    const { answers, view, load } = setup({ retryDelayMs: 800 });
    // The retry aborts the first load at once and holds its own request back for 800 ms. A list
    // still of length one after that time shows that the unmount cleared the waiting timer.
    await act(async () => load().retry());
    view.unmount();
    expect(answers[0].signal.aborted).toBe(true);
    await act(async () => jest.advanceTimersByTimeAsync(800));
    expect(answers).toHaveLength(1);
  });

  it('keeps what is shown while a quiet load runs', async () => {
    const { answers, load } = setup();
    await act(async () => answers[0].resolve({ kind: 'noConnection' }));
    await act(async () => load().load({ keepShown: true }));
    // With `keepShown` the spinner step is skipped, so the old failure stays visible until the new
    // answer replaces it.
    expect(shown()).toBe('noConnection:');
    await act(async () => answers[1].resolve({ kind: 'data', data: 'c' }));
    expect(shown()).toBe('data:c');
  });

  it('drops the load in flight when the screen loses focus, if asked', async () => {
    const listeners: (() => void)[] = [];
    const navigation = {
      // The stub collects listeners without looking at the event name; running them all plays the
      // part of a blur. It returns a function because the hook uses the result as its effect
      // cleanup.
      addListener: (_event: string, run: () => void) => {
        listeners.push(run);
        return () => undefined;
      },
    } as unknown as NavigationProp<ParamListBase>;
    const Focused = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
    );
    const { answers } = setup({ cancelOnBlur: true }, Focused);
    await act(async () => listeners.forEach((run) => run()));
    expect(answers[0].signal.aborted).toBe(true);
    await act(async () => answers[0].resolve({ kind: 'data', data: 'late' }));
    // Cancelling changes no state, so the screen keeps the kind it had, and the late answer is
    // ignored.
    expect(shown()).toBe('loading:');
  });
});
