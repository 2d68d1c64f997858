import type { ComponentType } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';

import { AppText } from '@/components/AppText';
import type { UserPrefs } from '@/config/userPrefs';
import { createAppStore, setDatosUsuario } from '@/store';

/** A stand-in route that shows its name and the parameters it received. */
function Stub({ route }: { route: RouteProp<ParamListBase> }) {
  return (
    <View testID={`stub-${route.name}`}>
      <AppText testID={`params-${route.name}`}>{JSON.stringify(route.params ?? null)}</AppText>
    </View>
  );
}

const Stack = createStackNavigator();

export type ScreenEntry = { name: string; component: ComponentType<never>; params?: object };

export type RenderOptions = {
  /** The screens under test, the first being the initial route unless `history` says otherwise. */
  screens: ScreenEntry[];
  /** Routes opened on top of the initial one before the test starts, e.g. [{ name: 'LoginT', params }]. */
  history?: { name: string; params?: object }[];
  stubs?: string[];
  prefs?: UserPrefs;
};

/** One stack holding the screens under test and stubs for the routes they move to. */
export function renderStack({ screens, history = [], stubs = [], prefs = {} }: RenderOptions) {
  const store = createAppStore();
  store.dispatch(setDatosUsuario(JSON.stringify(prefs)));
  const navigation = createNavigationContainerRef<ParamListBase>();
  const names = new Set(screens.map((entry) => entry.name));
  const stubNames = stubs.filter((stub) => !names.has(stub));
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName={screens[0].name}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {screens.map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={entry.component as ComponentType<object>}
              initialParams={entry.params}
            />
          ))}
          {stubNames.map((stub) => (
            <Stack.Screen key={stub} name={stub} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  for (const step of history) {
    act(() => navigation.navigate(step.name, step.params));
  }
  return { ...utils, store, navigation };
}

/** The parameters a stub route received. */
export function paramsOf(screen: ReturnType<typeof render>, route: string): unknown {
  return JSON.parse(String(screen.getByTestId(`params-${route}`).props.children));
}

/** Lets pending promises and zero-delay timers run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await Promise.resolve();
      jest.advanceTimersByTime(0);
    });
  }
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

export const data = <C,>(Content: C, date?: string | null) => ({
  body: { ResponseType: 'Data', Content },
  ...(date === undefined ? {} : { date }),
});

export const routeNames = (
  navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>,
) => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
