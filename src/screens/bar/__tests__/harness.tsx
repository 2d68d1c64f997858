/*
 * Mounts screens inside a real stack navigator, a Redux store and the bar's two context providers.
 * `renderInStack` builds the initial navigation state from the options, renders, and can push the
 * last route afterwards. The providers hold real state, so a screen sees its own updates, while
 * variables outside React record what it wrote. The returned object adds those records and some
 * navigation readers to the testing library's utilities.
 */
import { useCallback, useMemo, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';

import { BarBadgeProvider, BarRouterProvider } from '@/state';
import type { BarBadgeContextValue, RouterParams } from '@/state';
import { createAppStore } from '@/store';
import type { AppStore } from '@/store';

export type StackRoute = { name: string; params?: object; key?: string };

const ROUTES = [
  'Tabs',
  'Pagina1',
  'Pagina2',
  'Pagina3',
  'Pagina4',
  'Pagina5',
  'Pagina6',
  'LoginT',
  'Terminos',
  'Cartelera',
] as const;

export type HarnessOptions = {
  /** The stack, bottom first; the last route is the one shown. */
  routes: StackRoute[];
  /** Pushes the last route once the container is up, as the app does (its back listener then runs first). */
  isPushed?: boolean;
  /**
   * Routes without an entry here render `Stub`.
   */
  screens: Partial<Record<(typeof ROUTES)[number], ComponentType<never>>>;
  store?: AppStore;
  badge?: Partial<Omit<BarBadgeContextValue, 'setBadge'>>;
  routerParams?: RouterParams;
};

export type Harness = ReturnType<typeof renderInStack>;

/**
 * Prints the route name, so a test can tell where navigation went by looking for a text such as
 * "Ruta Pagina4".
 */
function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`Ruta ${route.name}`}</Text>;
}

export function renderInStack(options: HarnessOptions) {
  const store = options.store ?? createAppStore();
  const navigationRef = createNavigationContainerRef();
  const badges: number[] = [];
  const routerCalls: RouterParams[] = [];
  let routerState: RouterParams = options.routerParams ?? {};
  const Stack = createStackNavigator();

  // Declared inside `renderInStack` to reach the options and the recording arrays. It is created
  // once per call, so re-renders keep its state.
  function Providers({ children }: { children: ReactNode }) {
    const [badge, setBadgeState] = useState(options.badge?.badge ?? 0);
    const [params, setParamsState] = useState<RouterParams>(options.routerParams ?? {});
    const setBadge = useCallback((next: number) => {
      badges.push(next);
      setBadgeState(next);
    }, []);
    // `done` runs from a zero-delay timer after the setter has returned, so a test with fake
    // timers must advance them to see it.
    const setParams = useCallback((next: RouterParams, done?: () => void) => {
      routerCalls.push(next);
      routerState = next;
      setParamsState(next);
      if (done) setTimeout(done, 0);
    }, []);
    // Limits the test leaves out become 5. The memo keeps the context value stable until the badge
    // changes.
    const barValue = useMemo(
      () => ({
        badge,
        setBadge,
        cantMaxItemsBar: options.badge?.cantMaxItemsBar ?? 5,
        BarMaxCantItem: options.badge?.BarMaxCantItem ?? 5,
      }),
      [badge, setBadge],
    );
    const routerValue = useMemo(() => ({ params, setParams }), [params, setParams]);
    return (
      <BarBadgeProvider value={barValue}>
        <BarRouterProvider value={routerValue}>{children}</BarRouterProvider>
      </BarBadgeProvider>
    );
  }

  // With `isPushed`, the routes Tabs and Pagina3 start as Tabs alone at index 0, and Pagina3 is
  // pushed later. At least two routes are needed then, or the initial state would be empty with
  // index -1.
  const initialRoutes = options.isPushed ? options.routes.slice(0, -1) : options.routes;
  const initialState = {
    index: initialRoutes.length - 1,
    routes: initialRoutes.map((route, index) => ({
      key: route.key ?? `${route.name}-${index}`,
      ...route,
    })),
  };

  const utils = render(
    <Provider store={store}>
      <Providers>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {ROUTES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={(options.screens[name] ?? Stub) as ComponentType<object>}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>
    </Provider>,
  );

  const pushed = options.routes.at(-1);
  if (options.isPushed && pushed) {
    // `act` flushes the renders and effects of the push, so the pushed screen is mounted before
    // the function returns.
    act(() => {
      navigationRef.dispatch(StackActions.push(pushed.name, pushed.params));
    });
  }

  return {
    ...utils,
    store,
    navigationRef,
    badges,
    routerCalls,
    // A getter, because `routerState` is reassigned on each `setParams`; returning the variable
    // itself would fix the value it had at this point.
    routerParams: () => routerState,
    currentRoute: () => navigationRef.getCurrentRoute(),
    stackNames: () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
