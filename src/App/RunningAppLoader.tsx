import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import type RunningApp from './RunningApp';
import type { RunningAppProps } from './RunningApp';

type RunningAppComponent = typeof RunningApp;

// The running app (store, title bar, navigator, first screen) is a chunk of its own on the web. It
// is requested as soon as the shell's script runs, so it downloads and parses while the start-up
// requests are on their way, and the shell's script stays small.
let loaded: RunningAppComponent | null = null;
const loading: Promise<RunningAppComponent> = import('./RunningApp').then((module) => {
  loaded = module.default;
  return loaded;
});
// A failure is reported by the loader that waits for the chunk, not as an unhandled rejection.
loading.catch(() => undefined);

export type RunningAppLoaderProps = RunningAppProps & {
  /** Shown until the code is in. */
  fallback: ReactNode;
  onError: (error: unknown) => void;
};

/**
 * The running app once its code is in. Plain state rather than `lazy` and Suspense: React holds
 * back content that replaces a Suspense fallback for a while, which would delay the first screen.
 */
export function RunningAppLoader({ fallback, onError, ...props }: RunningAppLoaderProps) {
  const [Running, setRunning] = useState<RunningAppComponent | null>(() => loaded);
  useEffect(() => {
    if (Running) return;
    let isActive = true;
    loading.then(
      (component) => {
        if (isActive) setRunning(() => component);
      },
      (error: unknown) => {
        if (isActive) onError(error);
      },
    );
    return () => {
      isActive = false;
    };
  }, [Running, onError]);
  return Running ? <Running {...props} /> : fallback;
}
