import { useLayoutEffect, useRef } from 'react';

/** The latest value for callbacks that run later (timers, answers) without re-creating them. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
