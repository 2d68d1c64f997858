import type { CityRecord } from '@/contract/cities';
import type { NotificationPayload, RouterParams } from '@/state';

export type AppStatus =
  | 'Loading'
  | 'SelectCity'
  | 'Mantenimiento'
  | 'ErrorBoundary'
  | 'UpdateAvailable'
  | 'Updating'
  | 'Running';

export type ShellState = {
  appStatus: AppStatus;
  /**
   * The stored record's text as start-up read or made it, handed once to the running app's store;
   * the store holds the record from then on, and the shell never reads or updates this again.
   */
  startRecord: string;
  /** The record was found stored at start (a returning user), not made by the city choice. */
  isStoredStart: boolean;
  ciudades: readonly CityRecord[];
  /** Stays empty so the city select shows its placeholder. */
  ciudad: string;
  syncMessage: string;
  isSync: boolean;
  /** The pending update is a store update rather than a bundle. */
  apk_update: boolean;
  mensajeMantenimiento: string;
  /** Minutes between configuration re-checks. */
  tiempoChequeoConfig: number;
  cantMaxItemsBar: number;
  BarMaxCantItem: number;
  BarBadge: number;
  NotificationBadge: number;
  notification: NotificationPayload;
  isNotificationShown: boolean;
  loadingCancelSeats: boolean;
  RouterParams: RouterParams;
};

export type SetShellState = (patch: Partial<ShellState>, afterCommit?: () => void) => void;

/** What the concern hooks share: the newest state (pending changes included) and its setter. */
export type Shell = {
  get: () => ShellState;
  set: SetShellState;
  /** False once the root component is taken down; late completions then stop. */
  isAlive: () => boolean;
};

/** Statuses that only ending the app leaves: the start-up chain must not replace them. */
export function isFinalStatus(state: Pick<ShellState, 'appStatus' | 'apk_update'>): boolean {
  return (
    state.appStatus === 'ErrorBoundary' ||
    (state.appStatus === 'UpdateAvailable' && state.apk_update)
  );
}
