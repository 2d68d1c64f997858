/*
 * Ties the start-up hooks to one shared shell store and gives the root view its state, context
 * values and handlers. On mount, push set-up is scheduled and the remote configuration is fetched;
 * unless a store update or maintenance stops it, the chain goes on through the device commands and
 * the bundle check to AppInit. The hooks report progress by patching the store, and appStatus
 * tells the view where the chain stands. Context values are memoised separately, so a change in
 * one slice gives no new object to readers of the others.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import { AppState } from 'react-native';

import { settings } from '@/config/settings';
import { analytics, device, exitApp, openURL, updates } from '@/platform';
import { openFirstRowGate } from '@/platform/firstRow';
import type {
  BarBadgeContextValue,
  ComunicationContextValue,
  NotificationContextValue,
  RouterContextValue,
  RouterParams,
} from '@/state';

import { reportError } from './report';
import { SPLASH_SCREEN } from './texts';
import { useAppInit } from './useAppInit';
import { useBundleUpdate } from './useBundleUpdate';
import { useCityChoice } from './useCityChoice';
import { usePushSetup } from './usePushSetup';
import { useRemoteConfig } from './useRemoteConfig';
import { useSeatHoldRelease } from './useSeatHoldRelease';
import { useShellState } from './useShellState';

export const ROOT_COMPONENT = 'App';

/** How long the running app's deferred start-up work waits for a listing row that may not come. */
export const FIRST_ROW_LIMIT_MS = 3000;

const storePage = () => (device.os === 'ios' ? settings.storePageIos : settings.storePageAndroid);

/** The root component's behaviour: state, start-up chain and the values it shares with the screens. */
export function useAppShell() {
  const { state, shell } = useShellState();
  // The chain is built from its end: each hook takes the next step as an argument, so these three
  // calls must stay in this order.
  const { AppInit } = useAppInit(shell);
  const { checkBundleUpdate, installBundleUpdate } = useBundleUpdate(shell, AppInit);
  const { loadRemoteConfig } = useRemoteConfig(shell, checkBundleUpdate);
  const { startPush } = usePushSetup(shell);
  const { _cancelSeats } = useSeatHoldRelease(shell);
  const { _handleCambioCiudad } = useCityChoice(shell);

  // Construction, then "before the first display": restarts stay refused until the listeners are set.
  useLayoutEffect(() => {
    analytics.setEnabled(true);
    analytics.setCurrentScreen(SPLASH_SCREEN, ROOT_COMPONENT);
    // Relies on React running layout effects before the passive effects of the same mount, where
    // allowRestart is called.
    updates.disallowRestart();
  }, []);

  // A new identity of either dependency stops push and runs the whole start-up chain again, so the
  // hooks must keep these callbacks stable.
  useEffect(() => {
    const appStateSubscription = AppState.addEventListener('change', () => {});
    const stopPush = startPush();
    updates.allowRestart();
    void loadRemoteConfig();
    return () => {
      appStateSubscription.remove();
      stopPush();
    };
  }, [startPush, loadRemoteConfig]);

  // Work held for the first row runs anyway on a screen without one: the city choice, maintenance,
  // the prompts, or a running app whose first screen shows no row.
  useEffect(() => {
    if (state.appStatus === 'Loading') return;
    if (state.appStatus !== 'Running') {
      openFirstRowGate();
      return;
    }
    // A status change within the wait clears this timer and the effect decides anew: Running for 1
    // second, then Mantenimiento, opens the gate at once.
    const timer = setTimeout(openFirstRowGate, FIRST_ROW_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [state.appStatus]);

  const onUpdate = useCallback(() => {
    // Both kinds of update share the UpdateAvailable status; apk_update tells them apart, false
    // for a bundle installed in place and true for a visit to the store.
    if (!shell.get().apk_update) {
      installBundleUpdate();
      return;
    }
    openURL
      .open(storePage())
      .then((isOpened) => {
        if (!isOpened) reportError(1, 'render', 'No se pudo abrir la tienda de aplicaciones');
      })
      .catch((error: unknown) => reportError(1, 'render', error));
  }, [shell, installBundleUpdate]);

  const onRenderError = useCallback(
    (error: unknown) => {
      shell.set({ appStatus: 'ErrorBoundary' });
      reportError(1, 'componentDidCatch', error);
    },
    [shell],
  );

  const closeApp = useCallback(() => exitApp.exit(), []);

  // `done` runs only after the new parameters are committed, so a caller can navigate in it and
  // the target screen finds them. It does not run once the shell is no longer alive.
  const setRouterParams = useCallback(
    (params: RouterParams, done?: () => void) => shell.set({ RouterParams: params }, done),
    [shell],
  );

  const setBarBadge = useCallback((badge: number) => shell.set({ BarBadge: badge }), [shell]);
  const setNotificationBadge = useCallback(
    (badge: number) => shell.set({ NotificationBadge: badge }),
    [shell],
  );
  // Toggles instead of setting a value, and reads the store, not the rendered state: two calls in
  // a row go false, true, false.
  const setNotificationShowed = useCallback(
    () => shell.set({ isNotificationShown: !shell.get().isNotificationShown }),
    [shell],
  );

  const barBadge = useMemo<BarBadgeContextValue>(
    () => ({
      badge: state.BarBadge,
      setBadge: setBarBadge,
      cantMaxItemsBar: state.cantMaxItemsBar,
      BarMaxCantItem: state.BarMaxCantItem,
    }),
    [setBarBadge, state.BarBadge, state.cantMaxItemsBar, state.BarMaxCantItem],
  );

  const notification = useMemo<NotificationContextValue>(
    () => ({
      cancelSeats: _cancelSeats,
      badge: state.NotificationBadge,
      setBadge: setNotificationBadge,
      notification: state.notification,
      isNotificationShown: state.isNotificationShown,
      setNotificationShowed,
    }),
    [
      _cancelSeats,
      setNotificationBadge,
      setNotificationShowed,
      state.NotificationBadge,
      state.notification,
      state.isNotificationShown,
    ],
  );

  // The same release function as in the notification context, so calls from either share one
  // in-flight guard.
  const comunication = useMemo<ComunicationContextValue>(
    () => ({ isLoading: state.loadingCancelSeats, cancelSeats: _cancelSeats }),
    [state.loadingCancelSeats, _cancelSeats],
  );

  const router = useMemo<RouterContextValue>(
    () => ({ params: state.RouterParams, setParams: setRouterParams }),
    [state.RouterParams, setRouterParams],
  );

  return {
    state,
    contexts: { barBadge, notification, comunication, router },
    _handleCambioCiudad,
    onUpdate,
    onRenderError,
    closeApp,
  };
}
