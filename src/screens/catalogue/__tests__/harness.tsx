/*
 * Mounts one catalogue screen in a real stack navigator with a real store and a replaceable
 * notification context. The other known routes are stubs that print their parameters as JSON, so a
 * test can navigate and then read what the target received. Preferences enter the store before the
 * first render, and later context changes go through the returned setter.
 */
import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';

import { NotificationProvider } from '@/state';
import type { NotificationContextValue } from '@/state';
import { AppText } from '@/components/AppText';
import { createAppStore, setDatosUsuario } from '@/store';
import type { UserPrefs } from '@/config/userPrefs';

export const ROUTE_STUBS = [
  'DetallePelicula',
  'Sinopsis',
  'Entradas',
  'LoginT',
  'Promociones',
  'Bar',
  'Cine',
  'Cartelera',
  'Home',
] as const;

/** A stand-in route that shows its name and the parameters it received. */
function Stub({ route }: { route: RouteProp<ParamListBase> }) {
  // Absent parameters are printed as "null", which paramsOf parses back to null. Values JSON
  // cannot carry, such as functions, are lost on the way.
  return (
    <View testID={`stub-${route.name}`}>
      <AppText testID={`params-${route.name}`}>{JSON.stringify(route.params ?? null)}</AppText>
    </View>
  );
}

const Stack = createStackNavigator();

export type RenderScreenOptions = {
  name: string;
  /**
   * With never as its props type, a component with any props is accepted; the cast at Stack.Screen
   * undoes this for the navigator.
   */
  component: ComponentType<never>;
  params?: object;
  prefs?: UserPrefs;
  notification?: Partial<NotificationContextValue>;
};

export function makeNotificationContext(
  overrides: Partial<NotificationContextValue> = {},
): NotificationContextValue {
  return {
    cancelSeats: jest.fn(),
    badge: 0,
    setBadge: jest.fn(),
    notification: {},
    isNotificationShown: false,
    setNotificationShowed: jest.fn(),
    ...overrides,
  };
}

export function renderScreen({
  name,
  component,
  params,
  prefs = {},
  notification = {},
}: RenderScreenOptions) {
  const store = createAppStore();
  // The store receives the preferences as JSON text, so they are serialised first.
  store.dispatch(setDatosUsuario(JSON.stringify(prefs)));
  const context = makeNotificationContext(notification);
  // The tested screen's own name is left out because a navigator rejects two screens with the same
  // name.
  const stubs = ROUTE_STUBS.filter((stub) => stub !== name);
  const navigation = createNavigationContainerRef<ParamListBase>();

  const wrap = (children: ReactNode, value: NotificationContextValue) => (
    <Provider store={store}>
      <NotificationProvider value={value}>
        <NavigationContainer ref={navigation}>{children}</NavigationContainer>
      </NotificationProvider>
    </Provider>
  );

  // Built once and reused by each re-render, so the routes stay the same and only the context
  // value changes.
  const navigator = (
    <Stack.Navigator
      initialRouteName={name}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Stack.Screen
        name={name}
        component={component as ComponentType<object>}
        initialParams={params}
      />
      {stubs.map((stub) => (
        <Stack.Screen key={stub} name={stub} component={Stub} />
      ))}
    </Stack.Navigator>
  );

  const utils = render(wrap(navigator, context));
  return {
    ...utils,
    store,
    context,
    navigation,
    /** Re-renders with a changed notification context. */
    setNotification(next: Partial<NotificationContextValue>) {
      // Changing the returned object in place keeps a test's reference to context current; the
      // copy passed below has a new identity, which makes React update the context's consumers.
      Object.assign(context, next);
      utils.rerender(wrap(navigator, { ...context }));
    },
  };
}

/** The parameters a stub route received. */
export function paramsOf(screen: ReturnType<typeof render>, route: string): unknown {
  // Throws when the stub is not on screen, because getByTestId requires exactly one match.
  return JSON.parse(String(screen.getByTestId(`params-${route}`).props.children));
}
