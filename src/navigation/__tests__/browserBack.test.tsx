import { act, render } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';

// The web page's history events, on a window the test drives.
const popListeners = new Set<() => void>();
const popState = () => popListeners.forEach((listener) => listener());
Object.assign(window, {
  addEventListener: (type: string, listener: () => void) => {
    if (type === 'popstate') popListeners.add(listener);
  },
  removeEventListener: (type: string, listener: () => void) => {
    if (type === 'popstate') popListeners.delete(listener);
  },
});
jest.replaceProperty(Platform, 'OS', 'web');

// Loaded after the page is in place, as on the web: the browser's moves are listened to at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { useBrowserBack } = require('../hooks') as typeof import('../hooks');

type Params = { Lista: undefined; Pago: undefined; Terminos: undefined };
const Stack = createStackNavigator<Params>();
const navigation = createRef<NavigationContainerRef<Params>>();
const released = jest.fn();

function Pago() {
  useBrowserBack(released);
  return <Text>pago</Text>;
}

function renderStack() {
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Lista">{() => <Text>lista</Text>}</Stack.Screen>
          <Stack.Screen name="Pago" component={Pago} />
          <Stack.Screen name="Terminos">{() => <Text>términos</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => navigation.current?.navigate('Pago'));
}

// The browser's last move is remembered by time, across tests: each test starts a minute later
// than the one before, so a move of an earlier test never counts as just now.
let testClock = Date.parse('2026-12-25T12:00:00Z');
beforeEach(() => {
  testClock += 60_000;
  jest.useFakeTimers({ now: testClock });
  released.mockClear();
});
afterEach(() => jest.useRealTimers());

const back = () => act(() => navigation.current?.goBack());

it.each([
  {
    name: 'the browser back taking the screen down runs it once',
    moves: () => {
      popState();
      back();
    },
    runs: 1,
  },
  { name: 'the in-app back runs nothing', moves: back, runs: 0 },
  {
    name: 'a browser move that keeps the screen (forward past it) runs nothing, nor a later in-app back',
    moves: () => {
      popState();
      act(() => navigation.current?.navigate('Terminos'));
      back();
      act(() => jest.advanceTimersByTime(1000));
      back();
    },
    runs: 0,
  },
])('$name', ({ moves, runs }) => {
  renderStack();
  moves();
  act(() => jest.advanceTimersByTime(1000));
  expect(released).toHaveBeenCalledTimes(runs);
});

it('the screen already taken down when the browser move is handled still runs it', () => {
  renderStack();
  // The navigation kit follows the browser before a listener added by the screen would hear it.
  const [first] = [...popListeners];
  first?.();
  back();
  expect(released).toHaveBeenCalledTimes(1);
});
