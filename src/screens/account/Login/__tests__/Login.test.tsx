/*
 * Exercises the login screen under its two routes, one inside the profile tab and one above the
 * tabs during a purchase. The harness renders the real navigation and store with stubbed
 * neighbouring screens, while doubles record requests, storage, events and crash logs. The cases
 * follow a login from typing to the route it ends on, then cover refusals, retries, the
 * registration banner and the back request. Fake timers make the exact delays testable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { md5 as jsMd5 } from 'js-md5';

import type { UserPrefs } from '@/config/userPrefs';
import { irAtras } from '@/store';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { USER } from '@test/fixtures/account';
import { data, failure } from '@test/factories';
import { advance, paramsOf, renderScreen, settle } from '@test/renderScreen';

import { LOGIN_TEXTS } from '../texts';

// The routes around the login only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
jest.mock('@/screens/account/MasOpciones', () =>
  jest.requireActual('@test/stubScreen').stubScreen('MasOpciones'),
);
jest.mock('@/screens/account/Perfil', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Perfil'),
);
jest.mock('@/screens/account/Registro', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Registro'),
);
jest.mock('@/screens/tickets/Entradas', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Entradas'),
);
// The stub carries the name Pagina5, the target that the bar-cart case expects.
jest.mock('@/screens/bar/BarCheckout', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina5'),
);

/**
 * The two parameter sets differ in shape, and that is how the cases below tell a showtime purchase
 * from a bar cart. The values themselves only have to come out unchanged.
 */
const SHOWTIME = {
  dataFuncion: { SessionId: 'S1', HourFunction: '21:00', CinemaId: 7 },
  movieData: { Movie_Id: 'M1', Title: 'Película' },
  allFuncions: [{ SessionId: 'S1' }, { SessionId: 'S2' }],
  detalleFuncion: '21H00 - Sala 3',
  dateFirst: '05/07/2019',
  dateLast: '12/07/2019',
};
const BAR = {
  totalPagar: 950,
  cartItems: [{ Id: 1 }],
  Complejo: 'Centro',
  CinemaId: 7,
  ImageBanner: 'b.png',
};
/**
 * A record without user data, so the screen treats the visitor as logged out and stays open.
 */
const PREFS = { ciudad: 'Quito', screen: 'xxhdpi', cinemaFav: [] };

let api: FetchDouble;
let platform: TestPlatform;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  // The default answer is a successful login; cases about failures replace it before opening the
  // screen.
  api.on('/loginClient', data(USER));
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/** `Login` opens above the profile tab's menu, `LoginT` above the tab row. */
const open = (route: 'Login' | 'LoginT', params?: object, prefs: UserPrefs = PREFS) =>
  renderScreen({ route: { name: route, params }, prefs });

/**
 * Finds the inputs by their placeholder texts, which also serve as their accessibility labels.
 */
const fill = (email: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.emailPlaceholder), email);
  fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.passwordPlaceholder), password);
};

const submit = async () => {
  fireEvent.press(screen.getByRole('button', { name: LOGIN_TEXTS.submit }));
  await settle();
};

// Marks the limit from both sides: five characters send nothing, six send one request.
it.each([
  { password: '12345', isSent: false },
  { password: '123456', isSent: true },
])('a password of $password.length characters is sent: $isSent', async ({ password, isSent }) => {
  await open('Login');
  fill('ana@correo.ec', password);
  await submit();
  expect(api.callsTo('/loginClient')).toHaveLength(isSent ? 1 : 0);
  if (isSent) {
    // The expected hash is computed with js-md5 in the test itself, so the platform's own function
    // is not checked against itself.
    expect(api.lastCall('/loginClient')?.fields).toEqual([
      ['Username', 'ana@correo.ec'],
      ['Password', jsMd5.hex(password)],
    ]);
  }
});

it('drops only the first blank of each new e-mail text', async () => {
  await open('Login');
  fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.emailPlaceholder), 'a na @x.ec');
  expect(screen.getByLabelText(LOGIN_TEXTS.emailPlaceholder).props.value).toBe('ana @x.ec');
});

it.each([
  { from: 'a showtime', params: SHOWTIME, target: 'Entradas', expected: SHOWTIME },
  { from: 'the bar cart', params: BAR, target: 'Pagina5', expected: BAR },
])(
  'LoginT from $from ends on $target with the same parameters',
  async ({ params, target, expected }) => {
    const app = await open('LoginT', params);
    expect(app.rootRoutes()).toEqual(['Tabs', 'LoginT']);
    expect(app.store.getState().textoTitulo).toBe(LOGIN_TEXTS.purchaseTitle);
    fill('ana@correo.ec', '123456');
    await submit();
    // The login has been replaced and not covered, so going back from the target leads to the tabs
    // and not to the login again.
    expect(app.rootRoutes()).toEqual(['Tabs', target]);
    expect(paramsOf(target)).toEqual(expected);
  },
);

it('merges the answer into the record, writes it, then hands it to the store, also when the write fails', async () => {
  // The write is made to fail so that one case shows both things: the failure is logged, and the
  // login goes on regardless.
  platform.storage.fail('setItem', { key: 'userPrefs' });
  const app = await open('Login');
  const { store } = app;
  expect(app.stackRoutes()).toEqual(['MasOpciones', 'Login']);
  fill('ana@correo.ec', '123456');
  await submit();
  // The order of the spread matters: values from the answer win over those already in the record,
  // while preferences it does not mention stay.
  const expected = { ...PREFS, ...USER };
  expect(JSON.parse(store.getState().userPrefs)).toEqual(expected);
  expect(platform.crash.logs.map((entry) => entry.record)).toEqual([
    { screen: 'Login', event: '_handleLogin', error: 'Storage failure' },
  ]);
  // The three names are the tab route, the profile tab and the profile screen within its stack.
  expect(app.focusedPath()).toEqual(['Tabs', 'Perfil', 'Perfil']);
  expect(app.stackRoutes()).toEqual(['MasOpciones', 'Perfil']);
  expect(platform.events.names()).toEqual(['intento_login', 'login_exitoso']);
});

it('goes straight to Perfil when focused with a logged-in record', async () => {
  // Starting with a complete user record, the screen must move on without sending a request.
  const app = await open('Login', undefined, USER);
  expect(app.stackRoutes()).toEqual(['MasOpciones', 'Perfil']);
  expect(api.calls).toHaveLength(0);
});

it('shows the refusal with "Reintentar", which sends again 800 ms after the dialog closes', async () => {
  // This refusal has no response type but does carry a message, and that message is what the
  // dialog has to show.
  api.on('/loginClient', {
    body: { ResponseType: null, Content: { Message: 'Usuario o contraseña incorrectos' } },
  });
  await open('Login');
  fill('ana@correo.ec', '123456');
  await submit();
  expect(screen.getByText('Usuario o contraseña incorrectos')).toBeTruthy();
  expect(platform.events.names()).toEqual(['intento_login', 'login_erroneo']);

  fireEvent.press(screen.getByRole('button', { name: LOGIN_TEXTS.retry }));
  // One millisecond before the 800 ms are over there must still be a single request; the next
  // millisecond brings the second. Nothing is typed again, so the retry uses the values still in
  // the form.
  await advance(799);
  expect(api.callsTo('/loginClient')).toHaveLength(1);
  await advance(1);
  expect(api.callsTo('/loginClient')).toHaveLength(2);
});

it.each([
  { name: 'no answer', reply: { fault: 'network' as const }, message: LOGIN_TEXTS.noConnection },
  {
    name: 'an unexpected answer',
    reply: failure(null),
    message: LOGIN_TEXTS.unexpected,
  },
])(
  'after $name the button works again and the dialog offers a retry',
  async ({ reply, message }) => {
    api.on('/loginClient', reply);
    await open('Login');
    fill('ana@correo.ec', '123456');
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    // A button left disabled after a failure would lock the user out of a further attempt from the
    // form.
    expect(
      screen.getByRole('button', { name: LOGIN_TEXTS.submit }).props.accessibilityState.disabled,
    ).toBe(false);
    expect(platform.crash.logs[0].record).toMatchObject({ screen: 'Login', event: '_handleLogin' });
  },
);

it('shows the registration banner for 5000 ms and logs its event once', async () => {
  // The parameter stands for the return from a successful registration; it alone triggers the
  // banner and the event.
  await open('Login', { Registro: 'Exitoso' });
  expect(screen.getByText(LOGIN_TEXTS.registered)).toBeTruthy();
  await advance(5000);
  expect(screen.queryByText(LOGIN_TEXTS.registered)).toBeNull();
  // The extra ten seconds would reveal a timer or effect that logs the event a second time.
  await advance(10000);
  expect(platform.events.names()).toEqual(['registro_usuario_exitoso']);
});

it('answers the back request by popping two routes', async () => {
  const { store, rootRoutes } = await open('LoginT', SHOWTIME);
  act(() => {
    store.dispatch(irAtras());
  });
  await settle();
  expect(rootRoutes()).toEqual(['Tabs']);
  // The request has to be cleared once it is answered, or the next screen to look at it would go
  // back too.
  expect(store.getState().goBack).toBe(false);
});
