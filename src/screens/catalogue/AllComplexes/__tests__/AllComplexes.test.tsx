/*
 * Exercises the movie detail screen end to end, with a fake clock, a fake platform and a fetch
 * double in place of the service. The scenarios cover the all-complexes view with its bounded
 * loading and retry, the favourites-first order, the parameters handed to Entradas and the
 * showtime filters. Each test starts from six complexes with two showtimes apiece, of which C3
 * fails for the dated request. After a press that starts requests, `settle` has to run before the
 * answers can be checked.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { UserPrefs } from '@/config/userPrefs';

import { installTestPlatform, resetPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble, RecordedCall } from '@test/fetchDouble';
import { data, makeMovie, makePlace, makeShowtime } from '@test/fixtures/catalogue';
import { paramsOf, renderScreen, settle } from '@test/renderScreen';

import { NO_FILTERS } from '../../showtimeFilters/rules';
import { setShowtimeFilters } from '../../showtimeFilters/store';
import { PARALLEL_LOADS } from '../useAllSchedules';

// The factories require the stub themselves because jest hoists `jest.mock` above the imports and
// does not let a factory use outer variables.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
jest.mock('@/screens/catalogue/Sinopsis', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Sinopsis'),
);
jest.mock('@/screens/tickets/Entradas', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Entradas'),
);
jest.mock('@/screens/account/Login', () =>
  jest.requireActual('@test/stubScreen').stubScreen('LoginT'),
);

const MOVIE = makeMovie({ Movie_Id: 'HO7', Title: 'Río abajo', TimeinExibDate: '01/07/2019' });
/**
 * Gives C1 to C6 the names "Complejo 1" to "Complejo 6"; six is more than PARALLEL_LOADS, so the
 * first round cannot cover them all.
 */
const PLACES = ['C1', 'C2', 'C3', 'C4', 'C5', 'C6'].map((id, index) =>
  makePlace({ IdPlace: id, Name: `Complejo ${index + 1}` }),
);
const PREFS = { ciudad: 'Quito', screen: 'xxhdpi', Email: 'ana@correo.ec', cinemaFav: [] };
/**
 * One early showtime without a format and one late 3D showtime, so that a format filter and a time
 * filter can each hide exactly one of them.
 */
const day = (place: string) => ({
  DateFirst: '05/07/2019',
  DateLast: '12/07/2019',
  SessionsDate: [
    makeShowtime({ SessionId: `${place}-1`, HourFunction: '15:00', Technology: '' }),
    makeShowtime({ SessionId: `${place}-2`, HourFunction: '21:00', Technology: '3D' }),
  ],
});

let api: FetchDouble;
/**
 * Keeps only requests whose date has no leading zeros, the form the all-complexes view sends.
 * Schedule requests made when the screen opens would otherwise be counted too.
 */
const dated = () =>
  api
    .callsTo('/getScheduleMovieByPlace')
    .map((call: RecordedCall) => call.form)
    .filter((form) => form.DateSearch === '5/7/2019');

beforeEach(() => {
  // Months count from zero, so this is 5 July 2019 at 10:00: the first date of the schedules, with
  // both showtimes still ahead.
  jest.useFakeTimers({ now: new Date(2019, 6, 5, 10, 0) });
  installTestPlatform();
  // The filters live in a store outside the screen, so a choice made in one test would otherwise
  // carry over to the next.
  setShowtimeFilters(NO_FILTERS);
  api = installFetchDouble();
  api.on('/getPlaceByMovie', data(PLACES));
  // C3 fails only for the dated request; its requests with any other date form still get an
  // answer.
  api.on('/getScheduleMovieByPlace', (call) =>
    call.form.Place === 'C3' && call.form.DateSearch === '5/7/2019'
      ? { fault: 'network' }
      : data(day(String(call.form.Place))),
  );
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

const show = (prefs: UserPrefs = PREFS) =>
  renderScreen({ route: { name: 'DetallePelicula', params: MOVIE }, prefs });

const sections = () => screen.getAllByTestId('complex-section');

describe('all complexes on one screen', () => {
  it('asks every complex for the date, a few at a time; one failing keeps its own retry', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Todos los complejos' }));
    // The first round goes out before any answer has come back.
    expect(dated()).toHaveLength(PARALLEL_LOADS);
    await settle();
    // The two requests beyond the first four go out as earlier ones finish, and C3's failure does
    // not stop them.
    expect(dated().map((form) => form.Place)).toEqual(['C1', 'C2', 'C3', 'C4', 'C5', 'C6']);
    expect(sections()).toHaveLength(6);
    const failed = sections()[2]!;
    expect(within(failed).getByText(/Comprueba tu conexión/)).toBeTruthy();
    expect(within(sections()[3]!).getAllByTestId('showtime-row')).toHaveLength(2);

    // From here C3 answers as well, so the retry can succeed; the last dated request shows that it
    // asked for the same complex, movie and date.
    api.on('/getScheduleMovieByPlace', (call) => data(day(String(call.form.Place))));
    fireEvent.press(within(failed).getByRole('button', { name: 'Intentar nuevamente' }));
    await settle();
    expect(dated().at(-1)).toEqual({ Place: 'C3', Movie: 'HO7', DateSearch: '5/7/2019' });
    expect(within(sections()[2]!).getAllByTestId('showtime-row')).toHaveLength(2);
  });

  it('lists favourites first and opens the detail on the one favourite', async () => {
    // C9 is not among the movie's complexes, so C4 is the only favourite that can match.
    await show({ ...PREFS, cinemaFav: ['C9', 'C4'] });
    expect(screen.getByText('COMPLEJO: Complejo 4')).toBeTruthy();
    // Both schedule requests made on opening go to C4; none is spent on C1, the first complex of
    // the unsorted list.
    expect(
      api.callsTo('/getScheduleMovieByPlace').map((call: RecordedCall) => call.form.Place),
    ).toEqual(['C4', 'C4']);
    const names = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((name) => /^Complejo \d$/.test(name ?? ''));
    expect(names).toEqual([
      'Complejo 4',
      'Complejo 1',
      'Complejo 2',
      'Complejo 3',
      'Complejo 5',
      'Complejo 6',
    ]);
  });

  it('a row leads to Entradas with what a chip showtime gives', async () => {
    const app = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Todos los complejos' }));
    await settle();
    fireEvent.press(within(sections()[1]!).getAllByTestId('showtime-row')[1]!);
    await settle();
    expect(app.rootRoutes()).toEqual(['Tabs', 'Entradas']);
    // The second row of the second section is C2's 21:00 showtime. `allFuncions` must hold both of
    // C2's showtimes, not just the pressed one.
    const C2 = day('C2');
    expect(paramsOf('Entradas')).toEqual({
      dataFuncion: C2.SessionsDate[1],
      movieData: MOVIE,
      allFuncions: C2.SessionsDate,
      detalleFuncion: '21H00 - Sala 1  - 3D',
      dateFirst: '05/07/2019',
      dateLast: '12/07/2019',
    });
  });

  it('filters by format; an empty result names the filter and clears it', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: '3D' }));
    expect(screen.getAllByTestId('showtime-row')).toHaveLength(1);
    // The 3D filter leaves only 21:00, which the time filter then hides. Removing 3D brings back
    // 15:00, because the time filter stays active and lets it through.
    fireEvent.press(screen.getByRole('button', { name: 'Antes de 17H00' }));
    expect(screen.queryAllByTestId('showtime-row')).toHaveLength(0);
    expect(screen.getByText('El filtro «3D» oculta las funciones de esta fecha.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Quitar el filtro «3D»' }));
    expect(screen.getAllByTestId('showtime-row')).toHaveLength(1);
    expect(screen.getByText(/15H00/)).toBeTruthy();
  });
});
