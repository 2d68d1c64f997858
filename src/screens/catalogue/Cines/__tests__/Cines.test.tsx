/*
 * Exercises the cinemas list in the rendered app: loading, favourite order, starring, changing
 * city, opening a cinema and recovering from errors. The setup installs a test platform and a
 * fetch double that serves four cinemas, A to D. show gives the same preferences to storage and to
 * the rendered app, because changes are checked in both the stored record and the store. Time is
 * faked, so the 10 ms re-sort delay can be stepped exactly.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { CONNECTION_ERROR_TEXT } from '@/screens/catalogue/texts';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { failure } from '@test/factories';
import { data, makeCinema } from '@test/fixtures/catalogue';
import { advance, paramsOf, renderScreen, settle } from '@test/renderScreen';

// The routes around the cinemas only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
jest.mock('@/screens/catalogue/Cine', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cine'),
);

const CINES = ['A', 'B', 'C', 'D'].map((id) =>
  makeCinema({ Cinema_Id: id, Nombre: `Lunafilma ${id}` }),
);
/**
 * Favourite Z matches none of the four cinemas, so the list starts in served order, and tests can
 * check that an unknown id survives later writes.
 */
const PREFS = { ciudad: 'Quito', screen: 'xxhdpi', cinemaFav: ['Z'], Email: 'ana@correo.ec' };

let api: FetchDouble;
let platform: TestPlatform;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  api.on('/getCinemaListAll', data(CINES));
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/**
 * Reads the order on screen. The anchored pattern picks the rows and passes over the stars, whose
 * names start with Favorito; the first matching text in a row is the cinema's name.
 */
const shown = () =>
  screen
    .getAllByRole('button', { name: /^Lunafilma / })
    .map((row) => within(row).getAllByText(/^Lunafilma /)[0].props.children);
const star = (name: string) => screen.getByRole('checkbox', { name: `Favorito ${name}` });

const show = async (prefs = PREFS) => {
  platform.storage.seed({ userPrefs: prefs });
  const app = await renderScreen({ route: { name: 'Cines' }, prefs });
  expect(app.focusedPath()).toEqual(['Tabs', 'Cines', 'Cines']);
  return app;
};

it('loads the city with the density and lists favourites first', async () => {
  // Favourites come out in reverse of their saved order: B is saved after C and so leads, Z
  // matches nothing, and A and D follow as served.
  await show({ ...PREFS, cinemaFav: ['C', 'Z', 'B'] });
  expect(api.lastCall('/getCinemaListAll')?.fields).toEqual([
    ['Screen', 'xxhdpi'],
    ['City', 'Quito'],
  ]);
  expect(shown()).toEqual(['Lunafilma B', 'Lunafilma C', 'Lunafilma A', 'Lunafilma D']);
  expect(star('Lunafilma B').props.accessibilityState).toMatchObject({ checked: true });
  expect(star('Lunafilma A').props.accessibilityState).toMatchObject({ checked: false });
});

it('stars B after A: B, A, then the rest; writes the record and the store, then re-sorts 10 ms later', async () => {
  const { store } = await show();
  fireEvent.press(star('Lunafilma A'));
  await settle();
  // Lets the first re-sort finish, so the 9 and 1 ms steps below measure the second star's delay
  // alone.
  await advance(10);
  fireEvent.press(star('Lunafilma B'));
  await settle();
  await advance(9);
  expect(shown()).toEqual(['Lunafilma A', 'Lunafilma B', 'Lunafilma C', 'Lunafilma D']);
  await advance(1);
  expect(shown()).toEqual(['Lunafilma B', 'Lunafilma A', 'Lunafilma C', 'Lunafilma D']);

  // New favourites are appended after Z; the reversed display order is not what gets saved.
  expect(platform.storage.json('userPrefs')).toEqual({ ...PREFS, cinemaFav: ['Z', 'A', 'B'] });
  expect(JSON.parse(store.getState().userPrefs)).toEqual({ ...PREFS, cinemaFav: ['Z', 'A', 'B'] });
  expect(platform.events.names()).toEqual([
    'complejo_agregado_favorito',
    'complejo_agregado_favorito',
  ]);
});

it('leaves an unstarred complex where it is until the next load', async () => {
  await show({ ...PREFS, cinemaFav: ['C', 'D'] });
  expect(shown()).toEqual(['Lunafilma D', 'Lunafilma C', 'Lunafilma A', 'Lunafilma B']);
  fireEvent.press(star('Lunafilma D'));
  await settle();
  await advance(10);
  // The re-sort works on the order already shown: C moves ahead as the remaining favourite, and D
  // keeps its place before A and B. Sorting the served order again would give C, A, B, D.
  expect(shown()).toEqual(['Lunafilma C', 'Lunafilma D', 'Lunafilma A', 'Lunafilma B']);
  expect(star('Lunafilma D').props.accessibilityState).toMatchObject({ checked: false });
  expect(platform.events.names()).toEqual(['complejo_quitado_favorito']);
});

it('still re-sorts, updates the store and logs when the write fails', async () => {
  const { store } = await show();
  // With the write refused, the new order and the store must still change, and the failure must
  // reach the crash log.
  platform.storage.fail('setItem');
  fireEvent.press(star('Lunafilma C'));
  await settle();
  await advance(10);
  expect(shown()[0]).toBe('Lunafilma C');
  expect(JSON.parse(store.getState().userPrefs).cinemaFav).toEqual(['Z', 'C']);
  expect(platform.crash.logs.at(-1)?.record).toMatchObject({
    screen: 'Cines',
    event: '_handlePress',
  });
});

it('changes the city: reloads, writes the record and the store', async () => {
  const { store } = await show();
  fireEvent.press(screen.getByRole('button', { name: 'Ciudad: Quito' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Manta' }));
  await settle();
  // The chosen city must reach the request, the stored record and the store alike, with the other
  // stored preferences kept.
  expect(api.lastCall('/getCinemaListAll')?.form.City).toBe('Manta');
  expect(platform.storage.json('userPrefs')).toEqual({ ...PREFS, ciudad: 'Manta' });
  expect(JSON.parse(store.getState().userPrefs).ciudad).toBe('Manta');
});

it('opens a cinema with its whole record', async () => {
  const app = await show();
  fireEvent.press(screen.getByRole('button', { name: 'Lunafilma C' }));
  await settle();
  expect(app.stackRoutes()).toEqual(['Cines', 'Cine']);
  // Index 2 is cinema C; comparing the whole record catches a screen that passes just the id.
  expect(paramsOf('Cine')).toEqual(CINES[2]);
});

// The three replies fail at different points: the HTTP status, the envelope type, and a Data
// envelope whose content is null.
it.each([
  { name: 'HTTP 500', reply: { fault: 'http500' as const } },
  { name: 'an "Error" envelope', reply: failure('x') },
  { name: 'a content that is no list', reply: data(null) },
])('$name shows the connection error; the retry loads at once', async ({ reply }) => {
  api.once('/getCinemaListAll', reply);
  await show();
  expect(screen.getByText(CONNECTION_ERROR_TEXT)).toBeTruthy();
  expect(platform.crash.logs.at(-1)?.record).toMatchObject({ screen: 'Cines', event: 'loadCines' });
  fireEvent.press(screen.getByRole('button', { name: 'Intentar nuevamente' }));
  await settle();
  // Counts one star per cinema, so all four rows are there after the retry.
  expect(within(screen.getByTestId('cines-list')).getAllByRole('checkbox')).toHaveLength(4);
});
