import { useCallback, useEffect, useMemo, useRef } from 'react';

import { parseUserPrefs } from '@/config/userPrefs';
import type { UserPrefs } from '@/config/userPrefs';
import { useAppSelector } from '@/store';

/** `setTimeout` whose pending timers are all cleared when the screen goes away. */
export function useTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);
}

/** False once the screen is gone, so late answers change nothing on it. */
export function useMountedRef() {
  const ref = useRef(true);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}

/** The user-preferences record; the screen re-renders only when its text changes. */
export function useUserPrefs(): UserPrefs {
  const text = useAppSelector((state) => state.userPrefs);
  return useMemo(() => parseUserPrefs(text), [text]);
}

export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
