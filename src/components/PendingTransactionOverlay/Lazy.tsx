import { memo, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import type { PendingTransactionOverlayProps } from '.';

type Overlay = ComponentType<PendingTransactionOverlayProps>;

let loaded: Overlay | null = null;
let loading: Promise<Overlay> | null = null;
const load = () =>
  (loading ??= import('.').then(
    (module) => (loaded = module.PendingTransactionOverlay),
    (error: unknown) => {
      // The next status that needs the overlay tries again.
      loading = null;
      throw error;
    },
  ));

/**
 * The pending-transaction overlay, its code loaded the first time a status needs it: most starts
 * never show it. Every screen imports this one, so the overlay stays out of the shared chunk.
 */
export const PendingTransactionOverlay = memo(function LazyPendingTransactionOverlay(
  props: PendingTransactionOverlayProps,
) {
  const [Loaded, setLoaded] = useState<Overlay | null>(() => loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const isNeeded = props.userStatus !== 'normal';
  useEffect(() => {
    if (Loaded || !isNeeded) return;
    let isActive = true;
    load().then(
      (component) => {
        if (isActive) setLoaded(() => component);
      },
      (error: unknown) => {
        if (isActive) setFailure({ error });
      },
    );
    return () => {
      isActive = false;
    };
  }, [Loaded, isNeeded]);
  // Code that cannot load fails like a screen that throws: the shell's error boundary shows it.
  if (failure) throw failure.error;
  return Loaded ? <Loaded {...props} /> : null;
});
