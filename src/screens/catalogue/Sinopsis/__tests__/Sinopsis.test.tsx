/*
 * Renders the synopsis screen inside the app's navigation with a test platform that records opened
 * addresses, toasts, events and crash logs. Each screen test presses the trailer button, lets
 * pending promises finish and then checks those records. The address builder is also tested on its
 * own.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { renderScreen, settle } from '@test/renderScreen';

import { SIN_TRAILER, trailerURL, VER_TRAILER } from '..';

// The listing below the synopsis only needs to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);

const PARAMS = {
  titulo: 'Río abajo',
  duracion: '98 min',
  genero: 'Drama',
  sinopsis: 'Una historia.',
  trailer: 'abc123',
  poster: 'https://img.lunafilma.test/p.jpg',
  TimeinExib: 'Estreno',
};

let platform: TestPlatform;
beforeEach(() => {
  // Timers are faked before the platform is installed and made real again only after it has been
  // reset.
  jest.useFakeTimers();
  platform = installTestPlatform();
});
afterEach(() => {
  resetPlatform();
  jest.useRealTimers();
});

/** The synopsis as the listing's detail opens it, in the listing tab's stack. */
const show = async (params: object = PARAMS) => {
  const app = await renderScreen({ route: { name: 'Sinopsis', params }, prefs: {} });
  expect(app.focusedPath()).toEqual(['Tabs', 'Cartelera', 'Sinopsis']);
  return app;
};

// One row for each way of joining: the page ends in "=", it has no query, or it already has one
// and needs "&". The last id also shows the blank encoded as %20.
it.each([
  {
    page: 'https://www.youtube.com/watch?v=',
    id: 'abc123',
    url: 'https://www.youtube.com/watch?v=abc123',
  },
  {
    page: 'https://www.youtube.com/watch',
    id: 'abc123',
    url: 'https://www.youtube.com/watch?v=abc123',
  },
  { page: 'https://video.test/w?hl=es', id: 'a b', url: 'https://video.test/w?hl=es&v=a%20b' },
])('the watch page of $id on $page', ({ page, id, url }) => {
  expect(trailerURL(page, id)).toBe(url);
});

it('opens the trailer and counts each look', async () => {
  await show();
  expect(screen.getByText('Genero: Drama')).toBeTruthy();
  expect(screen.getByText('Duracion: 98 min')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: VER_TRAILER }));
  await settle();
  expect(platform.openURL.opened).toHaveLength(1);
  // Only the ending is checked, so the test does not depend on the configured trailer page.
  expect(platform.openURL.opened[0]).toMatch(/abc123$/);
  // The view is logged on mount and the trailer on the press, hence this order.
  expect(platform.events.names()).toEqual(['sinopsis_vista', 'trailer_visto']);
});

it('shows the long toast when there is no trailer, and still counts the look', async () => {
  await show({ ...PARAMS, trailer: '' });
  fireEvent.press(screen.getByRole('button', { name: VER_TRAILER }));
  await settle();
  expect(platform.toast.shown).toEqual([
    { text: SIN_TRAILER, duration: 'long', position: 'bottom' },
  ]);
  expect(platform.openURL.opened).toEqual([]);
  expect(platform.events.names()).toContain('trailer_visto');
});

it('reports a trailer nothing could open', async () => {
  // Resolves to false instead of rejecting, which covers the branch where opening fails without an
  // error.
  platform.openURL.open = async () => false;
  await show();
  fireEvent.press(screen.getByRole('button', { name: VER_TRAILER }));
  await settle();
  expect(platform.crash.logs.at(-1)?.record).toMatchObject({ screen: 'Sinopsis', event: 'render' });
});
