/*
 * Mounts screens for the re-render cases inside the store, contexts and navigation they need, and
 * counts their commits. A case makes a store, fills it if needed, and passes it to the screen
 * renderer, which wraps the screen in a Profiler and returns the test utilities with a live
 * counter. The providers are also usable alone, for a case that renders the real navigator.
 */
import { Profiler } from 'react';
import type { ComponentType, ProfilerOnRenderCallback, ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';

import { SharedStateProvider } from '@/state';
import type { SharedStateValues } from '@/state';
import { createAppStore, setDatosUsuario } from '@/store';
import type { AppStore } from '@/store';

const noop = () => {};

/**
 * With metrics given up front the provider renders its children at once instead of waiting for a
 * native measurement that does not come in a test.
 */
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Built once at module level and given setters that do nothing, so these values keep their
 * identity and cannot themselves cause the re-renders being counted.
 */
const CONTEXTS: SharedStateValues = {
  barBadge: { badge: 0, setBadge: noop, cantMaxItemsBar: 10, BarMaxCantItem: 10 },
  notification: {
    cancelSeats: noop,
    badge: 0,
    setBadge: noop,
    notification: {},
    isNotificationShown: false,
    setNotificationShowed: noop,
  },
  comunication: { isLoading: false, cancelSeats: noop },
  router: { params: {}, setParams: noop },
};

/** The store and the four shared contexts, as the running app provides them. */
export function AppProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <Provider store={store}>
        <SharedStateProvider values={CONTEXTS}>{children}</SharedStateProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

/**
 * The preferences are serialised because the action is given them as a JSON string, not as an
 * object.
 */
export function makeStore(prefs: object): AppStore {
  const store = createAppStore();
  store.dispatch(setDatosUsuario(JSON.stringify(prefs)));
  return store;
}

/** Commits of one screen's subtree, as React's Profiler reports them. */
export type ScreenProfile = { mounts: number; updates: number };

function Stub() {
  return <View />;
}

const Stack = createStackNavigator();
/**
 * Names a screen may navigate to. The screen under test is filtered out when these are registered,
 * since a navigator rejects two screens with the same name.
 */
const STUB_ROUTES = [
  'Tabs',
  'Entradas',
  'Pagos',
  'Pagina1',
  'Pagina3',
  'Pagina5',
  'LoginT',
  'Cartelera',
];

/** One screen as the first route of a stack, wrapped in a Profiler; other routes are stubs. */
export function renderScreen({
  name,
  component,
  params,
  store,
}: {
  name: string;
  component: ComponentType<never>;
  params: object;
  store: AppStore;
}) {
  // The same object is returned to the caller and changed on each commit, so a case reads it
  // before and after an action and subtracts.
  const profile: ScreenProfile = { mounts: 0, updates: 0 };
  const onRender: ProfilerOnRenderCallback = (_id, phase) => {
    // Phases other than the mount, nested updates included, count as updates.
    if (phase === 'mount') profile.mounts += 1;
    else profile.updates += 1;
  };
  const Screen = component as ComponentType<object>;
  // Defined once per call, outside any render, so its identity stays stable; a new function on
  // each render would make React remount the screen and reset its state.
  function ProfiledScreen(props: object) {
    return (
      <Profiler id={name} onRender={onRender}>
        <Screen {...props} />
      </Profiler>
    );
  }
  const utils = render(
    <AppProviders store={store}>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={name}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name={name} component={ProfiledScreen} initialParams={params} />
          {STUB_ROUTES.filter((stub) => stub !== name).map((stub) => (
            <Stack.Screen key={stub} name={stub} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return { ...utils, profile };
}
