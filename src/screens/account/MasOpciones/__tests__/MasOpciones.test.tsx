/*
 * Exercises the options screen inside the rendered app: the entries per login state, logout, city
 * change and password change. Each test gets a new test platform and fetch double, opens the
 * screen with chosen preferences and presses controls found by role and label. It then compares
 * the screen, the store, the storage or the requests with what is expected. Timers are fake, so
 * the pause before a password request and the life of a message have to be advanced explicitly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { md5 as jsMd5 } from 'js-md5';

import type { UserPrefs } from '@/config/userPrefs';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { USER } from '@test/fixtures/account';
import { data } from '@test/factories';
import { advance, renderScreen, settle } from '@test/renderScreen';

import { MAS_OPCIONES_TEXTS as T } from '..';
import { CAMBIAR_PASSWORD_TEXTS } from '../CambiarPasswordModal';

// The routes the menu leads to only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
// Jest lifts these calls above the imports, so a factory cannot use an imported `stubScreen` and
// has to load it itself.
jest.mock('@/screens/account/Perfil', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Perfil'),
);
jest.mock('@/screens/account/Login', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Login'),
);
jest.mock('@/screens/account/MisTarjetas', () =>
  jest.requireActual('@test/stubScreen').stubScreen('MisTarjetas'),
);
jest.mock('@/screens/account/Contacto', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Contacto'),
);
jest.mock('@/screens/account/AcercaDe', () =>
  jest.requireActual('@test/stubScreen').stubScreen('AcercaDe'),
);

const LOGGED_OUT = { ciudad: 'Quito', screen: 'xxhdpi', cinemaFav: [] };
/**
 * Listed in menu order, because the tests compare whole arrays: moving an entry in the screen's
 * menu means moving it here too.
 */
const ALL = [T.account, T.changePassword, T.cards, T.changeCity, T.contact, T.about, T.logout];
/**
 * What remains without a login, in the same relative order.
 */
const PUBLIC = [T.account, T.changeCity, T.contact, T.about];

let api: FetchDouble;
let platform: TestPlatform;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
});

// Undone after each test, so that a route or a storage failure set up by one does not reach the
// next.
afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/** The profile tab's menu, the root of that tab's stack. */
const open = async (prefs: UserPrefs) => {
  const app = await renderScreen({ route: { name: 'MasOpciones' }, prefs });
  // Stops a test right here if another screen has the focus, before a failed lookup further on
  // hides the cause.
  expect(app.focusedPath()).toEqual(['Tabs', 'Perfil', 'MasOpciones']);
  return app;
};

/**
 * Reads the menu back from the screen in tree order. Buttons whose label is not a menu entry, such
 * as those of a dialog, are left out.
 */
const entries = () =>
  screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => ALL.includes(label as never));

it.each([
  { name: 'logged out', prefs: LOGGED_OUT, expected: PUBLIC },
  { name: 'logged in', prefs: USER, expected: ALL },
])('shows the entries of a user $name', async ({ prefs, expected }) => {
  const { store } = await open(prefs);
  expect(entries()).toEqual(expected);
  // The title is set by the screen's focus effect, so this shows that the effect has run.
  expect(store.getState().textoTitulo).toBe(T.title);
});

it('logs out: keeps only city and density, hides the account entries at once, "Mi Cuenta" leads to Login', async () => {
  const app = await open(USER);
  const { store } = app;
  fireEvent.press(screen.getByRole('button', { name: T.logout }));
  fireEvent.press(screen.getByRole('button', { name: T.accept }));
  await settle();
  // `toEqual` fails on extra fields that hold a value, so an e-mail or a favourite left behind in
  // storage or store would be noticed.
  const expected = { screen: 'xxhdpi', ciudad: 'Quito' };
  expect(platform.storage.json('userPrefs')).toEqual(expected);
  expect(JSON.parse(store.getState().userPrefs)).toEqual(expected);
  expect(entries()).toEqual(PUBLIC);
  fireEvent.press(screen.getByRole('button', { name: T.account }));
  await settle();
  // The account entry asks the store for the login state when pressed, so it leads to Login
  // straight after the logout. The route is pushed on the tab's own stack, and the root still
  // holds only the tabs.
  expect(app.focusedPath()).toEqual(['Tabs', 'Perfil', 'Login']);
  expect(app.stackRoutes()).toEqual(['MasOpciones', 'Login']);
  expect(app.rootRoutes()).toEqual(['Tabs']);
});

// `sent` holds the expected form fields of the single call, or null when no call may be made.
it.each([
  {
    name: 'ends the session on the service when the login gave a token',
    prefs: { ...USER, SessionToken: 'tok-1' },
    sent: [['Username', USER.Email]],
  },
  { name: 'sends nothing to the service when the login gave no token', prefs: USER, sent: null },
])('logs out: $name', async ({ prefs, sent }) => {
  // Answered in both cases, so the second one proves that the screen makes no call, not that a
  // call failed.
  api.on('/logoutClient', {
    body: { ResponseType: 'Data', Content: { Response: true, Message: 'Sesión cerrada' } },
  });
  await open(prefs);
  fireEvent.press(screen.getByRole('button', { name: T.logout }));
  fireEvent.press(screen.getByRole('button', { name: T.accept }));
  await settle();
  const calls = api.callsTo('/logoutClient');
  expect(calls.map((call) => call.fields)).toEqual(sent ? [sent] : []);
  // The token comes from the very record that the logout replaces, so it has to be picked up
  // before the replacement.
  if (sent) expect(calls[0].headers.Authorization).toBe('Bearer tok-1');
  expect(entries()).toEqual(PUBLIC);
});

it('stays logged in when the logout cannot be written, and says so', async () => {
  // With this write failing, the handler returns before it dispatches, so the store must still
  // hold the complete `USER` and the menu all its entries.
  platform.storage.fail('setItem', { key: 'userPrefs' });
  const { store } = await open(USER);
  fireEvent.press(screen.getByRole('button', { name: T.logout }));
  fireEvent.press(screen.getByRole('button', { name: T.accept }));
  await settle();
  expect(JSON.parse(store.getState().userPrefs)).toEqual(USER);
  expect(entries()).toEqual(ALL);
  expect(screen.getByText(T.logoutFailed)).toBeTruthy();
  // Checks the first crash record by screen and event only, leaving the error itself open.
  expect(platform.crash.logs[0].record).toMatchObject({
    screen: 'masOpciones',
    event: '_handleDestroySession',
  });
});

it('changes the city from the stored catalogue, keeping the rest of the record', async () => {
  // Seeded before the screen opens, because the stored list is read only once, on mount.
  platform.storage.seed({
    ciudades: [
      { Id: 1, Name: 'Cuenca' },
      { Id: 2, Name: 'Loja' },
    ],
  });
  const { store } = await open(USER);
  fireEvent.press(screen.getByRole('button', { name: T.changeCity }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Loja' }));
  await settle();
  // Only `ciudad` may differ from `USER`, in the store as well as in storage.
  expect(JSON.parse(store.getState().userPrefs)).toEqual({ ...USER, ciudad: 'Loja' });
  expect(platform.storage.json('userPrefs')).toEqual({ ...USER, ciudad: 'Loja' });
  expect(platform.events.names()).toEqual(['cambio_ciudad']);
  expect(screen.getByText('Se cambió la ciudad a Loja')).toBeTruthy();
  expect(entries()).toEqual(ALL);
  // By now the toast must have gone without any press.
  await advance(5000);
  expect(screen.queryByText('Se cambió la ciudad a Loja')).toBeNull();
});

it("changes the password with the record's e-mail and the protected JSON", async () => {
  api.on('/setPassword', data({ Response: true, Message: 'Contraseña cambiada' }));
  await open(USER);
  fireEvent.press(screen.getByRole('button', { name: T.changePassword }));
  fireEvent.changeText(screen.getByLabelText(CAMBIAR_PASSWORD_TEXTS.current), 'actual1');
  fireEvent.changeText(screen.getByLabelText(CAMBIAR_PASSWORD_TEXTS.next), 'nueva12');
  fireEvent.changeText(screen.getByLabelText(CAMBIAR_PASSWORD_TEXTS.confirm), 'nueva12');
  fireEvent.press(screen.getByRole('button', { name: CAMBIAR_PASSWORD_TEXTS.change }));
  // Gets past the 50 ms pause between the press and the request; checked earlier, no call would
  // have been made.
  await advance(50);
  // The protected text is rebuilt and compared as a whole, so the order of the JSON keys counts:
  // `Password`, hashed, comes before `NewPassword`, which is as typed.
  expect(api.lastCall('/setPassword')?.fields).toEqual([
    ['Username', USER.Email],
    [
      'Data',
      platform.credentials.protect(
        JSON.stringify({ Password: jsMd5.hex('actual1'), NewPassword: 'nueva12' }),
      ),
    ],
  ]);
  expect(screen.getByText('Contraseña cambiada')).toBeTruthy();
  // The missing heading shows that the parent closed the dialog on success.
  expect(screen.queryByRole('header', { name: CAMBIAR_PASSWORD_TEXTS.heading })).toBeNull();
  expect(platform.events.names()).toEqual(['cambio_password_exitoso']);
});

// Each case breaks one rule: 'abc' is shorter than six characters, and 'nueva13' differs from
// 'nueva12' in its last digit.
it.each([
  { name: 'a short current password', current: 'abc', next: 'nueva12', confirm: 'nueva12' },
  { name: 'a confirmation that differs', current: 'actual1', next: 'nueva12', confirm: 'nueva13' },
])('sends nothing with $name', async ({ current, next, confirm }) => {
  await open(USER);
  fireEvent.press(screen.getByRole('button', { name: T.changePassword }));
  fireEvent.changeText(screen.getByLabelText(CAMBIAR_PASSWORD_TEXTS.current), current);
  fireEvent.changeText(screen.getByLabelText(CAMBIAR_PASSWORD_TEXTS.next), next);
  fireEvent.changeText(screen.getByLabelText(CAMBIAR_PASSWORD_TEXTS.confirm), confirm);
  fireEvent.press(screen.getByRole('button', { name: CAMBIAR_PASSWORD_TEXTS.change }));
  // Without this wait the check below would pass for valid input too, as no request starts before
  // the pause is over.
  await advance(50);
  expect(api.calls).toHaveLength(0);
});

it('shows a refusal in the dialog for 3000 ms', async () => {
  api.on('/setPassword', data({ Response: false, Message: 'Contraseña actual incorrecta' }));
  await open(USER);
  fireEvent.press(screen.getByRole('button', { name: T.changePassword }));
  fireEvent.changeText(screen.getByLabelText(CAMBIAR_PASSWORD_TEXTS.current), 'actual1');
  fireEvent.changeText(screen.getByLabelText(CAMBIAR_PASSWORD_TEXTS.next), 'nueva12');
  fireEvent.changeText(screen.getByLabelText(CAMBIAR_PASSWORD_TEXTS.confirm), 'nueva12');
  fireEvent.press(screen.getByRole('button', { name: CAMBIAR_PASSWORD_TEXTS.change }));
  await advance(50);
  expect(screen.getByText('Contraseña actual incorrecta')).toBeTruthy();
  // The same span as the dialog's message time. Afterwards the text is gone but the heading is
  // still there, so the user can try again.
  await advance(3000);
  expect(screen.queryByText('Contraseña actual incorrecta')).toBeNull();
  expect(screen.getByRole('header', { name: CAMBIAR_PASSWORD_TEXTS.heading })).toBeTruthy();
});
