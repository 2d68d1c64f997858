import { useCallback, useEffect, useRef } from 'react';

export type Timers = {
  /** Runs `run` after `ms`; every pending run is dropped when the component goes away. */
  after: (ms: number, run: () => void) => void;
  clearAll: () => void;
};

export function useTimers(): Timers {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const after = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      run();
    }, ms);
    pending.current.add(timer);
  }, []);
  const clearAll = useCallback(() => {
    for (const timer of pending.current) clearTimeout(timer);
    pending.current.clear();
  }, []);
  useEffect(() => clearAll, [clearAll]);
  return { after, clearAll };
}
