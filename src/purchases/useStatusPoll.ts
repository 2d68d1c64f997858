import { useEffect, useState } from 'react';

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

/**
 * The 5 s poll of the status checks while a transaction is "pendiente"; stopped on unmount.
 * `check` receives the poll, so that its answer can start or stop the poll that asked.
 */
export function useStatusPoll(check: (poll: StatusPoll) => void): StatusPoll {
  const checkRef = useLatest(check);
  // One poll for the component's life: the ticks and the check's answers drive the same timer.
  const [poll] = useState((): StatusPoll => {
    let timer: ReturnType<typeof setInterval> | null = null;
    let inFlight = 0;
    const controls: StatusPoll = {
      start: () => {
        controls.stop();
        timer = setInterval(() => {
          // A slow answer must not pile up requests behind the ticks.
          if (inFlight === 0) checkRef.current(controls);
        }, STATUS_POLL_MS);
      },
      stop: () => {
        if (timer !== null) clearInterval(timer);
        timer = null;
      },
      begin: () => {
        inFlight += 1;
        return () => {
          inFlight -= 1;
        };
      },
    };
    return controls;
  });

  useEffect(() => poll.stop, [poll]);

  return poll;
}
