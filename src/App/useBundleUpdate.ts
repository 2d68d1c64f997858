/*
 * Asks once per pass of the start-up chain whether a new bundle is offered, then shows the update
 * prompt or goes on to AppInit. A failed check also goes on to AppInit, so a missing connection
 * does not block the start. Installing is a separate step begun from the prompt; isSync marks it
 * from the first press, and both functions return early while it is set.
 */
import { useCallback, useEffect, useRef } from 'react';

import { settings } from '@/config/settings';
import { device, updates } from '@/platform';
import { failureMessage } from '@/services/request';
import type { SyncStatus } from '@/platform/updates/types';

import { reportError } from './report';
import { SYNC_DOWNLOADING, SYNC_ERROR, SYNC_INSTALLING } from './texts';
import { isFinalStatus } from './types';
import type { Shell } from './types';

/** Check failures that only mean "no connection" or "not for this installation": not reported. */
export const QUIET_CHECK_FAILURES: readonly string[] = ['Network request failed', '403'];
export const INSTALL_DELAY_MS = 1000;
const MINIMUM_BACKGROUND_SECONDS = 600;

export const deploymentKey = () =>
  device.os === 'ios' ? settings.deploymentKeyIos : settings.deploymentKeyAndroid;

/**
 * A status without a line here leaves the previous message on screen. UpdatingView compares the
 * message with SYNC_ERROR to decide whether to show its accept button.
 */
export const SYNC_LINES: Readonly<Partial<Record<SyncStatus, string>>> = {
  downloading: SYNC_DOWNLOADING,
  installing: SYNC_INSTALLING,
  'unknown-error': SYNC_ERROR,
};

/** The over-the-air bundle: one check per start-up chain and an installation that cannot be declined. */
export function useBundleUpdate(shell: Shell, AppInit: () => void) {
  const installTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const checkBundleUpdate = useCallback(async () => {
    if (shell.get().isSync) return;
    try {
      const offered = await updates.checkForUpdate(deploymentKey());
      // The component may have gone, or the status become final, while the check was under way; a
      // late answer must not overwrite that.
      if (!shell.isAlive() || isFinalStatus(shell.get())) return;
      if (offered) shell.set({ appStatus: 'UpdateAvailable', apk_update: false });
      else AppInit();
    } catch (error) {
      if (!shell.isAlive()) return;
      const message = failureMessage(error);
      // The whole message must match: "403" is quiet, "Error 403" is reported.
      if (!QUIET_CHECK_FAILURES.includes(message)) reportError(1, 'checkBundleUpdate', message);
      AppInit();
    }
  }, [shell, AppInit]);

  const installBundleUpdate = useCallback(() => {
    // A second touch of "Actualizar" must not start a second installation.
    if (shell.get().isSync) return;
    shell.set({ isSync: true, appStatus: 'Updating' });
    installTimer.current = setTimeout(() => {
      installTimer.current = null;
      const onStatus = (status: SyncStatus) => {
        const line = SYNC_LINES[status];
        if (line) shell.set({ syncMessage: line });
      };
      updates
        .sync(
          {
            deploymentKey: deploymentKey(),
            installMode: 'immediate',
            mandatoryInstallMode: 'immediate',
            minimumBackgroundDuration: MINIMUM_BACKGROUND_SECONDS,
          },
          onStatus,
          () => {},
        )
        .catch(() => onStatus('unknown-error'));
    }, INSTALL_DELAY_MS);
  }, [shell]);

  useEffect(
    () => () => {
      // Only an installation still waiting for its delay can be cancelled; statuses of one already
      // running are dropped by shell.set after unmount.
      if (installTimer.current !== null) clearTimeout(installTimer.current);
    },
    [],
  );

  return { checkBundleUpdate, installBundleUpdate };
}
