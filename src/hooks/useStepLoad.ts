import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { LiveRequest } from './useLiveRequest';

/**
 * One load of several steps. `step(request)` settles as `request` does while this load is the
 * latest and the screen is shown, and never otherwise, so the code after it only runs for a load
 * whose answers may still change the screen. `isCurrent` tells the same for code between steps.
 */
export type LoadRun = (step: LiveRequest, isCurrent: () => boolean) => Promise<void> | void;

export type StepLoad = {
  /** Starts `run` now; the load in flight and a waiting retry are dropped. */
  start: (run: LoadRun) => Promise<void>;
  /** Drops the load in flight and starts `run` after `retryDelayMs`. */
  retry: (run: LoadRun) => void;
  /** Drops the load in flight and a waiting retry; nothing on screen changes. */
  cancel: () => void;
};

/**
 * The loads of a screen whose steps share one state (a list, then its details): only the latest
 * load's answers reach the screen, none once it is gone, and a retry waits the screen's delay.
 */
export function useStepLoad({ retryDelayMs = 0 }: { retryDelayMs?: number } = {}): StepLoad {
  const sequence = useRef(0);
  const isShown = useRef(true);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancel = useCallback(() => {
    sequence.current += 1;
    clearTimeout(retryTimer.current);
    retryTimer.current = undefined;
  }, []);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
      cancel();
    };
  }, [cancel]);

  const start = useCallback(
    async (run: LoadRun) => {
      cancel();
      const mine = sequence.current;
      const isCurrent = () => isShown.current && mine === sequence.current;
      const step: LiveRequest = (request, onFailure) =>
        new Promise((resolve, reject) => {
          request.then(
            (value) => {
              if (isCurrent()) resolve(value);
            },
            (error: unknown) => {
              onFailure?.(error);
              if (isCurrent()) reject(error);
            },
          );
        });
      await run(step, isCurrent);
    },
    [cancel],
  );

  const retry = useCallback(
    (run: LoadRun) => {
      cancel();
      retryTimer.current = setTimeout(() => {
        retryTimer.current = undefined;
        void start(run);
      }, retryDelayMs);
    },
    [cancel, retryDelayMs, start],
  );

  return useMemo(() => ({ start, retry, cancel }), [start, retry, cancel]);
}
