import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useLatest } from '@/hooks';

/** How often a "pendiente" transaction is asked for again. */
export const STATUS_POLL_MS = 5000;

export type StatusPoll = {
  /** Asks again every 5 s, replacing a poll already running. */
  start: () => void;
  stop: () => void;
  /** Counts a request as in flight until the returned function runs; a tick meanwhile asks nothing. */
  begin: () => () => void;
};

/** The 5 s poll of the status checks while a transaction is "pendiente"; stopped on unmount. */
export function useStatusPoll(check: () => void): StatusPoll {
  const checkRef = useLatest(check);
  const pollRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const inFlightRef = useRef(0);

  const stop = useCallback(() => {
    if (pollRef.current !== null) clearInterval(pollRef.current);
    pollRef.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    pollRef.current = setInterval(() => {
      // A slow answer must not pile up requests behind the ticks.
      if (inFlightRef.current === 0) checkRef.current();
    }, STATUS_POLL_MS);
  }, [checkRef, stop]);

  const begin = useCallback(() => {
    inFlightRef.current += 1;
    return () => {
      inFlightRef.current -= 1;
    };
  }, []);

  useEffect(() => stop, [stop]);

  return useMemo(() => ({ start, stop, begin }), [start, stop, begin]);
}
