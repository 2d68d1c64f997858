import { fireEvent, screen } from '@testing-library/react-native';
import { md5 as jsMd5 } from 'js-md5';

import type { UserPrefs } from '@/config/userPrefs';
import { irAtras } from '@/store';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { USER } from '@test/fixtures/account';

import { advance, data, paramsOf, renderStack, routeNames, settle } from '../../__tests__/harness';
import Login from '..';
import { LOGIN_TEXTS } from '../texts';

const STUBS = ['Entradas', 'Pagina5', 'Perfil', 'Registro', 'Home'];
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
const PREFS = { ciudad: 'Quito', screen: 'xxhdpi', cinemaFav: [] };

let api: FetchDouble;
let platform: TestPlatform;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  api.on('/loginClient', data(USER));
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

const open = async (route: 'Login' | 'LoginT', params?: object, prefs: UserPrefs = PREFS) => {
  const utils = renderStack({
    screens: [
      { name: 'Home', component: () => null },
      { name: route, component: Login as never },
    ],
    history: [{ name: route, params }],
    stubs: STUBS,
    prefs,
  });
  await settle();
  return utils;
};

const fill = (email: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.emailPlaceholder), email);
  fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.passwordPlaceholder), password);
};

const submit = async () => {
  fireEvent.press(screen.getByRole('button', { name: LOGIN_TEXTS.submit }));
  await settle();
};

it.each([
  { password: '12345', isSent: false },
  { password: '123456', isSent: true },
])('a password of $password.length characters is sent: $isSent', async ({ password, isSent }) => {
  await open('Login');
  fill('ana@correo.ec', password);
  await submit();
  expect(api.callsTo('/loginClient')).toHaveLength(isSent ? 1 : 0);
  if (isSent) {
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
    const { navigation, store } = await open('LoginT', params);
    expect(store.getState().textoTitulo).toBe(LOGIN_TEXTS.purchaseTitle);
    fill('ana@correo.ec', '123456');
    await submit();
    expect(routeNames(navigation)).toEqual(['Home', target]);
    expect(paramsOf(screen, target)).toEqual(expected);
  },
);

it('merges the answer into the record, writes it, then hands it to the store, also when the write fails', async () => {
  platform.storage.fail('setItem', { key: 'userPrefs' });
  const { store, navigation } = await open('Login');
  fill('ana@correo.ec', '123456');
  await submit();
  const expected = { ...PREFS, ...USER };
  expect(JSON.parse(store.getState().userPrefs)).toEqual(expected);
  expect(platform.crash.logs.map((entry) => entry.record)).toEqual([
    { screen: 'Login', event: '_handleLogin', error: 'Storage failure' },
  ]);
  expect(routeNames(navigation)).toEqual(['Home', 'Perfil']);
  expect(platform.events.names()).toEqual(['intento_login', 'login_exitoso']);
});

it('goes straight to Perfil when focused with a logged-in record', async () => {
  const { navigation } = await open('Login', undefined, USER);
  expect(routeNames(navigation)).toEqual(['Home', 'Perfil']);
  expect(api.calls).toHaveLength(0);
});

it('shows the refusal with "Reintentar", which sends again 800 ms after the dialog closes', async () => {
  api.on('/loginClient', {
    body: { ResponseType: null, Content: { Message: 'Usuario o contraseña incorrectos' } },
  });
  await open('Login');
  fill('ana@correo.ec', '123456');
  await submit();
  expect(screen.getByText('Usuario o contraseña incorrectos')).toBeTruthy();
  expect(platform.events.names()).toEqual(['intento_login', 'login_erroneo']);

  fireEvent.press(screen.getByRole('button', { name: LOGIN_TEXTS.retry }));
  await advance(799);
  expect(api.callsTo('/loginClient')).toHaveLength(1);
  await advance(1);
  expect(api.callsTo('/loginClient')).toHaveLength(2);
});

it.each([
  { name: 'no answer', reply: { fault: 'network' as const }, message: LOGIN_TEXTS.noConnection },
  {
    name: 'an unexpected answer',
    reply: { body: { ResponseType: 'Error', Content: null } },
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
    expect(
      screen.getByRole('button', { name: LOGIN_TEXTS.submit }).props.accessibilityState.disabled,
    ).toBe(false);
    expect(platform.crash.logs[0].record).toMatchObject({ screen: 'Login', event: '_handleLogin' });
  },
);

it('shows the registration banner for 5000 ms and logs its event once', async () => {
  await open('Login', { Registro: 'Exitoso' });
  expect(screen.getByText(LOGIN_TEXTS.registered)).toBeTruthy();
  await advance(5000);
  expect(screen.queryByText(LOGIN_TEXTS.registered)).toBeNull();
  await advance(10000);
  expect(platform.events.names()).toEqual(['registro_usuario_exitoso']);
});

it('answers the back request by popping two routes', async () => {
  const { store, navigation } = await open('LoginT', SHOWTIME);
  store.dispatch(irAtras());
  await settle();
  expect(routeNames(navigation)).toEqual(['Home']);
  expect(store.getState().goBack).toBe(false);
});
