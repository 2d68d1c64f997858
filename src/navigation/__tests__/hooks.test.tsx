/*
 * Exercises the title, back-request and double-press hooks inside a real three-screen stack with a
 * real store. Each call of renderStack builds a fresh store and leaves it, with the navigation
 * ref, in module variables through which the tests dispatch, navigate and read results. Fake
 * timers drive the exit window, so it runs out only when a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, irAtras } from '@/store';
import type { AppStore } from '@/store';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';

import {
  createDoubleBackExit,
  EXIT_TOAST_TEXT,
  useBackRequest,
  useDoubleBackExit,
  useFocusTitle,
} from '../hooks';

type Params = { A: undefined; B: undefined; C: undefined };
const Stack = createStackNavigator<Params>();

function Answering({ name }: { name: string }) {
  useFocusTitle(name);
  useBackRequest();
  return <Text>{`pantalla ${name}`}</Text>;
}

function TabRoot() {
  useDoubleBackExit();
  return <Text>raíz</Text>;
}

let platform: TestPlatform;
let store: AppStore;
const navigation = createRef<NavigationContainerRef<Params>>();

/**
 * Key order matters: the stack starts on its first screen, so A is the initial route and later
 * navigations push above it.
 */
function renderStack(screens: Record<keyof Params, () => React.ReactElement>) {
  store = createAppStore();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {(Object.keys(screens) as (keyof Params)[]).map((name) => (
            <Stack.Screen key={name} name={name}>
              {screens[name]}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
});

afterEach(() => {
  resetPlatform();
  jest.useRealTimers();
});

it('one back request moves exactly one step and sets the focused title', async () => {
  renderStack({
    A: () => <Answering name="A" />,
    B: () => <Answering name="B" />,
    C: () => <Answering name="C" />,
  });
  act(() => navigation.current?.navigate('B'));
  act(() => navigation.current?.navigate('C'));
  expect(store.getState().textoTitulo).toBe('C');

  // The dispatch raises goBack; C, the focused screen, toggles it off and goes back. B then gains
  // focus, finds no pending request and stays. Were the flag still up, B would step back as well
  // and land on A.
  await act(async () => {
    store.dispatch(irAtras());
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(navigation.current?.getCurrentRoute()?.name).toBe('B');
  expect(store.getState().goBack).toBe(false);
  expect(store.getState().textoTitulo).toBe('B');
});

describe('double back to exit', () => {
  // The window is 1000 ms. At 999 ms the timer is still armed, so the second press exits; at 1000
  // ms it has just fired, so that press warns again and re-arms.
  it.each([
    { name: 'a second press within the window ends the app', gapMs: 999, toasts: 1, exits: 1 },
    { name: 'a second press after the window warns again', gapMs: 1000, toasts: 2, exits: 0 },
  ])('$name', ({ gapMs, toasts, exits }) => {
    const onWarn = jest.fn();
    const onExit = jest.fn();
    const exit = createDoubleBackExit(onWarn, onExit);
    expect(exit.press()).toBe(true);
    jest.advanceTimersByTime(gapMs);
    expect(exit.press()).toBe(true);
    expect(onWarn).toHaveBeenCalledTimes(toasts);
    expect(onExit).toHaveBeenCalledTimes(exits);
    // After a second warning a timer is still pending; this clears it.
    exit.dispose();
  });

  it('takes the system back key while the tab root has focus and lets it go on blur', () => {
    const handlers = new Set<() => boolean | null | undefined>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    });
    // The navigation container listens too; a press counts as taken when any listener takes it.
    const press = () => [...handlers].map((handler) => handler()).some(Boolean);

    renderStack({
      A: () => <TabRoot />,
      B: () => <Answering name="B" />,
      C: () => <Answering name="C" />,
    });
    const listening = handlers.size;
    expect(press()).toBe(true);
    expect(platform.toast.shown).toEqual([
      { text: EXIT_TOAST_TEXT, duration: 'short', position: 'bottom' },
    ]);
    expect(screen.getByText('raíz')).toBeTruthy();
    // The clock has not advanced since the first press, so the window is still open and this press
    // exits.
    press();
    expect(platform.exitApp.exits).toBe(1);

    act(() => navigation.current?.navigate('B'));
    // Screen B answers back requests through the store and adds no key listener, so the count
    // drops by exactly the tab root's one.
    expect(handlers.size).toBe(listening - 1);
  });
});
