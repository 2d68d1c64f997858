import { useMemo } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { BackHandler, View } from 'react-native';
import { Provider } from 'react-redux';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { InitialState, ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';

import { SeatReleaseProvider } from '@/state';
import type { ComunicationContextValue } from '@/state';
import { useSeatHoldRelease } from '@/App/useSeatHoldRelease';
import { useShellState } from '@/App/useShellState';
import { AppText } from '@/components/AppText';
import type { UserPrefs } from '@/config/userPrefs';
import { createAppStore, setDatosUsuario } from '@/store';

export const PREFS: UserPrefs = {
  ciudad: 'Quito',
  screen: 'xxhdpi',
  Email: 'ana@correo.ec',
  Cedula: '1234567897',
  Nombres: 'Ana Pérez',
  cinemaFav: [],
};

/** A stand-in route that shows its name and the parameters it received. */
function Stub({ route }: { route: RouteProp<ParamListBase> }) {
  return (
    <View testID={`stub-${route.name}`}>
      <AppText testID={`params-${route.name}`}>{JSON.stringify(route.params ?? null)}</AppText>
    </View>
  );
}

/** The root component's seat-hold release, with its in-flight guard and published flag. */
function SeatHoldProvider({ children }: { children: ReactNode }) {
  const { state, shell } = useShellState();
  const { _cancelSeats } = useSeatHoldRelease(shell);
  const value = useMemo<ComunicationContextValue>(
    () => ({ isLoading: state.loadingCancelSeats, cancelSeats: _cancelSeats }),
    [state.loadingCancelSeats, _cancelSeats],
  );
  return <SeatReleaseProvider value={value}>{children}</SeatReleaseProvider>;
}

function Release({ value, children }: { value?: ComunicationContextValue; children: ReactNode }) {
  if (value) return <SeatReleaseProvider value={value}>{children}</SeatReleaseProvider>;
  return <SeatHoldProvider>{children}</SeatHoldProvider>;
}

const ROUTES = [
  'Tabs',
  'DetallePelicula',
  'Entradas',
  'Asientos',
  'Pagos',
  'Gracias',
  'Terminos',
] as const;
type RouteName = (typeof ROUTES)[number];

export type TicketRoute = { name: RouteName; params?: object };

export type RenderTicketsOptions = {
  /** The stack as it stands, the last route in front. */
  stack: TicketRoute[];
  /**
   * Routes opened one by one after the first render, as the user would: their system-back
   * listeners then come after the navigation container's, as on a device.
   */
  open?: TicketRoute[];
  screens: Partial<Record<RouteName, ComponentType<never>>>;
  prefs?: UserPrefs;
  /** A fixed seat-hold context instead of the root component's release. */
  comunication?: ComunicationContextValue;
};

const Stack = createStackNavigator();

export async function renderTickets({
  stack,
  open = [],
  screens,
  prefs = PREFS,
  comunication,
}: RenderTicketsOptions) {
  const store = createAppStore();
  store.dispatch(setDatosUsuario(JSON.stringify(prefs)));
  const navigation = createNavigationContainerRef<ParamListBase>();
  const initialState: InitialState = {
    index: stack.length - 1,
    routes: stack.map((route) => ({ name: route.name, params: route.params })),
  };
  const utils = render(
    <Provider store={store}>
      <Release value={comunication}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {ROUTES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={(screens[name] ?? Stub) as ComponentType<object>}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Release>
    </Provider>,
  );
  await settle();
  for (const route of open) {
    act(() => navigation.navigate(route.name, route.params));
    await settle();
  }
  return { ...utils, store, navigation };
}

/** Lets answers and effects land without moving the clock. */
export async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

export { data } from '@test/factories';
export const failure = (Content: unknown) => ({ body: { ResponseType: 'Error', Content } });

export function currentRoute(
  navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>,
) {
  return navigation.getCurrentRoute()?.name;
}

export function routeNames(
  navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>,
) {
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * The system back key: listeners are asked newest first until one takes the press, as the
 * platform does; the navigation container's own listener goes back when no screen takes it.
 */
export function installBackKey() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    press() {
      act(() => {
        for (const handler of [...handlers].reverse()) if (handler()) return;
      });
    },
  };
}
