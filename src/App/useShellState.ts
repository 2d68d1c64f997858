import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { BUILT_IN_BAR_LIMIT } from './remoteConfig';
import { SYNC_SEARCHING } from './texts';
import type { Shell, ShellState } from './types';

export const initialShellState: ShellState = {
  appStatus: 'Loading',
  startRecord: '',
  isStoredStart: false,
  ciudades: [],
  ciudad: '',
  syncMessage: SYNC_SEARCHING,
  isSync: false,
  apk_update: false,
  mensajeMantenimiento: '',
  tiempoChequeoConfig: 1,
  cantMaxItemsBar: BUILT_IN_BAR_LIMIT,
  BarMaxCantItem: BUILT_IN_BAR_LIMIT,
  BarBadge: 0,
  NotificationBadge: 0,
  notification: {},
  isNotificationShown: false,
  loadingCancelSeats: false,
  RouterParams: {},
};

/**
 * The root component's state. `set` applies a patch at once to what `get` returns (so guards see
 * it immediately) and runs `afterCommit` only once the change is on screen, the order the start-up
 * steps rely on.
 */
export function useShellState(): { state: ShellState; shell: Shell } {
  const [state, setState] = useState(initialShellState);
  const latest = useRef(state);
  const alive = useRef(true);
  const queue = useRef<(() => void)[]>([]);
  const [commits, setCommits] = useState(0);

  const get = useCallback(() => latest.current, []);
  const isAlive = useCallback(() => alive.current, []);
  const set = useCallback((patch: Partial<ShellState>, afterCommit?: () => void) => {
    if (!alive.current) return;
    latest.current = { ...latest.current, ...patch };
    setState(latest.current);
    if (afterCommit) {
      queue.current.push(afterCommit);
      setCommits((n) => n + 1);
    }
  }, []);

  useEffect(() => {
    const pending = queue.current;
    queue.current = [];
    pending.forEach((run) => run());
  }, [commits]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const shell = useMemo<Shell>(() => ({ get, set, isAlive }), [get, set, isAlive]);
  return { state, shell };
}
