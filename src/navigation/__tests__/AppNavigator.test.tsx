/*
 * Mounts the whole app with two of its screens replaced, and checks what the first screen recorded
 * while it was built and that the Cines tab stays unbuilt until pressed. The badge tests mount the
 * two tab icons alone, inside the context provider that supplies the count. Fake timers run
 * throughout, so pending work moves only when a test advances the clock.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import RunningApp from '@/App/RunningApp';
import { BarBadgeProvider, NotificationProvider } from '@/state';

import { quietSharedState } from '@test/factories';
import { installTestPlatform, resetPlatform } from '@test/platform';

import { ROOT_ROUTES, TAB_ROUTES } from '../routes';
import { BarTabIcon, HIGHLIGHT_TIMINGS, PromocionesTabIcon } from '../TabIcons';
import { recordBuild } from './firstScreen';

// Jest hoists these mocks above the imports, so the app already loads the replacements;
// `recordBuild` comes from the same module instance.
jest.mock('@/screens/catalogue/Cartelera', () => jest.requireActual('./firstScreen'));
jest.mock('@/screens/catalogue/Cines', () => jest.requireActual('./cinesScreen'));

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  // Fake timers go in first and come out last, so both platform calls run under the fake clock.
  jest.useFakeTimers();
  installTestPlatform();
});

afterEach(() => {
  resetPlatform();
  jest.useRealTimers();
});

it('hands the preferences to the store before the first screen is built, and creates tabs on first visit', async () => {
  const prefs = JSON.stringify({ ciudad: 'Quito', screen: 'xxhdpi' });
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <RunningApp startRecord={prefs} contexts={quietSharedState()} />
    </SafeAreaProvider>,
  );
  // The async form also lets promises settle, while 0 ms fires just the timers already due.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(recordBuild.mock.calls[0][0]).toEqual({
    userPrefs: prefs,
    rootRoutes: [...ROOT_ROUTES],
    tabRoutes: [...TAB_ROUTES],
  });
  expect(screen.queryByText('pantalla de cines')).toBeNull();

  fireEvent.press(screen.getByTestId('tab-Cines'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('pantalla de cines')).toBeTruthy();
});

describe('tab badges', () => {
  const bar = (badge: number) => (
    <BarBadgeProvider value={{ badge, setBadge: () => {}, cantMaxItemsBar: 5, BarMaxCantItem: 5 }}>
      <BarTabIcon color="#fff" focused={false} />
    </BarBadgeProvider>
  );
  const promotions = (badge: number) => (
    <NotificationProvider
      value={{
        badge,
        setBadge: () => {},
        cancelSeats: () => {},
        notification: {},
        isNotificationShown: false,
        setNotificationShowed: () => {},
      }}
    >
      <PromocionesTabIcon color="#fff" focused={false} />
    </NotificationProvider>
  );

  it.each([
    { name: 'bar', element: bar },
    { name: 'promotions', element: promotions },
  ])('the $name tab shows its count above 0', ({ element }) => {
    render(element(0));
    expect(screen.queryByLabelText('2')).toBeNull();
    // The icon stays mounted here, so this also covers a count that changes in place.
    screen.rerender(element(2));
    expect(screen.getByLabelText('2')).toBeTruthy();
  });

  it('the bar highlights fade with the given timings', () => {
    // `highlightAnimation` turns these into keyframe percentages: the first cycle lasts 3500 ms,
    // so its fade in ends at 28.57% and its hold at 71.43%.
    expect(HIGHLIGHT_TIMINGS).toEqual([
      { fadeIn: 1000, hold: 1500, fadeOut: 1000 },
      { fadeIn: 2000, hold: 1000, fadeOut: 800 },
      { fadeIn: 1000, hold: 700, fadeOut: 1200 },
    ]);
  });
});
