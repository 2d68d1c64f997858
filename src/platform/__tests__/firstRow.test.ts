/*
 * Checks the gate that holds work until the first row is shown, then the telemetry sink with its
 * posts wired through that gate. Fake timers let each test decide when frames and delays pass.
 */
import { afterFirstRow, firstRowShown, openFirstRowGate, resetFirstRowGate } from '../firstRow';
import { createTelemetrySink } from '../telemetry/sink';

// The gate is shared module state: one left open by an earlier test would run the tasks at once.
beforeEach(() => {
  jest.useFakeTimers();
  resetFirstRowGate();
});

afterEach(() => {
  resetFirstRowGate();
  jest.useRealTimers();
});

describe('work held for the first row', () => {
  // `beforeFrame` is what has run right after `open()`: nothing when a frame must pass first,
  // tasks 1 and 3 when the gate opens directly.
  it.each([
    { name: 'after the frame of the first row', open: () => firstRowShown(), beforeFrame: [] },
    { name: 'at once when no row is coming', open: () => openFirstRowGate(), beforeFrame: [1, 3] },
  ])('runs $name, in order, and skips what was dropped', async ({ open, beforeFrame }) => {
    const ran: number[] = [];
    afterFirstRow(() => ran.push(1));
    const drop = afterFirstRow(() => ran.push(2));
    // The throwing task sits ahead of task 3, so the expected `[1, 3]` also proves that one
    // failure does not stop the queue.
    afterFirstRow(() => {
      throw new Error('a failing task');
    });
    afterFirstRow(() => ran.push(3));
    drop();
    await jest.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);

    open();
    expect(ran).toEqual(beforeFrame);
    await jest.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([1, 3]);

    // Once the gate is open a new task runs synchronously, with no timer advanced.
    afterFirstRow(() => ran.push(4));
    expect(ran).toEqual([1, 3, 4]);
  });

  it('holds the telemetry posts, not the entries, and posts them in order', async () => {
    const fetchImpl = jest.fn(async () => new Response('{}'));
    const sink = createTelemetrySink({
      postURL: 'http://127.0.0.1:1/__sandbox/telemetry',
      isConsoleEnabled: false,
      ringSize: 10,
      fetchImpl,
      // `void` discards the drop function that `afterFirstRow` returns.
      whenPostable: (post) => void afterFirstRow(post),
    });
    sink.emit('analytics', { type: 'enabled', isEnabled: true });
    sink.emit('analytics', { type: 'screen', screen: 'Splash Screen', screenClass: 'App' });
    expect(sink.entries().map(({ entry }) => entry.type)).toEqual(['enabled', 'screen']);
    expect(fetchImpl).not.toHaveBeenCalled();

    firstRowShown();
    await jest.advanceTimersByTimeAsync(1000);
    const posted = fetchImpl.mock.calls.map(
      (call: unknown[]) => JSON.parse(String((call[1] as RequestInit).body)).entry.type,
    );
    expect(posted).toEqual(['enabled', 'screen']);
  });
});
