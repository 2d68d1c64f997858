/*
 * Fetches the remote configuration and lets it steer the start: to a store update, to maintenance,
 * or through the device commands to the bundle check. loadRemoteConfig is the first step and, once
 * its patch is committed, starts the interval that calls checkRemoteConfig. Both test for a store
 * update before maintenance, and both continue through AppSettings. A failed first fetch goes
 * straight to the bundle check, while a failed re-check leaves the state as it was.
 */
import { useCallback, useEffect, useRef } from 'react';

import { apk_build, ios_compilation } from '@/config/identity';
import { device } from '@/platform';
import { getConfig } from '@/services/config';
import {
  readRemoteConfigText,
  removeRemoteConfig,
  writeRemoteConfigText,
} from '@/storage/remoteConfig';
import { removeUserPrefs } from '@/storage/userPrefs';
import type { ConfParams, RemoteConfig } from '@/contract/config';

import {
  carriesBarLimits,
  checkPeriodMs,
  CLEAR_CONFIG_FROM_LOCAL_STORAGE,
  CLEAR_USERPREF_FROM_LOCAL_STORAGE,
  commandsOf,
  hasRunCode,
  isMaintenanceOn,
  isStoreUpdateRequired,
  maintenanceMessage,
  mergeStoredConfig,
  readBarLimits,
  readCheckMinutes,
  SAVE_CONFIG_TO_LOCAL_STORAGE,
} from './remoteConfig';
import { reportError } from './report';
import type { Shell, ShellState } from './types';

const OWN_BUILDS = { apk_build, ios_compilation };

const requiresStoreUpdate = (config: RemoteConfig) =>
  isStoreUpdateRequired(config, device.os, OWN_BUILDS);

/** A store update takes over every status but the error view, which only ending the app leaves. */
const STORE_UPDATE: Partial<ShellState> = { appStatus: 'UpdateAvailable', apk_update: true };

/**
 * An unknown command type falls to the empty default and is ignored.
 */
async function runCommand(type: string, params: ConfParams, shell: Shell): Promise<void> {
  switch (type) {
    case CLEAR_USERPREF_FROM_LOCAL_STORAGE:
      // The running app's store keeps its record until the next start, which asks for the city.
      await removeUserPrefs();
      return;
    case SAVE_CONFIG_TO_LOCAL_STORAGE:
      // Read, merge and write are separate steps, so commands must not overlap; AppSettings awaits
      // each before starting the next.
      await writeRemoteConfigText(mergeStoredConfig(await readRemoteConfigText(), params));
      return;
    case CLEAR_CONFIG_FROM_LOCAL_STORAGE:
      await removeRemoteConfig();
      return;
    default:
  }
}

/**
 * The remote configuration: the first fetch that starts the chain, the one-shot device commands,
 * and the periodic re-check that can force a store update or switch maintenance on and off.
 */
export function useRemoteConfig(shell: Shell, checkBundleUpdate: () => void) {
  // Null means no re-check is running, which startRecheck tests before creating one.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const AppSettings = useCallback(
    async (conf_params: ConfParams | undefined) => {
      const commands = commandsOf(conf_params);
      if (commands && conf_params) {
        let stored: string | null = null;
        try {
          stored = await readRemoteConfigText();
        } catch {
          // Unreadable: the commands run as for a new code.
        }
        // Tested once, against the text read before the loop, so a command that rewrites the
        // stored configuration cannot stop those after it in the same list.
        if (!hasRunCode(stored, commands.code)) {
          for (const type of commands.types) {
            try {
              await runCommand(type, conf_params, shell);
            } catch {
              // Device-store failures of the commands are not reported.
            }
          }
        }
      }
      // Reached with no commands, with a code already run and after failed commands alike, so the
      // chain goes on in each case.
      if (shell.isAlive()) checkBundleUpdate();
    },
    [shell, checkBundleUpdate],
  );

  const checkRemoteConfig = useCallback(async () => {
    let config: RemoteConfig;
    try {
      config = (await getConfig()).body;
    } catch (error) {
      reportError(1, 'checkRemoteConfig', error);
      return;
    }
    // Read after the fetch, since the status may have changed while it was pending.
    const { appStatus } = shell.get();
    if (appStatus === 'ErrorBoundary') return;
    if (requiresStoreUpdate(config)) {
      shell.set(STORE_UPDATE);
      return;
    }
    const isOn = isMaintenanceOn(config);
    // An answer without bar limits gives an empty patch, which keeps the limits already in the
    // store.
    const patch: Partial<ShellState> = carriesBarLimits(config) ? readBarLimits(config) : {};
    if (appStatus === 'Running' && isOn) {
      shell.set({
        ...patch,
        appStatus: 'Mantenimiento',
        mensajeMantenimiento: maintenanceMessage(config),
      });
    } else if (appStatus === 'Mantenimiento' && !isOn) {
      // Leaving maintenance goes back to Loading and resumes the chain where it was held;
      // AppSettings waits for the commit, so the splash is in place first.
      shell.set({ ...patch, appStatus: 'Loading' }, () => void AppSettings(config.conf_params));
    } else {
      // Other statuses take only the bar limits: an open update prompt, for one, is not replaced
      // by maintenance.
      shell.set(patch);
    }
  }, [shell, AppSettings]);

  const startRecheck = useCallback(() => {
    if (timer.current !== null || !shell.isAlive()) return;
    // The period is read once, when the interval is created; a later change of tiempoChequeoConfig
    // does not alter a running one.
    timer.current = setInterval(
      () => void checkRemoteConfig(),
      checkPeriodMs(shell.get().tiempoChequeoConfig),
    );
  }, [shell, checkRemoteConfig]);

  const loadRemoteConfig = useCallback(async () => {
    if (shell.get().appStatus !== 'Loading') shell.set({ appStatus: 'Loading' });
    let config: RemoteConfig;
    try {
      config = (await getConfig()).body;
    } catch (error) {
      if (!shell.isAlive()) return;
      checkBundleUpdate();
      reportError(1, 'loadRemoteConfig', error);
      return;
    }
    if (requiresStoreUpdate(config)) {
      shell.set(STORE_UPDATE);
      return;
    }
    const isOn = isMaintenanceOn(config);
    shell.set(
      {
        ...readBarLimits(config),
        mensajeMantenimiento: maintenanceMessage(config),
        tiempoChequeoConfig: readCheckMinutes(config),
        ...(isOn ? { appStatus: 'Mantenimiento' as const } : {}),
      },
      () => {
        // With maintenance on, the chain is held here but the re-check still starts, because a
        // later check that finds maintenance off is what lets the app go on.
        if (shell.get().appStatus !== 'Mantenimiento') void AppSettings(config.conf_params);
        startRecheck();
      },
    );
  }, [shell, AppSettings, startRecheck, checkBundleUpdate]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  return { loadRemoteConfig, AppSettings, checkRemoteConfig };
}
