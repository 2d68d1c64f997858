/*
 * Follows the ways out of the purchase, bar, registration and profile screens, and checks that
 * each ends on a single tab row with the right tab focused. renderScreen mounts the navigator with
 * a given stack above the tabs; a test then presses buttons or dispatches to the store, moves the
 * fake clock and reads the routes. Server answers come from a fetch double refilled before each
 * test, and a test that needs another answer registers the path again. The last test reads the
 * source files instead of rendering.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { addCartItem, asociarPeliculaBar, createAppStore as createStore, irAtras } from '@/store';
import type { AppStore } from '@/store';

import { installTestPlatform, resetPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { data } from '@test/factories';
import { advance, renderScreen, settle } from '@test/renderScreen';
import type { ScreenHarness, RootRoute } from '@test/renderScreen';
import { USER } from '@test/fixtures/account';
import { catalogueAnswer, makeCartItem } from '@test/fixtures/bar';
import { pagosParams } from '@test/fixtures/tickets';

import { LOGIN_TEXTS } from '../../screens/account/Login/texts';
import { REGISTRO_TEXTS } from '../../screens/account/Registro';
import { NO_BAR } from '../../screens/bar/BarCatalogue/texts';
import { BAR_PREGUNTA } from '../../screens/tickets/Gracias/texts';
import { TIEMPO_AGOTADO } from '../../screens/tickets/Pagos/texts';

// The routes below the screen under test only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
// expectBackAtTabs looks for these stubs by id, such as "stub-Entradas", to tell whether a screen
// left behind is still mounted.
jest.mock('@/screens/tickets/Entradas', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Entradas'),
);
jest.mock('@/screens/tickets/Asientos', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Asientos'),
);
// Named after the route, Pagina2, and not after the module, since the route name is what the
// stacks and the id check use.
jest.mock('@/screens/bar/BarCategory', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina2'),
);
jest.mock('@/screens/bar/BarProduct', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina3'),
);

let api: FetchDouble;

/**
 * Keyed by the label of each input, so register() can fill the form with one loop; both password
 * entries must hold the same text.
 */
const VALID_REGISTRATION = {
  [REGISTRO_TEXTS.name]: 'Ana Pérez',
  [REGISTRO_TEXTS.ci]: '1234567897',
  [REGISTRO_TEXTS.email]: 'ana@correo.ec',
  [REGISTRO_TEXTS.phone]: '0991234567',
  [REGISTRO_TEXTS.address]: 'Calle 10 y Av 9',
  [REGISTRO_TEXTS.password]: 'secreta1',
  [REGISTRO_TEXTS.confirm]: 'secreta1',
};

// The clock is faked before anything is rendered, so the waits of the screens run on it. The
// answers here are the successful ones, which lets a test state only what differs.
beforeEach(() => {
  jest.useFakeTimers();
  installTestPlatform();
  api = installFetchDouble();
  api.on('/SetStatusUser', data(null));
  api.on('/setSelectedSeats', data(null));
  api.on('/getStoredCreditDebitCard', data([]));
  api.on('/getStatusUser', data([]));
  api.on('/cancelSelectedSeats', data(null));
  api.on('/OrderConcessions', data({ Response: true, Message: 'ORD-1' }));
  api.on('/GetBarData', { body: catalogueAnswer() });
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/**
 * What the last ticket screen receives. Complejo decides whether the bar is offered afterwards;
 * one test replaces it with "99" for that reason.
 */
const GRACIAS = {
  codigo: 'ABC123',
  fechaSinFormato: '05/07/2019',
  MovieImageURL: 'https://img.lunafilma.test/poster.jpg',
  MovieTitle: 'Película de prueba',
  Complejo: '10',
  UserSessionId: 'US-77',
};

/**
 * Listed from the bottom of the stack to the top, so the last entry is the screen the user sees.
 */
const TICKET_ROAD: RootRoute[] = [
  { name: 'Entradas' },
  { name: 'Asientos' },
  { name: 'Pagos', params: pagosParams() },
  { name: 'Gracias', params: GRACIAS },
];

const BAR_PARAMS = { Complejo: 'Mall del Sol', CinemaId: '10', ImageBanner: 'b' };
/**
 * Builds on the parameters of Pagina4, so both steps speak of the same cinema.
 */
const PAGINA5 = { ...BAR_PARAMS, totalPagar: 250, cartItems: [makeCartItem()] };

/**
 * The item is filed under cinema "10", the CinemaId of BAR_PARAMS. Returns the store it was given,
 * so it can be used inline.
 */
const withCart = (store: AppStore) => {
  store.dispatch(addCartItem(makeCartItem(), '10'));
  return store;
};

const press = (name: string) => {
  // getAllByRole throws when nothing matches, so a button that is not there fails the test at the
  // press.
  const buttons = screen.getAllByRole('button', { name });
  // A dialog is drawn after the screen's own controls.
  fireEvent.press(buttons[buttons.length - 1]);
};

/** The tab row is the only route left, and nothing of the road stays mounted. */
function expectBackAtTabs(app: ScreenHarness, path: string[]) {
  // Compares the whole list, so a second "Tabs" or any route left under it fails as well.
  expect(app.rootRoutes()).toEqual(['Tabs']);
  expect(app.focusedPath()).toEqual(path);
  for (const stub of ['Entradas', 'Asientos', 'Pagina2', 'Pagina3'])
    expect(screen.queryByTestId(`stub-${stub}`)).toBeNull();
  expect(screen.queryByTestId('card-form-tarjeta')).toBeNull();
}

/**
 * A path goes from the root route through the tab to the screen inside it, which is why
 * "Cartelera" appears twice.
 */
const LISTING = ['Tabs', 'Cartelera', 'Cartelera'];
const BAR = ['Tabs', 'Bar', 'Pagina1'];

describe('exits that go back to the listing or the bar', () => {
  // Each case names its starting stack, the presses that leave it, the time the exit is given and
  // the path expected. Going on to the bar from Gracias is given 200 ms, the other exits 100.
  it.each([
    {
      name: 'Gracias: "Confirmar", then "No"',
      stack: TICKET_ROAD,
      run: async () => {
        press('Confirmar');
        // The dialog opens as a result of the first press, so it must be let in before its button
        // can be found.
        await settle();
        press('No');
      },
      ms: 100,
      path: LISTING,
    },
    {
      name: 'Gracias: "Confirmar", then "Sí"',
      stack: TICKET_ROAD,
      run: async () => {
        press('Confirmar');
        await settle();
        press('Sí');
      },
      ms: 200,
      path: BAR,
    },
    {
      name: 'Gracias: the title-bar back, then "No" (four screens back)',
      stack: TICKET_ROAD,
      // Dispatching irAtras is what the title bar's arrow does. The bar is bypassed, but the
      // screen gets the same request.
      run: async (app: ScreenHarness) => {
        act(() => {
          app.store.dispatch(irAtras());
        });
        await settle();
        press('No');
      },
      ms: 100,
      path: LISTING,
    },
    {
      name: 'Pagina4: "Seguir Comprando" in the cancel dialog',
      stack: [{ name: 'Pagina2' }, { name: 'Pagina3' }, { name: 'Pagina4', params: BAR_PARAMS }],
      run: async (app: ScreenHarness) => {
        act(() => {
          app.store.dispatch(irAtras());
        });
        await settle();
        press('Seguir Comprando');
      },
      ms: 100,
      path: BAR,
    },
    {
      name: 'Pagina4: "Sí" in the cancel dialog',
      stack: [{ name: 'Pagina2' }, { name: 'Pagina3' }, { name: 'Pagina4', params: BAR_PARAMS }],
      run: async (app: ScreenHarness) => {
        act(() => {
          app.store.dispatch(irAtras());
        });
        await settle();
        press('Sí');
      },
      ms: 100,
      path: BAR,
    },
    {
      name: 'Pagina5: "Seguir Comprando" in the cancel dialog',
      stack: [
        { name: 'Pagina2' },
        { name: 'Pagina3' },
        { name: 'Pagina4', params: BAR_PARAMS },
        { name: 'Pagina5', params: PAGINA5 },
      ],
      run: async () => {
        press('Cancelar');
        await settle();
        press('Seguir Comprando');
      },
      ms: 100,
      path: BAR,
    },
  ] as const)('$name', async ({ stack, run, ms, path }) => {
    // The spread turns the readonly tuple made by "as const" into a plain array. The ticket cases
    // get a filled cart too.
    const app = await renderScreen({ stack: [...stack], store: withCart(createStore()) });
    await run(app);
    await advance(ms);
    expectBackAtTabs(app, [...path]);
  });

  it('a fatal order failure on Pagina5 goes back to the listing and leaves nothing running', async () => {
    // Takes the place of the successful order answer registered in beforeEach.
    api.on('/OrderConcessions', { body: { ResponseType: 'Error', Content: { Message: 'E1' } } });
    const app = await renderScreen({
      stack: [
        { name: 'Pagina4', params: BAR_PARAMS },
        { name: 'Pagina5', params: PAGINA5 },
      ],
      store: withCart(createStore()),
    });
    press('ACEPTAR');
    await advance(600);
    expectBackAtTabs(app, LISTING);
    // The checkout left is unmounted: none of its waits can still fire over the listing.
    const calls = api.calls.length;
    // 700 seconds outlasts the 600 at which Pagos times out in the next test, so a countdown still
    // alive would show up here as a request or a message.
    await advance(700_000);
    expect(api.calls.length).toBe(calls);
    expect(screen.queryByText(TIEMPO_AGOTADO)).toBeNull();
  });

  it('the fatal time-out of Pagos goes back to the listing and leaves nothing running', async () => {
    api.on('/payProcess', { fault: 'never' });
    const app = await renderScreen({
      stack: [{ name: 'Entradas' }, { name: 'Asientos' }, { name: 'Pagos', params: pagosParams() }],
    });
    // Ten minutes on the fake clock bring up the time-out message.
    await advance(600_000);
    expect(screen.getByText(TIEMPO_AGOTADO)).toBeTruthy();
    press('ACEPTAR');
    await advance(200);
    expectBackAtTabs(app, LISTING);
    // Counted only after the exit, so requests made on the way out are not held against it.
    const calls = api.calls.length;
    await advance(700_000);
    expect(api.calls.length).toBe(calls);
    expect(screen.queryByText(TIEMPO_AGOTADO)).toBeNull();
  });

  it('two purchases in a row leave one tab row', async () => {
    const app = await renderScreen({ stack: TICKET_ROAD });
    // The first purchase starts from the stack given to renderScreen. The second opens the four
    // routes one by one from the tabs, so a tab row stacked by the first exit would show in the
    // final check.
    for (let purchase = 0; purchase < 2; purchase += 1) {
      if (purchase > 0) {
        for (const route of TICKET_ROAD) {
          fireNavigate(app, route);
          await settle();
        }
      }
      press('Confirmar');
      await settle();
      press('No');
      await advance(100);
      expectBackAtTabs(app, LISTING);
    }
  });
});

/** Opens a root route as the user would, walking the road again. */
function fireNavigate(app: ScreenHarness, route: RootRoute) {
  // A RootRoute already has the name and params that the NAVIGATE action expects as its payload.
  act(() => app.navigation.dispatch({ type: 'NAVIGATE', payload: route }));
}

describe('the bar offer after a ticket purchase', () => {
  it('a link to a complex without a bar is dropped with its message; the city’s complexes come back', async () => {
    // Answers by the cinema asked for: "1005" gets empty lists and ResponseCode 1, while other
    // requests, including one without a CinemaId, get the normal catalogue.
    api.on('/GetBarData', (call) =>
      call.form.CinemaId === '1005'
        ? { body: catalogueAnswer({ ResponseCode: 1, Categorias: [], ConcessionItems: [] }) }
        : { body: catalogueAnswer() },
    );
    const store = createStore();
    // Stored before rendering, so the bar tab finds the link when it first opens. The complex is
    // passed as the number 1005 and arrives in the request as text.
    store.dispatch(asociarPeliculaBar('ABC123', '05/07/2019', 'p.jpg', 'Película', 1005));
    const app = await renderScreen({
      store,
      tabs: { index: 2, routes: [{ name: 'Cartelera' }, { name: 'Cines' }, { name: 'Bar' }] },
    });
    expect(app.focusedPath()).toEqual(BAR);
    expect(screen.getByText(NO_BAR)).toBeTruthy();
    // The link is dropped, and the catalogue asked for again without a cinema, while the message
    // is still on screen; "Aceptar" then only has to close it.
    expect(store.getState().linkedComplex).toBe('');
    expect(api.lastCall('/GetBarData')?.form.CinemaId).toBeUndefined();
    press('Aceptar');
    await settle();
    expect(screen.queryByText(NO_BAR)).toBeNull();
    expect(screen.getByRole('button', { name: 'San Marino' })).toBeTruthy();
    expect(screen.getByLabelText('Combos')).toBeTruthy();
  });

  it('is not made for a complex the bar answers showed to sell nothing through the app', async () => {
    // Starting on the bar tab matters: its answers must have come in before the purchase for the
    // app to know which complexes sell.
    const app = await renderScreen({
      tabs: { index: 2, routes: [{ name: 'Cartelera' }, { name: 'Cines' }, { name: 'Bar' }] },
    });
    // The bar tab listed the city's complexes: "99" is not one of them.
    for (const route of [
      ...TICKET_ROAD.slice(0, 3),
      { name: 'Gracias', params: { ...GRACIAS, Complejo: '99' } },
    ] as RootRoute[]) {
      fireNavigate(app, route);
      await settle();
    }
    // No question follows, so the single press must already lead out, with no "No" to answer.
    press('Confirmar');
    await settle();
    expect(screen.queryByText(BAR_PREGUNTA)).toBeNull();
    await advance(100);
    expectBackAtTabs(app, LISTING);
  });
});

describe('registration', () => {
  // Preferences with no user in them, so the login form is shown instead of being passed over.
  const LOGGED_OUT = { ciudad: 'Quito', screen: 'xxhdpi', cinemaFav: [] };
  const SHOWTIME = {
    dataFuncion: { SessionId: 'S1', CinemaId: '10' },
    movieData: { Movie_Id: 'M1', Title: 'Película' },
    allFuncions: [],
    detalleFuncion: '18H30 - Sala 1',
    dateFirst: '05/07/2019',
    dateLast: '12/07/2019',
  };

  // Runs after the outer beforeEach, which has already created the double these answers are added
  // to.
  beforeEach(() => {
    api.on('/adminClientUser', data({ Response: true, Message: 'Usuario creado' }));
    api.on('/loginClient', data(USER));
  });

  // Begins on a login screen and ends after the form is sent. Object.entries gives the labels in
  // the order written, and each must match an input on the form.
  async function register() {
    fireEvent.press(screen.getByText(LOGIN_TEXTS.register));
    await settle();
    for (const [label, text] of Object.entries(VALID_REGISTRATION))
      fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent.press(screen.getByRole('button', { name: REGISTRO_TEXTS.submit }));
    await advance(50);
  }

  // Uses the e-mail and password typed in the registration, as a new user would.
  async function logIn() {
    fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.emailPlaceholder), 'ana@correo.ec');
    fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.passwordPlaceholder), 'secreta1');
    fireEvent.press(screen.getByRole('button', { name: LOGIN_TEXTS.submit }));
    await settle();
  }

  it('from the purchase login returns to it with the showtime, then logs in to Entradas', async () => {
    const app = await renderScreen({
      prefs: LOGGED_OUT,
      stack: [{ name: 'LoginT', params: SHOWTIME }],
    });
    await register();
    // One LoginT, the one that was there before: the registration screen is gone and no second
    // login was put on top.
    expect(app.rootRoutes()).toEqual(['Tabs', 'LoginT']);
    // The result is merged into the parameters; replacing them would lose the chosen showtime.
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      ...SHOWTIME,
      Registro: 'Exitoso',
    });
    expect(screen.getByText(LOGIN_TEXTS.registered)).toBeTruthy();

    await logIn();
    expect(app.rootRoutes()).toEqual(['Tabs', 'Entradas']);
    // The registration mark is not passed on: Entradas receives exactly the showtime.
    expect(app.navigation.getCurrentRoute()?.params).toEqual(SHOWTIME);
  });

  // Index 5 selects the Perfil tab, and index 1 inside it the Login screen, with MasOpciones
  // beneath. Returning must land on that nested login and not on the root route LoginT.
  it('from the account tab returns to that login', async () => {
    const app = await renderScreen({
      prefs: LOGGED_OUT,
      tabs: {
        index: 5,
        routes: [
          { name: 'Cartelera' },
          { name: 'Cines' },
          { name: 'Bar' },
          { name: 'Mis compras' },
          { name: 'Promociones' },
          {
            name: 'Perfil',
            state: { index: 1, routes: [{ name: 'MasOpciones' }, { name: 'Login' }] },
          },
        ],
      },
    });
    await register();
    expect(app.rootRoutes()).toEqual(['Tabs']);
    expect(app.focusedPath()).toEqual(['Tabs', 'Perfil', 'Login']);
    expect(screen.getByText(LOGIN_TEXTS.registered)).toBeTruthy();
  });
});

describe('exits to the profile tab', () => {
  // Both cases open a root route above the tabs and must end on the tab row already there,
  // switched to the profile.
  it.each([
    {
      name: '"Actualizar" on the data-update notice',
      stack: [{ name: 'AlertActualizacionDatos' }] as RootRoute[],
      run: () => press('Actualizar'),
    },
    {
      name: 'the purchase login, focused with a user logged in and no purchase',
      stack: [{ name: 'LoginT' }] as RootRoute[],
      // Nothing to press: being focused with a user logged in is enough to make the screen leave.
      run: () => undefined,
    },
  ])('$name returns to the open tab row', async ({ stack, run }) => {
    const app = await renderScreen({ stack });
    run();
    await settle();
    expect(app.rootRoutes()).toEqual(['Tabs']);
    expect(app.focusedPath()).toEqual(['Tabs', 'Perfil', 'Perfil']);
  });
});

it('no screen opens the tab row with a plain navigate, which would stack a second one', () => {
  // Walks the folder tree and gathers .ts and .tsx files, passing over __tests__ folders, whose
  // contents are not screens.
  const sources = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(path);
      return /\.tsx?$/.test(entry.name) ? [path] : [];
    });
  // Two levels up from this folder is the source root. The lookbehind lets
  // CommonActions.navigate('Tabs' through while navigation.navigate('Tabs' is caught, also when
  // the argument sits on the next line. Comparing with an empty list makes a failure print the
  // file paths.
  const offenders = sources(join(__dirname, '..', '..')).filter((path) =>
    /(?<!CommonActions)\.navigate\(\s*['"]Tabs['"]/.test(readFileSync(path, 'utf8')),
  );
  expect(offenders).toEqual([]);
});
