/*
 * Checks that a patch keeps the fields it does not name, and that the ref in the returned tuple
 * holds each update at once, inside a single act.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useMergeState } from '../useMergeState';

type Counter = { count: number; label: string };

describe('useMergeState', () => {
  it('merges a patch into the state and keeps the other fields', () => {
    const { result } = renderHook(() => useMergeState<Counter>({ count: 0, label: 'a' }));
    act(() => result.current[1]({ count: 2 }));
    expect(result.current[0]).toEqual({ count: 2, label: 'a' });
  });

  it('shows each update to the code that follows it, before the next render', () => {
    const { result } = renderHook(() => useMergeState<Counter>(() => ({ count: 0, label: 'a' })));
    const seen: Counter[] = [];
    act(() => {
      const [, update, ref] = result.current;
      // The ref goes from 0 to 1 here and from 1 to 2 on the next call; the rendered state would
      // still read 0 both times.
      update({ count: ref.current.count + 1 });
      update({ count: ref.current.count + 1, label: 'b' });
      seen.push(ref.current);
    });
    expect(seen).toEqual([{ count: 2, label: 'b' }]);
    expect(result.current[0]).toEqual({ count: 2, label: 'b' });
  });
});
