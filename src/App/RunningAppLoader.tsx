import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import type RunningApp from './RunningApp';
import type { RunningAppProps } from './RunningApp';

export type RunningAppComponent = typeof RunningApp;

// The running app (store, title bar, navigator, screens) is a chunk of its own on the web, asked
// for once something needs it: at once after the city choice, after the first row for a returning
// user, whose first listing needs none of it.
let loading: Promise<RunningAppComponent> | null = null;
let loaded: RunningAppComponent | null = null;

/** The running app's code; a failed load is tried again by the next caller. */
export function loadRunningApp(): Promise<RunningAppComponent> {
  loading ??= import('./RunningApp').then(
    (module) => {
      loaded = module.default;
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The running app's code when it is already in. */
export const loadedRunningApp = (): RunningAppComponent | null => loaded;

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
  const [Running, setRunning] = useState<RunningAppComponent | null>(loadedRunningApp);
  useEffect(() => {
    if (Running) return;
    let isActive = true;
    loadRunningApp().then(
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
