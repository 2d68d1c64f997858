/*
 * Runs the movie detail as a whole screen inside the navigator, against a fake service, a fake
 * platform and a fixed clock. A case sets replies by path, opens the screen, presses controls by
 * role and name and lets pending work settle. It then checks the recorded requests, the visible
 * texts, the routes or what the platform logged. The api and platform variables are rebuilt before
 * each case, so a reply registered in one does not reach the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { recordLink } from '@/navigation/linking';
import type { UserPrefs } from '@/config/userPrefs';
import { CONNECTION_ERROR_TEXT } from '@/screens/catalogue/texts';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble, RecordedCall } from '@test/fetchDouble';
import { failure } from '@test/factories';
import { data, makeMovie, makePlace, makeShowtime } from '@test/fixtures/catalogue';
import { advance, paramsOf, renderScreen, settle } from '@test/renderScreen';
import type { ScreenRoute } from '@test/renderScreen';

import { FIN_CARTELERA, SIGUIENTE_DIA, SIN_FUNCIONES } from '../texts';

// The routes around the detail only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
jest.mock('@/screens/catalogue/Cines', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cines'),
);
jest.mock('@/screens/catalogue/Cine', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cine'),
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

/**
 * The release date is later than the clock's day. From the listing it plays no part, since the
 * searches start at the service's first date; the cinema cases override it.
 */
const MOVIE = makeMovie({
  Movie_Id: 'HO7',
  Title: 'Río abajo',
  TimeinExib: 'Estreno',
  TimeinExibDate: '10/07/2019',
});
/**
 * Has no Email, so the user is a guest unless a case adds one.
 */
const PREFS = { ciudad: 'Quito', screen: 'xxhdpi', cinemaFav: [] };
const PLACES = [
  makePlace({ IdPlace: 'C1', Name: 'Lunafilma Centro' }),
  makePlace({ IdPlace: 'C2', Name: 'Lunafilma Norte' }),
];
/**
 * S2 has no seats and gives the sold-out row. S1 is the only one that names 3D here, which shows
 * up at the end of its label.
 */
const SHOWTIMES = [
  makeShowtime({ SessionId: 'S1', HourFunction: '15:00', Technology: '3D' }),
  makeShowtime({ SessionId: 'S2', HourFunction: '17:10', SeatsAvailable: 0 }),
  makeShowtime({ SessionId: 'S3', HourFunction: '19:30' }),
];

/**
 * The service's answer for one complex's day: the first and last dates of the listings and the
 * showtimes. Passing [] makes a day that loads well but is empty.
 */
const schedule = (DateFirst: string, DateLast: string, SessionsDate = SHOWTIMES) =>
  data({ DateFirst, DateLast, SessionsDate });

let api: FetchDouble;
let platform: TestPlatform;

beforeEach(() => {
  // Months count from zero, so this is 5 July 2019 at 10:00. It is the day the screen must call
  // "Hoy", and it matches DateFirst in the default schedule.
  jest.useFakeTimers({ now: new Date(2019, 6, 5, 10, 0) });
  platform = installTestPlatform();
  api = installFetchDouble();
  // These replies are the defaults; a case replaces one by registering the same path again, before
  // or after the screen opens.
  api.on('/getPlaceByMovie', data(PLACES));
  api.on('/getScheduleMovieByPlace', schedule('05/07/2019', '12/07/2019'));
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/** The detail as the listing opens it, above the listing in the first tab's stack. */
const show = async (params: object = MOVIE, prefs: UserPrefs = PREFS) => {
  const app = await renderScreen({ route: { name: 'DetallePelicula', params }, prefs });
  // Confirms the setup before a case goes on: the detail must be the focused screen of the first
  // tab, or later checks would prove little.
  expect(app.focusedPath()).toEqual(['Tabs', 'Cartelera', 'DetallePelicula']);
  return app;
};

/** The detail as a cinema's listing opens it, in the cinemas tab's stack. */
const CINEMA_ROAD: ScreenRoute[] = [{ name: 'Cines' }, { name: 'Cine' }];
const showFromCinema = async (params: object) => {
  const app = await renderScreen({
    route: { name: 'DetallePelicula', params },
    under: CINEMA_ROAD,
    tab: 'Cines',
    prefs: PREFS,
  });
  expect(app.focusedPath()).toEqual(['Tabs', 'Cines', 'DetallePelicula']);
  return app;
};

/**
 * The schedule requests so far, oldest first, as objects. Comparing objects ignores the order of
 * the parameters; the first case below reads fields instead, where the order counts.
 */
const searches = () =>
  api.callsTo('/getScheduleMovieByPlace').map((call: RecordedCall) => call.form);

describe('load from the listing', () => {
  it('asks for the complexes, the dates, then the first date of the first complex', async () => {
    await show();
    expect(api.lastCall('/getPlaceByMovie')?.fields).toEqual([
      ['Movie', 'HO7'],
      ['City', 'Quito'],
    ]);
    // The empty DateSearch asks only for the dates. The DateFirst it brings back, 05/07/2019, is
    // then sent unchanged, leading zeros included.
    expect(api.callsTo('/getScheduleMovieByPlace').map((call) => call.fields)).toEqual([
      [
        ['Place', 'C1'],
        ['Movie', 'HO7'],
        ['DateSearch', ''],
      ],
      [
        ['Place', 'C1'],
        ['Movie', 'HO7'],
        ['DateSearch', '05/07/2019'],
      ],
    ]);
    expect(screen.getByRole('button', { name: 'Hoy' })).toBeTruthy();
    expect(screen.getByText('COMPLEJO: Lunafilma Centro')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lunafilma Norte' })).toBeTruthy();
    expect(platform.events.names()).toContain('pelicula_seleccionada[Río abajo]');
  });

  it('changes the complex: dates first, then the first date without leading zeros', async () => {
    await show();
    // Registered after the opening load, so only the second complex gets this range and its first
    // date differs from the one already shown.
    api.on('/getScheduleMovieByPlace', schedule('06/07/2019', '09/07/2019'));
    fireEvent.press(screen.getByRole('button', { name: 'Lunafilma Norte' }));
    await settle();
    // The last two searches belong to the change; the earlier ones come from the opening load.
    // DateFirst 06/07/2019 goes out as 6/7/2019 here, unlike in the opening load.
    expect(searches().slice(-2)).toEqual([
      { Place: 'C2', Movie: 'HO7', DateSearch: '' },
      { Place: 'C2', Movie: 'HO7', DateSearch: '6/7/2019' },
    ]);
    // The day is not the clock's, so the label names the weekday and month instead of "Hoy".
    expect(screen.getByRole('button', { name: 'Sab 06 Julio' })).toBeTruthy();
    expect(screen.getByText('COMPLEJO: Lunafilma Norte')).toBeTruthy();
    expect(platform.events.names()).toContain('cambio_complejo');
  });

  it('asks for the next day and ends on the last date', async () => {
    // Set before the screen opens, so the listings span just two days and one step from 5 July
    // lands on the last date.
    api.on('/getScheduleMovieByPlace', schedule('05/07/2019', '06/07/2019'));
    await show();
    fireEvent.press(screen.getByRole('button', { name: SIGUIENTE_DIA }));
    await settle();
    expect(searches().at(-1)).toEqual({ Place: 'C1', Movie: 'HO7', DateSearch: '6/7/2019' });
    expect(screen.getByRole('button', { name: 'Sab 06 Julio' })).toBeTruthy();
    // On the last date the next-day button must be gone, not merely disabled; the label that
    // replaces it is what carries the disabled state.
    expect(screen.queryByRole('button', { name: SIGUIENTE_DIA })).toBeNull();
    expect(screen.getByRole('button', { name: FIN_CARTELERA, disabled: true })).toBeTruthy();
  });

  it('shows the empty day with a retry', async () => {
    // An empty list with good dates is a successful answer, so the empty-day message is expected
    // and not the connection error.
    api.on('/getScheduleMovieByPlace', schedule('05/07/2019', '12/07/2019', []));
    await show();
    expect(screen.getByText(SIN_FUNCIONES)).toBeTruthy();
  });
});

describe('load from a cinema', () => {
  // C5 is not among PLACES, so the complex's name can only come from cinemaName.
  const fromCinema = {
    ...MOVIE,
    cinema: 'C5',
    cinemaName: 'Lunafilma Sur',
    today: 'Fri, 05 Jul 2019 15:00:00 GMT',
  };

  // The opening day is the later of the release and today. With today at 5 July, a release on
  // 10/07/2019 searches 10/7/2019, and one on 01/07/2019 searches 5/7/2019.
  it.each([
    {
      name: 'a later release starts on its date',
      release: '10/07/2019',
      DateSearch: '10/7/2019',
      label: 'Mie 10 Julio',
    },
    {
      name: 'an earlier release starts today',
      release: '01/07/2019',
      DateSearch: '5/7/2019',
      label: 'Hoy',
    },
  ])('$name, with the complex fixed', async ({ release, DateSearch, label }) => {
    await showFromCinema({ ...fromCinema, TimeinExibDate: release });
    expect(api.callsTo('/getPlaceByMovie')).toHaveLength(0);
    // Exactly one search: the starting day is worked out from the params, so there is no first
    // request with an empty DateSearch.
    expect(searches()).toEqual([{ Place: 'C5', Movie: 'HO7', DateSearch }]);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByTestId('complex-buttons')).toBeNull();
    expect(screen.getByText('COMPLEJO: Lunafilma Sur')).toBeTruthy();
  });
});

describe('showtimes', () => {
  it('keeps sold-out rows out of reach', async () => {
    const app = await show();
    // The pattern matches names with an H between hour and minutes, which leaves out the other
    // buttons. The 17H10 row is absent because it has no button role. The trailing space in "19H30
    // - Sala 1 " is part of the label and must be kept when searching by name.
    expect(
      screen
        .getAllByRole('button', { name: /H\d\d - / })
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['15H00 - Sala 1  - 3D', '19H30 - Sala 1 ']);
    const soldOut = screen.getByTestId('showtime-sold-out');
    // Checks that the row has no touch handler of its own. The press that follows also covers its
    // parents, because fireEvent climbs the tree until it finds a handler.
    expect(soldOut.props.onClick).toBeUndefined();
    fireEvent.press(soldOut);
    await settle();
    expect(screen.queryByTestId('stub-Entradas')).toBeNull();
    expect(screen.queryByTestId('stub-LoginT')).toBeNull();
    expect(app.rootRoutes()).toEqual(['Tabs']);
  });

  // Email is the only difference between the two users; the pressed row and the parameters are the
  // same.
  it.each([
    { name: 'logged in', prefs: { ...PREFS, Email: 'ana@correo.ec' }, route: 'Entradas' },
    { name: 'a guest', prefs: PREFS, route: 'LoginT' },
  ])('opens $route for $name with exactly six parameters', async ({ prefs, route }) => {
    const app = await show(MOVIE, prefs);
    fireEvent.press(screen.getByRole('button', { name: '19H30 - Sala 1 ' }));
    await settle();
    // Both destinations open in the root navigator above the tabs, not in the tab's own stack, so
    // the focused path is a single name.
    expect(app.rootRoutes()).toEqual(['Tabs', route]);
    expect(app.focusedPath()).toEqual([route]);
    // Compares the whole object, so an extra parameter with a value would fail. allFuncions still
    // holds the sold-out S2: the next screen gets the day's full list, not just the rows that
    // could be pressed.
    expect(paramsOf(route)).toEqual({
      dataFuncion: SHOWTIMES[2],
      movieData: MOVIE,
      allFuncions: SHOWTIMES,
      detalleFuncion: '19H30 - Sala 1 ',
      dateFirst: '05/07/2019',
      dateLast: '12/07/2019',
    });
  });
});

describe('date picker', () => {
  it('searches the picked day on "Aceptar" and keeps it as the opening day', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Hoy' }));
    await settle();
    expect(screen.getByText('Escoger Fecha')).toBeTruthy();
    // One pick passes through three formats: 2019-07-08 in the calendar's test id, 8/7/2019 in the
    // request and "Lun 08 Julio" in the row.
    fireEvent.press(screen.getByTestId('calendar.day_2019-07-08'));
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await settle();
    expect(searches().at(-1)).toEqual({ Place: 'C1', Movie: 'HO7', DateSearch: '8/7/2019' });
    expect(screen.getByRole('button', { name: 'Lun 08 Julio' })).toBeTruthy();
    expect(screen.queryByText('Escoger Fecha')).toBeNull();
  });

  it('only closes when no day was picked', async () => {
    await show();
    // The opening load has already searched, so the count is compared with this one and not with
    // zero.
    const before = searches().length;
    // This is the calendar icon, named with a small f. The dialog's title has a capital F, so the
    // two exact texts do not match each other.
    fireEvent.press(screen.getByRole('button', { name: 'Escoger fecha' }));
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await settle();
    expect(searches()).toHaveLength(before);
    expect(screen.queryByText('Escoger Fecha')).toBeNull();
  });

  it('reports a failed picked day as an error record with code 2', async () => {
    await show();
    // Replaced only after the opening load succeeded, so the failure belongs to the picked day.
    api.on('/getScheduleMovieByPlace', { fault: 'http500' });
    fireEvent.press(screen.getByRole('button', { name: 'Hoy' }));
    fireEvent.press(screen.getByTestId('calendar.day_2019-07-09'));
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await settle();
    expect(screen.getByText(CONNECTION_ERROR_TEXT)).toBeTruthy();
    // A failed pick is recorded among the errors with a code, while the failed opening load in the
    // next group is looked up among the logs.
    expect(platform.crash.errors.at(-1)).toMatchObject({
      code: 2,
      record: { screen: 'Detalle Pelicula', event: '_handleChangeFecha' },
    });
  });
});

describe('failures', () => {
  // The four replies fail at different points: the HTTP status, the parsing, an error reported in
  // a readable body, and data of the wrong shape, [] where a record with dates is needed. They
  // must all end in the same view.
  it.each([
    { name: 'HTTP 500', reply: { fault: 'http500' as const } },
    { name: 'malformed JSON', reply: { fault: 'malformed' as const } },
    { name: 'an "Error" envelope', reply: failure(null) },
    { name: 'a schedule that is no record', reply: data([]) },
  ])(
    '$name shows the connection error; the retry reloads from the first complex',
    async ({ reply }) => {
      // Spoils only the first search, the one that asks for the dates. Later calls get the default
      // reply again, so the retry can succeed.
      api.once('/getScheduleMovieByPlace', reply);
      await show();
      expect(screen.getByText(CONNECTION_ERROR_TEXT)).toBeTruthy();
      expect(platform.crash.logs.at(-1)?.record).toMatchObject({
        screen: 'Detalle Pelicula',
        event: 'fetchDataFromServer',
      });

      fireEvent.press(screen.getByRole('button', { name: 'Intentar nuevamente' }));
      // Moves the fake clock on by 800 ms so that the reload has run before the complex's name is
      // checked.
      await advance(800);
      expect(screen.getByText('COMPLEJO: Lunafilma Centro')).toBeTruthy();
    },
  );

  it('gives up on an answer that never comes', async () => {
    // Neither a reply nor an error arrives, so only a time limit can end the wait. The 30000 ms
    // pass on the fake clock, with no real delay.
    api.on('/getPlaceByMovie', { fault: 'never' });
    await show();
    await advance(30000);
    expect(screen.getByText(CONNECTION_ERROR_TEXT)).toBeTruthy();
  });

  it('marks every missing movie field', async () => {
    api.on('/getPlaceByMovie', data([]));
    // Only the id is given, so the texts below must come from the missing markers.
    const app = await show({ Movie_Id: 'HO9' });
    for (const text of [
      'Error Titulo',
      'Error Subtitulo',
      'Idioma: Error Idioma',
      'Duración: Error Duration',
      'Censura: Error Censura',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'SINOPSIS >' }));
    await settle();
    expect(app.stackRoutes()).toEqual(['Cartelera', 'DetallePelicula', 'Sinopsis']);
    // The markers travel on to the synopsis as ordinary values. The trailer is the exception: it
    // is passed as an empty string.
    expect(paramsOf('Sinopsis')).toEqual({
      titulo: 'Error Titulo',
      duracion: 'Error Duration',
      genero: 'Error Genero',
      sinopsis: 'Error Sinopsis',
      trailer: '',
      poster: 'Error Poster',
      TimeinExib: 'Error TimeinExib',
    });
  });
});

it("shares the title, the formats and language, and the movie's own address", async () => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'COMPARTIR >' }));
  await settle();
  expect(platform.events.names()).toContain('compartir_redes');
  const url = recordLink({ kind: 'movie', id: 'HO7' });
  // The expected address comes from recordLink itself, so this pattern pins its ending
  // independently; otherwise a wrong link would match itself.
  expect(url).toMatch(/\/pelicula\/HO7$/);
  // Comparing the whole list also proves that one press shares once. The address appears both
  // inside the message and as a field of its own.
  expect(platform.share.shared).toEqual([
    { message: `Río abajo\n2D, 3D · Español\n${url}`, title: 'Río abajo', url },
  ]);
});

// Both rows meet the same network fault; fromCopy alone changes the wording.
it.each([
  [
    { fromCopy: true },
    'Sin conexión: los horarios de esta película necesitan conexión a internet.',
  ],
  [{}, CONNECTION_ERROR_TEXT],
])('offline, a movie opened with %j says %s', async (extra, text) => {
  api.on('/getPlaceByMovie', { fault: 'network' });
  await renderScreen({
    route: { name: 'DetallePelicula', params: { ...MOVIE, ...extra } },
    prefs: PREFS,
  });
  await settle();
  // The title comes from the route's params and not from the service, so it must survive the
  // failed load.
  expect(screen.getByText('Río abajo')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
});
