import { useLayoutEffect, useRef } from 'react';

/** The latest value, for callbacks that run later (timers, answers) and must not read stale state. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
