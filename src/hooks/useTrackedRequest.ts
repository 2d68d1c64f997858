import { useCallback, useEffect, useRef } from 'react';

export type TrackedOptions<T> = {
  /** After this long the screen stops waiting: `onLimit` runs, and the answer goes to `whenGone`. */
  limitMs?: number;
  onLimit?: () => void;
  /** The answer of a request the screen stopped waiting for: it is gone, or the limit passed. */
  whenGone?: (value: T) => void;
  /** The answer of a request a newer one replaced. */
  whenSuperseded?: (value: T) => void;
};

/**
 * Settles as `request` does while it is the latest, the screen is shown and its limit has not
 * passed, and never otherwise. A request that opens something on the service keeps running after
 * that, so its late answer goes to `whenGone` or `whenSuperseded` to undo what it opened.
 */
export type TrackedRequest = <T>(request: Promise<T>, options?: TrackedOptions<T>) => Promise<T>;

/** The requests of a screen whose answers must be handled even once no one waits for them. */
export function useTrackedRequest(): TrackedRequest {
  const sequence = useRef(0);
  const isShown = useRef(true);
  const limit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopLimit = useCallback(() => {
    clearTimeout(limit.current);
    limit.current = undefined;
  }, []);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
      stopLimit();
    };
  }, [stopLimit]);

  return useCallback(
    <T>(request: Promise<T>, options: TrackedOptions<T> = {}) => {
      const { limitMs, onLimit, whenGone, whenSuperseded } = options;
      stopLimit();
      sequence.current += 1;
      const mine = sequence.current;
      let isPastLimit = false;
      if (limitMs !== undefined) {
        limit.current = setTimeout(() => {
          limit.current = undefined;
          isPastLimit = true;
          onLimit?.();
        }, limitMs);
      }
      const isSuperseded = () => mine !== sequence.current;
      const isWaited = () => !isSuperseded() && isShown.current && !isPastLimit;
      return new Promise<T>((resolve, reject) => {
        request.then(
          (value) => {
            if (isWaited()) {
              stopLimit();
              resolve(value);
              return;
            }
            try {
              if (isSuperseded()) whenSuperseded?.(value);
              else whenGone?.(value);
            } catch {
              // No screen is left to tell of it: dropped, as the answer itself is.
            }
          },
          (error: unknown) => {
            if (!isWaited()) return;
            stopLimit();
            reject(error);
          },
        );
      });
    },
    [stopLimit],
  );
}
