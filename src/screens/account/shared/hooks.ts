import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** The latest value, for callbacks that run later (timers, answers) and must not read stale state. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** False once the component is gone, so late answers change nothing. */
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

/** `setTimeout` whose pending timers are all cleared when the component goes away. */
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

/**
 * A message that clears itself `ms` after it is shown; a new message restarts the count, and
 * `ms` undefined keeps it until replaced.
 */
export function useTimedMessage() {
  const [message, setMessage] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  const show = useCallback((text: string, ms?: number) => {
    stop();
    setMessage(text);
    if (ms !== undefined && text !== '') {
      timer.current = setTimeout(() => {
        timer.current = null;
        setMessage('');
      }, ms);
    }
  }, []);
  return [message, show] as const;
}
