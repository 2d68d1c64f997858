/**
 * Mounts the app's real navigator (root stack, tab row, inner stacks) with the shared contexts
 * the root component provides, so screen tests see the moves the app really makes.
 *
 *   const app = await renderNavigator({ stack: [{ name: 'Gracias', params }] });
 *   ...
 *   expect(app.rootRoutes()).toEqual(['Tabs']);
 */
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';

import {
  BarBadgeContext,
  ComunicationContext,
  NotificationContext,
  RouterContext,
} from '@/App/contexts';
import type {
  BarBadgeContextValue,
  ComunicationContextValue,
  NotificationContextValue,
  RouterContextValue,
  RouterParams,
} from '@/App/contexts';
import { useSeatHoldRelease } from '@/App/useSeatHoldRelease';
import { useShellState } from '@/App/useShellState';
import type { UserPrefs } from '@/config/userPrefs';
import { AppNavigator } from '@/navigation/AppNavigator';
import type { RootRouteName, RootStackParamList } from '@/navigation/routes';
import { forgetBarSales } from '@/screens/bar/shared/barSales';
import { createAppStore } from '@/store';
import type { AppStore } from '@/store';

export const NAVIGATOR_PREFS: UserPrefs = {
  ciudad: 'Quito',
  screen: 'xxhdpi',
  Email: 'ana@correo.ec',
  Cedula: '1234567897',
  Nombres: 'Ana Pérez',
  cinemaFav: [],
};

export type RootRoute = {
  name: RootRouteName;
  params?: object;
  state?: PartialState<NavigationState>;
};

export type RenderNavigatorOptions = {
  /** Root-stack routes above the tab row, bottom first; the last one is shown. */
  stack?: RootRoute[];
  /**
   * Root routes opened one by one after the first render, as the user would: their system-back
   * listeners then come after the navigation container's, as on a device.
   */
  open?: RootRoute[];
  /** The tab row's own state (which tab, and its inner stack). */
  tabs?: PartialState<NavigationState>;
  prefs?: UserPrefs;
  store?: AppStore;
  barBadge?: number;
};

/**
 * The root component's shared values: the real seat-hold release with its in-flight guard, and
 * bar badge and router slot kept in state, as the shell keeps them.
 */
function SharedContexts({ barBadge, children }: { barBadge: number; children: ReactNode }) {
  const { state, shell } = useShellState();
  const { _cancelSeats } = useSeatHoldRelease(shell);
  const [badge, setBadge] = useState(barBadge);
  const [routerParams, setRouterParams] = useState<RouterParams>({});
  const [notifications, setNotifications] = useState(0);

  const comunication = useMemo<ComunicationContextValue>(
    () => ({ isLoading: state.loadingCancelSeats, cancelSeats: _cancelSeats }),
    [state.loadingCancelSeats, _cancelSeats],
  );
  const bar = useMemo<BarBadgeContextValue>(
    () => ({ badge, setBadge, cantMaxItemsBar: 10, BarMaxCantItem: 10 }),
    [badge],
  );
  const notification = useMemo<NotificationContextValue>(
    () => ({
      cancelSeats: _cancelSeats,
      badge: notifications,
      setBadge: setNotifications,
      notification: {},
      isNotificationShown: false,
      setNotificationShowed: () => undefined,
    }),
    [_cancelSeats, notifications],
  );
  const router = useMemo<RouterContextValue>(
    () => ({
      params: routerParams,
      setParams: (params: RouterParams, done?: () => void) => {
        setRouterParams(params);
        done?.();
      },
    }),
    [routerParams],
  );

  return (
    <RouterContext.Provider value={router}>
      <ComunicationContext.Provider value={comunication}>
        <NotificationContext.Provider value={notification}>
          <BarBadgeContext.Provider value={bar}>
            <View style={{ flex: 1 }}>
              <Text testID="bar-badge">{String(badge)}</Text>
              {children}
            </View>
          </BarBadgeContext.Provider>
        </NotificationContext.Provider>
      </ComunicationContext.Provider>
    </RouterContext.Provider>
  );
}

export async function renderNavigator({
  stack = [],
  open = [],
  tabs,
  prefs = NAVIGATOR_PREFS,
  store = createAppStore(),
  barBadge = 0,
}: RenderNavigatorOptions = {}) {
  forgetBarSales();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState: InitialState = {
    index: stack.length,
    routes: [{ name: 'Tabs', state: tabs }, ...stack],
  };
  const utils = render(
    <Provider store={store}>
      <SharedContexts barBadge={barBadge}>
        <AppNavigator
          userPrefs={JSON.stringify(prefs)}
          navigationRef={navigation}
          initialState={initialState}
        />
      </SharedContexts>
    </Provider>,
  );
  await settleNavigator();
  for (const route of open) {
    act(() => navigation.dispatch({ type: 'NAVIGATE', payload: route }));
    await settleNavigator();
  }

  /** The routes of the root stack, bottom first. */
  const rootRoutes = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];

  /** Route names from the root down to the screen in front (e.g. Tabs › Bar › Pagina1). */
  const focusedPath = () => {
    type Level = { index?: number; routes: { name: string; state?: Level }[] };
    const path: string[] = [];
    let state = navigation.getRootState() as Level | undefined;
    while (state) {
      const route = state.routes[state.index ?? 0];
      if (!route) break;
      path.push(route.name);
      state = route.state;
    }
    return path;
  };

  return { ...utils, store, navigation, rootRoutes, focusedPath };
}

export type NavigatorHarness = Awaited<ReturnType<typeof renderNavigator>>;

/** Lets lazily loaded screens, answers and effects land without moving the clock. */
export async function settleNavigator() {
  for (let i = 0; i < 8; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

export async function advanceNavigator(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settleNavigator();
}
