/*
 * Renders the cinema screen inside the app's navigation and checks the request it sends, the films
 * it lists, the parameters it hands to the detail, its search and its recovery from a failure. The
 * tests open it through `show`, after the setup has installed fake timers, a test platform and a
 * fetch double with a standing answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CONNECTION_ERROR_TEXT, NO_RESULTS_TEXT } from '@/screens/catalogue/texts';
import { filtrarPeliculaComplejos } from '@/store';

import { installTestPlatform, resetPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { failure } from '@test/factories';
import { data, makeCinema, makeMovie } from '@test/fixtures/catalogue';
import { paramsOf, renderScreen, settle } from '@test/renderScreen';

// The routes around the cinema only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
jest.mock('@/screens/catalogue/Cines', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cines'),
);
jest.mock('@/screens/catalogue/DetallePelicula', () =>
  jest.requireActual('@test/stubScreen').stubScreen('DetallePelicula'),
);

const CINEMA = makeCinema({ Cinema_Id: 'C5', Nombre: 'Lunafilma Sur' });
/**
 * One film has showtimes and the other none; both must be listed, so an empty schedule does not
 * drop a film.
 */
const MOVIES = [
  makeMovie({ Movie_Id: 'M1', Title: 'Canción de cuna', Schedule: ['15:00', '18:30'] }),
  makeMovie({ Movie_Id: 'M2', Title: 'Otra', Schedule: [] }),
];
const DATE = 'Fri, 05 Jul 2019 15:00:00 GMT';

let api: FetchDouble;
beforeEach(() => {
  jest.useFakeTimers();
  installTestPlatform();
  api = installFetchDouble();
  api.on('/getMovieListByPlaceAndSchedule', { ...data(MOVIES), date: DATE });
});
afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/** The cinema as the cinemas tab opens it, above that tab's list. */
const show = async (params: object = CINEMA) => {
  const app = await renderScreen({ route: { name: 'Cine', params }, prefs: { screen: 'xhdpi' } });
  expect(app.focusedPath()).toEqual(['Tabs', 'Cines', 'Cine']);
  return app;
};

it('lists the movies of the complex with their showtimes', async () => {
  await show();
  // Pairs in a fixed order: the screen comes from the preferences given to `show`, the place from
  // the cinema's `Cinema_Id`.
  expect(api.lastCall()?.fields).toEqual([
    ['Screen', 'xhdpi'],
    ['Place', 'C5'],
  ]);
  expect(screen.getByText('Lunafilma Sur')).toBeTruthy();
  expect(screen.getByText('15:00 18:30')).toBeTruthy();
  expect(screen.getAllByText('12 / Español')).toHaveLength(2);
});

it('opens the detail with the complex fixed and the service date', async () => {
  const app = await show();
  fireEvent.press(screen.getByRole('button', { name: 'Canción de cuna' }));
  await settle();
  expect(app.focusedPath()).toEqual(['Tabs', 'Cines', 'DetallePelicula']);
  expect(app.stackRoutes()).toEqual(['Cines', 'Cine', 'DetallePelicula']);
  // The film's own fields plus the three that the screen adds; `today` must be the answer's date,
  // passed on as it came.
  expect(paramsOf('DetallePelicula')).toEqual({
    ...MOVIES[0],
    cinema: 'C5',
    today: DATE,
    cinemaName: 'Lunafilma Sur',
  });
});

it('filters by its own search and shows all again when cleared', async () => {
  const { store } = await show();
  await act(async () => {
    // The query lacks the accent and capital of 'Canción de cuna'. 'Otra' does not contain it in
    // any spelling, so its row must go.
    store.dispatch(filtrarPeliculaComplejos('cancion'));
  });
  await settle();
  expect(screen.queryByRole('button', { name: 'Otra' })).toBeNull();
  await act(async () => {
    store.dispatch(filtrarPeliculaComplejos('zzz'));
  });
  await settle();
  expect(screen.getByText(NO_RESULTS_TEXT)).toBeTruthy();
  await act(async () => {
    store.dispatch(filtrarPeliculaComplejos(''));
  });
  await settle();
  expect(screen.getByRole('button', { name: 'Otra' })).toBeTruthy();
});

it.each([
  { name: 'HTTP 500', reply: { fault: 'http500' as const } },
  { name: 'an "Error" envelope', reply: failure(null) },
])('keeps the header over the connection error after $name, and retries', async ({ reply }) => {
  // Answers the first load only; the retry meets the standing answer from the setup and so lists
  // the films.
  api.once('/getMovieListByPlaceAndSchedule', reply);
  // Dropping the name also brings up the header's fallback title, which must stay visible above
  // the error.
  await show({ ...CINEMA, Nombre: undefined });
  expect(screen.getByText('Error Titulo')).toBeTruthy();
  expect(screen.getByText(CONNECTION_ERROR_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Intentar nuevamente' }));
  await settle();
  expect(screen.getByRole('button', { name: 'Otra' })).toBeTruthy();
});
