import { useCallback, useEffect, useRef } from 'react';

/**
 * Settles as `request` does while the screen is shown, and never once it is gone, so the code
 * after an `await` only runs for a screen that can still show its answer. `onFailure` sees a
 * failure either way, for the crash log.
 */
export type LiveRequest = <T>(
  request: Promise<T>,
  onFailure?: (error: unknown) => void,
) => Promise<T>;

/** A submit's request whose answer is ignored after unmount (a load uses `useServiceLoad`). */
export function useLiveRequest(): LiveRequest {
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  return useCallback(
    <T>(request: Promise<T>, onFailure?: (error: unknown) => void) =>
      new Promise<T>((resolve, reject) => {
        request.then(
          (value) => {
            if (isShown.current) resolve(value);
          },
          (error: unknown) => {
            onFailure?.(error);
            if (isShown.current) reject(error);
          },
        );
      }),
    [],
  );
}
