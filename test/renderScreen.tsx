/**
 * Mounts the app's real navigator (root stack, tab row, inner stacks) with the store, the shared
 * contexts the root component provides and the platform the test installed, so screen tests see
 * the moves the app really makes.
 *
 *   const app = await renderScreen({ route: { name: 'Pagina2', params } });
 *   ...
 *   expect(app.rootRoutes()).toEqual(['Tabs', 'Pagina2', 'Pagina3']);
 *
 * `route` opens the tree at a screen wherever the app keeps it (a tab's inner stack or the root
 * stack); `stack`, `tabs` and `open` give the whole state when a test needs more. Screens a test
 * does not exercise are stubbed with `jest.mock(…, () => stubScreen(…))` (see `stubScreen`).
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';

import { useSeatHoldRelease } from '@/App/useSeatHoldRelease';
import { useShellState } from '@/App/useShellState';
import type { UserPrefs } from '@/config/userPrefs';
import { AppNavigator } from '@/navigation/AppNavigator';
import type { RootRouteName, RootStackParamList, TabRouteName } from '@/navigation/routes';
import { forgetBarSales } from '@/purchases/barSales';
import { SharedStateProvider } from '@/state';
import type {
  BarBadgeContextValue,
  ComunicationContextValue,
  NotificationContextValue,
  RouterContextValue,
  RouterParams,
} from '@/state';
import { createAppStore, setDatosUsuario } from '@/store';
import type { AppStore } from '@/store';

export const SCREEN_PREFS: UserPrefs = {
  ciudad: 'Quito',
  screen: 'xxhdpi',
  Email: 'ana@correo.ec',
  Cedula: '1234567897',
  Nombres: 'Ana Pérez',
  cinemaFav: [],
};

// Screens load their area's code on first display. Under test that loading is the costliest step
// of a screen file and grows with the machine's load (and a cold transform cache); done once here,
// before the file's tests, it counts against no test's time limit. Screens still show their
// loading state first: a loaded module does not skip the lazy screen's own promise.
beforeAll(async () => {
  await Promise.all([
    import('@/screens/catalogue/screens'),
    import('@/screens/bar/screens'),
    import('@/screens/account/screens'),
    import('@/screens/tickets/screens'),
    import('@/components/CardPaymentForm'),
    import('@/components/PendingTransactionOverlay'),
    import('@/components/DatePicker/CalendarView'),
    import('react-native-qrcode-svg'),
  ]);
}, 120_000);

export type RootRoute = {
  name: RootRouteName;
  params?: object;
  state?: PartialState<NavigationState>;
};

export type ScreenRoute = { name: string; params?: object };

/** The inner stacks of the tab row, root first, as the navigator declares them. */
const TAB_STACKS: Partial<Record<TabRouteName, string[]>> = {
  Cartelera: ['Cartelera', 'DetallePelicula', 'Sinopsis'],
  Cines: ['Cines', 'Cine', 'DetallePelicula', 'Sinopsis'],
  Bar: ['Pagina1'],
  Perfil: ['MasOpciones', 'Perfil', 'Registro', 'Login', 'EditarPerfil'],
};
const TAB_SCREENS: TabRouteName[] = ['Mis compras', 'Promociones'];

export type RenderScreenOptions = {
  /**
   * The screen shown, placed where the app keeps it; a route of a tab's stack opens above that
   * stack's root (or above `under`), any other above the tab row (or above `under`).
   */
  route?: ScreenRoute;
  /** The routes of the same stack below `route`, bottom first. */
  under?: ScreenRoute[];
  /** The tab whose stack holds `route` when more than one does. */
  tab?: TabRouteName;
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
  /** The bar badge and the bar limits the root component would share. */
  bar?: Partial<Omit<BarBadgeContextValue, 'setBadge'>>;
  /** The bar's parameter slot at the start. */
  routerParams?: RouterParams;
  /** Notification values instead of the root component's (e.g. a banner, a badge). */
  notification?: Partial<NotificationContextValue>;
  /** A fixed seat-hold context instead of the root component's release. */
  comunication?: ComunicationContextValue;
};

/** What the shared values went through, for the test to read. */
class Recorder {
  badges: number[] = [];
  routerCalls: RouterParams[] = [];
  routerParams: RouterParams;
  /** The notification value screens see, its functions as spies. */
  notification: NotificationContextValue;
  changeNotification?: (next: Partial<NotificationContextValue>) => void;

  constructor(routerParams: RouterParams, notification: Partial<NotificationContextValue>) {
    this.routerParams = routerParams;
    this.notification = notification as NotificationContextValue;
  }

  badge(next: number) {
    this.badges.push(next);
  }

  router(params: RouterParams) {
    this.routerCalls.push(params);
    this.routerParams = params;
  }

  shown(value: NotificationContextValue) {
    this.notification = value;
  }

  bind(changeNotification: (next: Partial<NotificationContextValue>) => void) {
    this.changeNotification = changeNotification;
  }
}

type Seed = Required<Pick<RenderScreenOptions, 'bar' | 'routerParams' | 'notification'>> &
  Pick<RenderScreenOptions, 'comunication'>;

/**
 * The root component's shared values: the real seat-hold release with its in-flight guard, and
 * bar badge, notification and router slot kept in state, as the shell keeps them (the router
 * slot's `done` runs once the change is committed).
 */
function SharedContexts({
  seed,
  recorder,
  children,
}: {
  seed: Seed;
  recorder: Recorder;
  children: ReactNode;
}) {
  const { state, shell } = useShellState();
  const { _cancelSeats } = useSeatHoldRelease(shell);
  const [badge, setBadgeState] = useState(seed.bar.badge ?? 0);
  const [routerParams, setRouterParams] = useState<RouterParams>(seed.routerParams);
  const [notifications, setNotifications] = useState(0);
  const [isShown, setShown] = useState(false);
  const [notificationPatch, setNotificationPatch] = useState(seed.notification);
  recorder.bind((next) => setNotificationPatch((patch) => ({ ...patch, ...next })));
  const afterCommit = useRef<(() => void)[]>([]);
  const [commits, setCommits] = useState(0);
  useEffect(() => {
    const pending = afterCommit.current;
    afterCommit.current = [];
    pending.forEach((run) => run());
  }, [commits]);

  const comunication = useMemo<ComunicationContextValue>(
    () => seed.comunication ?? { isLoading: state.loadingCancelSeats, cancelSeats: _cancelSeats },
    [seed.comunication, state.loadingCancelSeats, _cancelSeats],
  );
  const setBadge = useCallback(
    (next: number) => {
      recorder.badge(next);
      setBadgeState(next);
    },
    [recorder],
  );
  const bar = useMemo<BarBadgeContextValue>(
    () => ({
      badge,
      setBadge,
      cantMaxItemsBar: seed.bar.cantMaxItemsBar ?? 10,
      BarMaxCantItem: seed.bar.BarMaxCantItem ?? 10,
    }),
    [badge, setBadge, seed.bar],
  );
  const spies = useMemo(
    () => ({
      cancelSeats: jest.fn(_cancelSeats),
      setBadge: jest.fn(setNotifications),
      setNotificationShowed: jest.fn(() => setShown((shown) => !shown)),
    }),
    [_cancelSeats],
  );
  const notification = useMemo<NotificationContextValue>(() => {
    const value = {
      ...spies,
      badge: notifications,
      notification: {},
      isNotificationShown: isShown,
      ...notificationPatch,
    };
    recorder.shown(value);
    return value;
  }, [spies, notifications, isShown, notificationPatch, recorder]);
  const setParams = useCallback(
    (params: RouterParams, done?: () => void) => {
      recorder.router(params);
      setRouterParams(params);
      if (done) {
        afterCommit.current.push(done);
        setCommits((n) => n + 1);
      }
    },
    [recorder],
  );
  const router = useMemo<RouterContextValue>(
    () => ({ params: routerParams, setParams }),
    [routerParams, setParams],
  );

  return (
    <SharedStateProvider values={{ barBadge: bar, notification, comunication, router }}>
      <View style={{ flex: 1 }}>
        <Text testID="bar-badge">{String(badge)}</Text>
        {children}
      </View>
    </SharedStateProvider>
  );
}

/** The tab row and root stack that show `route` where the app keeps it. */
function placeRoute(route: ScreenRoute, under: ScreenRoute[], tab?: TabRouteName) {
  const owner =
    tab ??
    (TAB_SCREENS.includes(route.name as TabRouteName)
      ? (route.name as TabRouteName)
      : (Object.keys(TAB_STACKS) as TabRouteName[]).find((name) =>
          TAB_STACKS[name]?.includes(route.name),
        ));
  if (!owner) return { stack: [...under, route] as RootRoute[], tabs: undefined };
  const inner = TAB_STACKS[owner];
  if (!inner) return { stack: [], tabs: { index: 0, routes: [{ name: owner }] } };
  const routes =
    under.length || route.name === inner[0] ? [...under, route] : [{ name: inner[0] }, route];
  return {
    stack: [],
    tabs: { index: 0, routes: [{ name: owner, state: { index: routes.length - 1, routes } }] },
  };
}

export async function renderScreen({
  route,
  under = [],
  tab,
  open = [],
  prefs = SCREEN_PREFS,
  store = createAppStore(),
  bar = {},
  routerParams = {},
  notification = {},
  comunication,
  ...state
}: RenderScreenOptions = {}) {
  forgetBarSales();
  const placed = route ? placeRoute(route, under, tab) : undefined;
  const stack = state.stack ?? placed?.stack ?? [];
  const tabs = state.tabs ?? placed?.tabs;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState: InitialState = {
    index: stack.length,
    routes: [{ name: 'Tabs', state: tabs }, ...stack],
  };
  store.dispatch(setDatosUsuario(JSON.stringify(prefs)));
  const recorder = new Recorder(routerParams, notification);
  const seed: Seed = { bar, routerParams, notification, comunication };
  const utils = render(
    <Provider store={store}>
      <SharedContexts seed={seed} recorder={recorder}>
        <AppNavigator navigationRef={navigation} initialState={initialState} />
      </SharedContexts>
    </Provider>,
  );
  await settle();
  for (const next of open) {
    await act(async () => {
      navigation.dispatch({ type: 'NAVIGATE', payload: next });
    });
    await settle();
  }

  /** The routes of the root stack, bottom first. */
  const rootRoutes = () => navigation.getRootState()?.routes.map((entry) => entry.name) ?? [];

  /** Route names from the root down to the screen in front (e.g. Tabs › Bar › Pagina1). */
  const focusedPath = () => {
    type Level = { index?: number; routes: { name: string; state?: Level }[] };
    const path: string[] = [];
    let level = navigation.getRootState() as Level | undefined;
    while (level) {
      const entry = level.routes[level.index ?? 0];
      if (!entry) break;
      path.push(entry.name);
      level = entry.state;
    }
    return path;
  };

  /** The routes of the stack that holds the screen in front, bottom first. */
  const stackRoutes = () => {
    type Level = { index?: number; routes: { name: string; state?: Level }[] };
    let level = navigation.getRootState() as Level | undefined;
    let names: string[] = [];
    while (level) {
      names = level.routes.map((entry) => entry.name);
      level = level.routes[level.index ?? 0]?.state;
    }
    return names;
  };

  return {
    ...utils,
    store,
    navigation,
    rootRoutes,
    focusedPath,
    stackRoutes,
    currentRoute: () => navigation.getCurrentRoute(),
    /** Every value screens gave the bar badge, in order. */
    badges: recorder.badges,
    /** Every value screens put in the bar's parameter slot, in order. */
    routerCalls: recorder.routerCalls,
    routerParams: () => recorder.routerParams,
    /** The notification value screens see now; its functions are spies. */
    notification: () => recorder.notification,
    /** Changes the notification values, as a push arriving would. */
    async setNotification(next: Partial<NotificationContextValue>) {
      await act(async () => {
        recorder.changeNotification?.(next);
      });
      await settle();
    },
  };
}

export type ScreenHarness = Awaited<ReturnType<typeof renderScreen>>;

/** Lets lazily loaded screens, answers and effects land without moving the clock. */
export async function settle() {
  for (let i = 0; i < 8; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Moves the clock by `ms`, then lets what it started land. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/** The parameters a stubbed route received (see `stubScreen`). */
export function paramsOf(route: string): unknown {
  return JSON.parse(String(screen.getByTestId(`params-${route}`).props.children));
}
