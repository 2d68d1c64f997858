/*
 * Renders the promotions tab inside the app with a fetch double and fake timers, then checks what
 * the user sees and which requests went out. Each test registers its replies before calling show,
 * because the screen asks for its banners as soon as it opens. The cases cover the picture rows,
 * the empty list, the failed load with its delayed retry, and the badge that clears on leaving.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CONNECTION_ERROR_TEXT } from '@/screens/catalogue/texts';

import { installTestPlatform, resetPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { data, failure } from '@test/factories';
import { advance, renderScreen, settle } from '@test/renderScreen';

import { promotionHeight, SIN_PROMOCIONES } from '..';

// The tab left for only needs to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
// A tab left keeps its screen, blurred, as on a device.
jest.mock('react-native-tab-view', () => jest.requireActual('@test/tabLayout').withDeviceLayout());

let api: FetchDouble;
// Fake timers go in before anything renders, so the retry delay can be stepped to the millisecond.
beforeEach(() => {
  jest.useFakeTimers();
  installTestPlatform();
  api = installFetchDouble();
});
afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/**
 * The badge is the notification count the app starts with; the path check makes a test fail here
 * if the tab didn't open.
 */
const show = async (badge = 0) => {
  const app = await renderScreen({
    route: { name: 'Promociones' },
    prefs: { screen: 'xxxhdpi' },
    notification: { badge },
  });
  expect(app.focusedPath()).toEqual(['Tabs', 'Promociones']);
  return app;
};

it('shows the pictures whose address passes the check, each as high as the width / 2.5', async () => {
  api.on(
    '/getBanner',
    data([
      { Image: 'https://img.lunafilma.test/a.jpg' },
      { Image: 'javascript:alert(1)' },
      { Image: 'img.lunafilma.test/b.jpg' },
    ]),
  );
  await show();
  expect(api.lastCall('/getBanner')?.fields).toEqual([['Screen', 'xxxhdpi']]);
  // The refused address keeps its row but gets no picture: three rows, two pictures. An address
  // without a scheme passes the check.
  expect(screen.getAllByTestId('promotion-row')).toHaveLength(3);
  expect(
    screen.getAllByTestId('promotion-picture').map((picture) => picture.props.source.uri),
  ).toEqual(['https://img.lunafilma.test/a.jpg', 'img.lunafilma.test/b.jpg']);
  // 411 / 2.5 is 164.4, and the height is rounded down.
  expect(promotionHeight(411)).toBe(164);
});

it('names each picture by its place, whatever other fields a record carries', async () => {
  api.on(
    '/getBanner',
    data([
      { Image: 'https://img.lunafilma.test/a.jpg', Title: 'Martes 2x1' },
      { Image: 'https://img.lunafilma.test/b.jpg', leyenda: { es: 'Combo' } },
    ]),
  );
  await show();
  expect(
    screen.getAllByTestId('promotion-picture').map((picture) => picture.props.accessibilityLabel),
  ).toEqual(['Promoción 1', 'Promoción 2']);
});

it('offers a reload when there are no promotions', async () => {
  // The first request gets the empty list and the next one the picture, so the reload has
  // something new to show.
  api.once('/getBanner', data([]));
  api.on('/getBanner', data([{ Image: 'https://img.lunafilma.test/a.jpg' }]));
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Intentar nuevamente' }));
  // Checked before settling: the empty message must give way at once, while the new request is
  // still under way.
  expect(screen.queryByText(SIN_PROMOCIONES)).toBeNull();
  await settle();
  expect(screen.getAllByTestId('promotion-picture')).toHaveLength(1);
});

// A transport failure and a well-formed reply that isn't a "Data" envelope must both lead to the
// same screen.
it.each([
  { name: 'HTTP 500', reply: { fault: 'http500' as const } },
  { name: 'an "Error" envelope', reply: failure(null) },
])('$name shows the connection error; the retry asks again 500 ms later', async ({ reply }) => {
  api.once('/getBanner', reply);
  api.on('/getBanner', data([{ Image: 'https://img.lunafilma.test/a.jpg' }]));
  await show();
  expect(screen.getByText(CONNECTION_ERROR_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Intentar nuevamente' }));
  // One millisecond short of the delay there is still only the first call; the next millisecond
  // sends the second.
  await advance(499);
  expect(api.callsTo('/getBanner')).toHaveLength(1);
  await advance(1);
  expect(api.callsTo('/getBanner')).toHaveLength(2);
  expect(screen.getAllByTestId('promotion-picture')).toHaveLength(1);
});

it.each([
  { badge: 2, resets: 1 },
  { badge: 0, resets: 0 },
])(
  'leaving with a badge of $badge resets it $resets time(s), not while shown',
  async ({ badge, resets }) => {
    api.on('/getBanner', data([]));
    const app = await show(badge);
    // Showing the tab must leave the badge alone; the reset belongs to the loss of focus, which
    // the press on the other tab brings about.
    expect(app.notification().setBadge).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tab-Cartelera'));
    await settle();
    expect(app.focusedPath()).toEqual(['Tabs', 'Cartelera', 'Cartelera']);
    // With a badge of 0 there is nothing to clear, so no call is expected.
    expect(app.notification().setBadge).toHaveBeenCalledTimes(resets);
    if (resets) expect(app.notification().setBadge).toHaveBeenCalledWith(0);
  },
);
