/*
 * Drives the listing screen inside the app's navigation with fake timers, a fetch double and a
 * test platform, then checks the requests sent, what is on screen and the focused route. Replies
 * are set on `api` before `show()`, because the status check goes out as soon as the screen is
 * created and the movie list follows from its answer. Time moves only by hand, which lets the
 * tests pin delays to the millisecond by checking just before and just after the limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { POSTER_WIDTH } from '@/components/MovieList';
import type { UserPrefs } from '@/config/userPrefs';
import { CONNECTION_ERROR_TEXT, NO_RESULTS_TEXT } from '@/screens/catalogue/texts';
import { sizedPicture } from '@/utils/sizedPicture';
import { cambiarCuadrilla, createAppStore, filtrarPelicula } from '@/store';
import type { NotificationContextValue } from '@/state';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { failure } from '@test/factories';
import { data, makeMovie, makeStatus } from '@test/fixtures/catalogue';
import { advance, paramsOf, renderScreen, settle } from '@test/renderScreen';
import type { ScreenHarness } from '@test/renderScreen';

import { BAR_PROMPT_QUESTION, BAR_PROMPT_YES } from '../texts';

// The routes the listing leads to only need to be there.
jest.mock('@/screens/catalogue/DetallePelicula', () =>
  jest.requireActual('@test/stubScreen').stubScreen('DetallePelicula'),
);
jest.mock('@/screens/catalogue/Cines', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cines'),
);
jest.mock('@/screens/catalogue/Promociones', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Promociones'),
);
// The stub takes the route's name rather than the module's, since the tests look for it as
// `stub-Pagina1` and as the last entry of the focused path.
jest.mock('@/screens/bar/BarCatalogue', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina1'),
);
// A tab left keeps its screen, blurred, as on a device.
jest.mock('react-native-tab-view', () => jest.requireActual('@test/tabLayout').withDeviceLayout());

const PREFS = { ciudad: 'Quito', screen: 'xxhdpi', Email: 'ana@correo.ec', cinemaFav: [] };
/**
 * The titles serve the search tests: M1 has accents and an Ñ, while M2 differs from M3 only by
 * brackets and an asterisk, so a query of "(" has to match literally to tell them apart. Tests
 * also refer to these records by index.
 */
const MOVIES = [
  makeMovie({ Movie_Id: 'M1', Title: 'Película Ñandú' }),
  makeMovie({ Movie_Id: 'M2', Title: 'El (gran) viaje*' }),
  makeMovie({ Movie_Id: 'M3', Title: 'El gran viaje' }),
];

let api: FetchDouble;
let platform: TestPlatform;

beforeEach(() => {
  // Fake timers go in before anything is rendered, so the polls, guards and delays the screen
  // starts are under the tests' control.
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  // An empty status list means no transaction is waiting, so by default the screen goes straight
  // on to load MOVIES. Tests override single operations after this.
  api.on('/getStatusUser', data([]));
  api.on('/getMovieList', data(MOVIES));
  api.on('/SetStatusUser', data({ Response: true, Message: '' }));
  api.on('/cancelSelectedSeats', data(null));
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/** The listing, root of the first tab, as the app opens. */
const show = async (
  prefs: UserPrefs = PREFS,
  notification: Partial<NotificationContextValue> = {},
  store = createAppStore(),
) => {
  const app = await renderScreen({ route: { name: 'Cartelera' }, prefs, notification, store });
  expect(app.focusedPath()).toEqual(['Tabs', 'Cartelera', 'Cartelera']);
  return app;
};

/** Leaves the listing for the cinemas tab, as the user would with the tab row. */
const leaveForCines = async (app: ScreenHarness) => {
  fireEvent.press(screen.getByTestId('tab-Cines'));
  await settle();
  expect(app.focusedPath()).toEqual(['Tabs', 'Cines', 'Cines']);
};

describe('status check before the list', () => {
  it('asks for a transaction first, then loads the city', async () => {
    await show();
    // The whole call log is compared, so a duplicate request on the first focus would fail here as
    // well as a wrong order.
    expect(api.calls.map((call) => call.operation)).toEqual(['/getStatusUser', '/getMovieList']);
    expect(api.calls[0].fields).toEqual([
      ['Email', 'ana@correo.ec'],
      ['Canal', 'APP'],
    ]);
    expect(api.calls[1].fields).toEqual([
      ['Screen', 'xxhdpi'],
      ['City', 'Quito'],
    ]);
    expect(screen.getByRole('button', { name: 'Película Ñandú' })).toBeTruthy();
  });

  it('polls every 5 s while "pendiente" and loads the list once the service clears it', async () => {
    // `on` sets a standing reply, so every poll keeps finding the transaction pending until the
    // reply is changed below.
    api.on('/getStatusUser', data([makeStatus({ TRS_TYPE: 'pendiente' })]));
    await show();
    expect(screen.getByText('Tienes una transacción en progreso')).toBeTruthy();
    expect(api.callsTo('/getMovieList')).toHaveLength(0);

    await advance(5000);
    expect(api.callsTo('/getStatusUser')).toHaveLength(2);

    // The third check, 10 s after the first, finds an empty list; that clears the overlay and
    // starts the one list request.
    api.on('/getStatusUser', data([]));
    await advance(5000);
    expect(api.callsTo('/getStatusUser')).toHaveLength(3);
    expect(api.callsTo('/getMovieList')).toHaveLength(1);
    expect(screen.queryByText('Tienes una transacción en progreso')).toBeNull();

    // Three more polls would fit in these 15 s, so an unchanged count shows that the polling has
    // ended.
    await advance(15000);
    expect(api.callsTo('/getStatusUser')).toHaveLength(3);
  });

  it('stops polling on blur', async () => {
    api.on('/getStatusUser', data([makeStatus({ TRS_TYPE: 'pendiente' })]));
    const app = await show();
    await advance(5000);
    expect(api.callsTo('/getStatusUser')).toHaveLength(2);

    await advance(0);
    await leaveForCines(app);
    // At one poll every 5 s, four would fall in this interval if blur did not stop them.
    await advance(20000);
    expect(api.callsTo('/getStatusUser')).toHaveLength(2);
  });

  it.each([
    { name: 'a failed check', reply: { fault: 'http500' as const } },
    { name: 'an "Error" envelope', reply: failure('x') },
    { name: 'a "Data" answer without a list', reply: data('x') },
  ])('loads the list after $name', async ({ reply }) => {
    // A check that gives no usable list must not block the listing: each of these replies is
    // treated like a clear status.
    api.on('/getStatusUser', reply);
    await show();
    expect(api.callsTo('/getMovieList')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'El gran viaje' })).toBeTruthy();
  });

  it('reports a failed check with the fields it sent', async () => {
    api.on('/getStatusUser', { fault: 'network' });
    await show();
    // `toContainEqual` looks for this record anywhere in the log, so other entries are allowed,
    // but its own fields must match exactly, the request included.
    expect(platform.crash.logs.map((entry) => entry.record)).toContainEqual({
      screen: 'cartelera',
      event: 'checkStatusUsuario',
      error: 'Network request failed',
      request: { Email: 'ana@correo.ec', Canal: 'APP' },
    });
  });
});

describe('movie list', () => {
  it('cancels a request still unanswered after 10 s and shows the connection error', async () => {
    api.on('/getMovieList', { fault: 'never' });
    await show();
    // The guard is due at 10 000 ms: nothing may show at 9999, and the next millisecond brings the
    // error.
    await advance(9999);
    expect(screen.queryByText(CONNECTION_ERROR_TEXT)).toBeNull();
    await advance(1);
    expect(screen.getByText(CONNECTION_ERROR_TEXT)).toBeTruthy();
    // The request itself has to be aborted; showing the error while it went on in the background
    // would not be enough.
    expect(api.lastCall('/getMovieList')?.signal?.aborted).toBe(true);
  });

  it.each([
    { name: 'HTTP 500', reply: { fault: 'http500' as const } },
    { name: 'malformed JSON', reply: { fault: 'malformed' as const } },
    { name: 'an "Error" envelope', reply: failure([]) },
    { name: 'a content that is no list', reply: data({ Title: 'x' }) },
  ])('shows the connection error for $name and retries on request', async ({ reply }) => {
    // `once` affects the first request only, so the retry receives the standing MOVIES reply.
    api.once('/getMovieList', reply);
    await show();
    expect(screen.getByText(CONNECTION_ERROR_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Intentar nuevamente' }));
    // The retry waits for its own delay before it sends anything, so time has to pass before the
    // second request can be counted.
    await advance(800);
    expect(api.callsTo('/getMovieList')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'El gran viaje' })).toBeTruthy();
  });

  it('reloads through the status check when the city changed in another tab', async () => {
    const app = await show();
    await leaveForCines(app);
    // The city changes while the listing is blurred but still mounted, so the reload has to come
    // from the next focus and not from a new screen.
    act(() => {
      app.store.dispatch({
        type: 'INI_USER_PREFS',
        userPrefs: JSON.stringify({ ...PREFS, ciudad: 'Manta' }),
      });
    });
    fireEvent.press(screen.getByTestId('tab-Cartelera'));
    await settle();
    expect(app.focusedPath()).toEqual(['Tabs', 'Cartelera', 'Cartelera']);
    // Only the last two calls matter here, as the log already holds the pair from the first load.
    // Their order shows that a change of city goes through the status check again.
    expect(api.calls.slice(-2).map((call) => call.operation)).toEqual([
      '/getStatusUser',
      '/getMovieList',
    ]);
    expect(api.lastCall('/getMovieList')?.form.City).toBe('Manta');
  });

  it('opens the detail with the movie record', async () => {
    const app = await show();
    fireEvent.press(screen.getByRole('button', { name: 'El gran viaje' }));
    await settle();
    expect(app.focusedPath()).toEqual(['Tabs', 'Cartelera', 'DetallePelicula']);
    expect(app.stackRoutes()).toEqual(['Cartelera', 'DetallePelicula']);
    // The route's params are the whole movie record with nothing added; a movie opened from the
    // device copy also carries `fromCopy`.
    expect(paramsOf('DetallePelicula')).toEqual(MOVIES[2]);
  });
});

describe('title search', () => {
  it.each([
    { query: 'pelicula', shown: ['Película Ñandú'] },
    { query: 'PELÍCULA', shown: ['Película Ñandú'] },
    { query: 'nandu', shown: ['Película Ñandú'] },
    { query: '(', shown: ['El (gran) viaje*'] },
    { query: '*', shown: ['El (gran) viaje*'] },
    { query: 'gran', shown: ['El (gran) viaje*', 'El gran viaje'] },
    { query: '', shown: ['Película Ñandú', 'El (gran) viaje*', 'El gran viaje'] },
  ])('"$query" shows $shown', async ({ query, shown }) => {
    const { store } = await show();
    await settle();
    // "x" occurs in none of the titles, so each query starts from an empty result. The empty query
    // therefore has to bring the three movies back, not merely leave them there.
    act(() => {
      store.dispatch(filtrarPelicula('x'));
    });
    act(() => {
      store.dispatch(filtrarPelicula(query));
    });
    await settle();
    // Filtering MOVIES keeps the fixture's order, so this checks which titles are on screen and
    // not the order they are drawn in.
    const titles = MOVIES.map((movie) => movie.Title).filter((title) =>
      screen.queryByRole('button', { name: title }),
    );
    expect(titles).toEqual(shown);
    if (shown.length === 0) expect(screen.getByText(NO_RESULTS_TEXT)).toBeTruthy();
  });

  it('shows a new list whole even while a search text is set', async () => {
    // The first load fails so that the search text is already set when the retry brings in a new
    // list.
    api.once('/getMovieList', { fault: 'http500' });
    const { store } = await show();
    act(() => {
      store.dispatch(filtrarPelicula('ñandú'));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Intentar nuevamente' }));
    await advance(800);
    expect(screen.getByRole('button', { name: 'Película Ñandú' })).toBeTruthy();

    act(() => {
      // The trailing space counts as part of the query. "Película Ñandú" ends right after the ú,
      // so nothing matches and the text for no results appears.
      store.dispatch(filtrarPelicula('ñandú '));
    });
    await settle();
    expect(screen.getByText(NO_RESULTS_TEXT)).toBeTruthy();
  });
});

describe('acknowledgement', () => {
  // The stored record of the last purchase. `Bar: false` marks it as a ticket purchase,
  // `UserSessionId` is what a release sends, and the date, image, title and `Complejo` end up in
  // the store when the bar is linked.
  const ticketPurchase = {
    UserSessionId: 'USID-7',
    fechaSinFormato: '05/07/2019',
    MovieImageURL: 'https://img.lunafilma.test/p.jpg',
    MovieTitle: 'Película de prueba',
    Complejo: 'C9',
    Bar: false,
  };

  // Confirming answers on the APP channel and keeps the seats; a cancelled or reversed purchase is
  // acknowledged on VERIFIED and its seats are released.
  it.each([
    { TRS_TYPE: 'confirmar' as const, button: 'CONFIRMAR', Canal: 'APP', released: false },
    { TRS_TYPE: 'cancelada' as const, button: 'ACEPTAR', Canal: 'VERIFIED', released: true },
    { TRS_TYPE: 'reversada' as const, button: 'ACEPTAR', Canal: 'VERIFIED', released: true },
  ])(
    '$TRS_TYPE sends Canal $Canal and releases seats: $released',
    async ({ TRS_TYPE, button, Canal, released }) => {
      platform.storage.seed({ ultimaCompra: ticketPurchase });
      api.once('/getStatusUser', data([makeStatus({ TRS_TYPE, TRS_ID: 'TRS-42' })]));
      const app = await show();
      // Until the user acknowledges the transaction, the list is not requested.
      expect(api.callsTo('/getMovieList')).toHaveLength(0);

      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      expect(api.lastCall('/SetStatusUser')?.fields).toEqual([
        ['Email', 'ana@correo.ec'],
        ['Canal', Canal],
        ['TRS_ID', 'TRS-42'],
      ]);
      expect(api.callsTo('/getMovieList')).toHaveLength(1);
      // A release is seen in two places, the notification context's `cancelSeats` and the
      // `/cancelSelectedSeats` request, both with the session of the stored purchase. Neither may
      // happen after "confirmar".
      expect(app.notification().cancelSeats).toHaveBeenCalledTimes(released ? 1 : 0);
      if (released) expect(app.notification().cancelSeats).toHaveBeenCalledWith('USID-7');
      expect(api.callsTo('/cancelSelectedSeats').map((call) => call.form)).toEqual(
        released ? [{ UserSessionId: 'USID-7' }] : [],
      );
    },
  );

  it('offers the bar 2.5 s after confirming a ticket purchase, then links the booking before opening the bar', async () => {
    platform.storage.seed({ ultimaCompra: ticketPurchase });
    api.once('/getStatusUser', data([makeStatus({ TRS_TYPE: 'confirmar', CodReserv: 'R-77' })]));
    const app = await show();
    const { store } = app;
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRMAR' }));
    await settle();
    // The prompt is due 2500 ms after the acknowledgement: absent at 2499, present one millisecond
    // later.
    await advance(2499);
    expect(screen.queryByText(BAR_PROMPT_QUESTION)).toBeNull();
    await advance(1);
    expect(screen.getByText(BAR_PROMPT_QUESTION)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: BAR_PROMPT_YES }));
    await settle();
    // After "yes" the booking reaches the store at 100 ms and the bar is open by 200 ms. The gap
    // matters because the bar must find the booking already linked when it opens.
    await advance(99);
    expect(store.getState().bookingID).toBe('');
    await advance(1);
    expect(store.getState()).toMatchObject({
      bookingID: 'R-77',
      dateMovie: '05/07/2019',
      movieImageURL: 'https://img.lunafilma.test/p.jpg',
      movieTitle: 'Película de prueba',
      linkedComplex: 'C9',
    });
    // The booking is stored by now, yet the listing must still be the focused screen.
    expect(app.focusedPath()).toEqual(['Tabs', 'Cartelera', 'Cartelera']);
    await advance(100);
    expect(app.focusedPath()).toEqual(['Tabs', 'Bar', 'Pagina1']);
    expect(screen.getByTestId('stub-Pagina1')).toBeTruthy();
  });

  it.each([
    { name: 'a bar purchase', stored: { UserSessionId: 'B-1', Bar: true } },
    { name: 'no record', stored: null },
  ])('offers no bar and releases nothing after $name', async ({ stored }) => {
    // Without a record nothing is seeded, so the screen has to cope with an empty storage entry.
    if (stored) platform.storage.seed({ ultimaCompra: stored });
    api.once('/getStatusUser', data([makeStatus({ TRS_TYPE: 'cancelada' })]));
    const app = await show();
    fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' }));
    // These 3 s run past the 2.5 s at which a confirmed ticket purchase would bring up the prompt.
    await advance(3000);
    expect(app.notification().cancelSeats).not.toHaveBeenCalled();
    expect(api.callsTo('/cancelSelectedSeats')).toHaveLength(0);
    expect(screen.queryByText(BAR_PROMPT_QUESTION)).toBeNull();
  });

  it('shows the connection error when the acknowledgement fails', async () => {
    api.once('/getStatusUser', data([makeStatus({ TRS_TYPE: 'confirmar' })]));
    // The list never answers and the clock stays short of its 10 s guard, so the error on screen
    // can only come from the failed acknowledgement.
    api.on('/getMovieList', { fault: 'never' });
    api.on('/SetStatusUser', { fault: 'network' });
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRMAR' }));
    await settle();
    expect(screen.getByText(CONNECTION_ERROR_TEXT)).toBeTruthy();
    expect(platform.crash.logs.at(-1)?.record).toMatchObject({
      screen: 'cartelera',
      event: '_confirmarCompra',
    });
  });
});

describe('notification banner', () => {
  // The outer object overrides part of the notification context; the inner `notification` is the
  // payload that the banner reads.
  const notification = {
    notification: { titulo: 'Promo', banner: 'https://img.lunafilma.test/b1' },
  };

  it('opens once, 500 ms after the list, with the density picture; "Ver" opens the promotions', async () => {
    const app = await show(PREFS, notification);
    await advance(499);
    expect(screen.queryByRole('button', { name: 'Ver' })).toBeNull();
    await advance(1);
    // The density "xxhdpi" from PREFS appears upper-cased as the file name under the banner's
    // address.
    expect(screen.getByTestId('notification-banner-picture').props.source).toEqual({
      uri: 'https://img.lunafilma.test/b1/XXHDPI.jpg',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Ver' }));
    await settle();
    // The button closes the banner and opens the promotions, but the notification may be reported
    // as shown just once.
    expect(app.notification().setNotificationShowed).toHaveBeenCalledTimes(1);
    expect(app.focusedPath()).toEqual(['Tabs', 'Promociones']);
    expect(screen.getByTestId('stub-Promociones')).toBeTruthy();
  });

  it('is not offered in the grid', async () => {
    // The grid is chosen before the listing's first load.
    const store = createAppStore();
    store.dispatch(cambiarCuadrilla());
    await show(PREFS, notification, store);
    // Twice the banner's 500 ms delay, so a timer armed in grid mode would have fired.
    await advance(1000);
    expect(screen.queryByRole('button', { name: 'Ver' })).toBeNull();
    expect(screen.queryByTestId('badge-estreno')).toBeNull();
  });
});

describe('the device copy of the listing', () => {
  it('saves each answer; offline, the copy shows with its time and opens its movies', async () => {
    // Months count from zero, so this is 10 May at 09:05. The second visit is at 21:40 on the same
    // day, and the note must give the time of saving, not the current one.
    jest.setSystemTime(new Date(2024, 4, 10, 9, 5));
    await show();
    // The load does not wait for the copy to be written, so the write gets a chance to finish
    // before the network goes away.
    await settle();
    api.on('/getMovieList', { fault: 'network' });
    // The failed status check still lets the load start, and that load is what reads the copy.
    api.on('/getStatusUser', { fault: 'network' });
    platform.network.setConnected(false);
    jest.setSystemTime(new Date(2024, 4, 10, 21, 40));

    await show();
    expect(screen.getByText('Sin conexión · datos de 09:05')).toBeTruthy();
    expect(screen.queryByText(CONNECTION_ERROR_TEXT)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Película Ñandú' }));
    await settle();
    expect(paramsOf('DetallePelicula')).toEqual({ ...MOVIES[0], fromCopy: true });
  });

  it("fetches the saved listing's posters at the address the rows load", async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    try {
      await show();
      await settle();
      // Sets leave repeats and order out of the comparison; what counts is that the prefetched
      // addresses are the resized ones the rows ask for.
      expect(new Set(prefetch.mock.calls.map(([uri]) => uri))).toEqual(
        new Set(MOVIES.map((movie) => sizedPicture(String(movie.Image), POSTER_WIDTH))),
      );
    } finally {
      // The spy sits on the shared `Image` object, so it is removed even when an expectation
      // fails.
      prefetch.mockRestore();
    }
  });

  it('the next answer replaces the copy on screen', async () => {
    await show();
    await settle();
    // The platform reports no connection although the service still answers, so the load first
    // puts up the stored copy and then has to replace it.
    platform.network.setConnected(false);
    const later = [makeMovie({ Movie_Id: 'M9', Title: 'Otra' })];
    api.on('/getMovieList', data(later));
    await show();
    expect(screen.queryByText(/^Sin conexión/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Otra' })).toBeTruthy();
  });

  it('online, a failed list shows the connection error, not the copy', async () => {
    await show();
    await settle();
    // The network stays connected here, so the load clears the copy instead of reading it, and a
    // failure leaves only the error to show.
    api.on('/getMovieList', { fault: 'network' });
    await show();
    expect(screen.getByText(CONNECTION_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText(/^Sin conexión/)).toBeNull();
  });
});

describe("a movie's address", () => {
  it.each([
    { name: 'a movie of the listing opens it', id: 'M2', opens: true },
    { name: 'an unknown id stays on the listing with the message', id: 'X9', opens: false },
  ])('$name', async ({ id, opens }) => {
    // Rendered directly and not through `show()`, because the route carries a `pelicula` param and
    // may already have moved on to the detail.
    const app = await renderScreen({
      route: { name: 'Cartelera', params: { pelicula: id } },
      prefs: PREFS,
    });
    await settle();
    if (opens) {
      expect(app.focusedPath()).toEqual(['Tabs', 'Cartelera', 'DetallePelicula']);
      expect(paramsOf('DetallePelicula')).toEqual(MOVIES[1]);
    } else {
      expect(app.focusedPath()).toEqual(['Tabs', 'Cartelera', 'Cartelera']);
      expect(screen.getByText('No encontramos esa película')).toBeTruthy();
      // Closing the message clears the param behind it, so it must not come back on the next
      // render.
      fireEvent.press(screen.getByText('Cerrar'));
      await settle();
      expect(screen.queryByText('No encontramos esa película')).toBeNull();
    }
  });
});
