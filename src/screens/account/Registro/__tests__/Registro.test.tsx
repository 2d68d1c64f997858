/*
 * Drives the registration form through its rendered labels and checks what is sent, where the user
 * lands and what is logged. Each test runs on fake timers with fresh platform and fetch doubles,
 * and a default answer that accepts the registration. The usual path is `open`, then `fill`, then
 * `register`, which also lets the delay between press and request pass. Tests of refusals and
 * failures replace the default answer before pressing the button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { data, failure } from '@test/factories';
import { advance, paramsOf, renderScreen } from '@test/renderScreen';
import type { ScreenRoute } from '@test/renderScreen';

import { REGISTRO_TEXTS } from '..';

// The routes around the registration only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
// Jest hoists `jest.mock` above the imports, so the factory loads its helper itself with
// `requireActual` instead of using an imported name.
jest.mock('@/screens/account/MasOpciones', () =>
  jest.requireActual('@test/stubScreen').stubScreen('MasOpciones'),
);
jest.mock('@/screens/account/Login', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Login'),
);

/**
 * Keyed by the visible label, which is how `fill` finds each input. The benefits-club field is
 * left out because typing the identity number fills it as well.
 */
const VALID = {
  [REGISTRO_TEXTS.name]: 'Ana Pérez',
  [REGISTRO_TEXTS.ci]: '1234567897',
  [REGISTRO_TEXTS.email]: 'ana@correo.ec',
  [REGISTRO_TEXTS.phone]: '0991234567',
  [REGISTRO_TEXTS.address]: 'Av. Amazonas N34-45 y Juan Pablo Sanz',
  [REGISTRO_TEXTS.password]: 'secreta1',
  [REGISTRO_TEXTS.confirm]: 'secreta1',
};

/**
 * Both are replaced before each test, so calls and logged events do not carry over from one test
 * to the next.
 */
let api: FetchDouble;
let platform: TestPlatform;

// Fake timers are installed before anything renders, so the form's 50 ms delay and 5000 ms message
// run on the clock that `advance` moves.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  // The default answer is an accepted registration. A test that needs another one calls `on` again
  // for the same path.
  api.on('/adminClientUser', data({ Response: true, Message: 'Usuario creado' }));
});

// Real timers come back last, after both doubles have been undone.
afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/** The registration of the profile tab, above `under` in that tab's stack. */
const open = (under: ScreenRoute[] = [{ name: 'MasOpciones' }]) =>
  renderScreen({
    route: { name: 'Registro' },
    under,
    prefs: { ciudad: 'Santo Domingo', screen: 'xxhdpi' },
  });

/**
 * Types in the key order of the object. A spread such as `{ ...VALID, [field]: text }` keeps that
 * order and swaps one value.
 */
const fill = (values: Record<string, string>) => {
  for (const [label, text] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(label), text);
};

/**
 * The 50 ms match the delay the form puts between the press and the request; without advancing the
 * clock nothing would be sent.
 */
const register = async () => {
  fireEvent.press(screen.getByRole('button', { name: REGISTRO_TEXTS.submit }));
  await advance(50);
};

// The stack starts without a `Login`, so this covers the case where registration has to put one in
// its own place.
it('sends the fields in order, with the protected password and the city id, then hands over to Login', async () => {
  const app = await open();
  expect(app.stackRoutes()).toEqual(['MasOpciones', 'Registro']);
  fill(VALID);
  // Typed after `fill`, since entering the identity number would overwrite it with 1234567897.
  fireEvent.changeText(screen.getByLabelText(REGISTRO_TEXTS.benefits), '0000000000');
  await register();
  // Comparing a list of pairs checks the order of the fields as well as their values. The city is
  // not typed: `Santo Domingo` comes from the preferences given to `open` and is sent as 1960.
  expect(api.lastCall('/adminClientUser')?.fields).toEqual([
    ['Names', 'Ana Pérez'],
    ['Dni', '1234567897'],
    ['Phone', '0991234567'],
    ['Email', 'ana@correo.ec'],
    ['Location', '1960'],
    ['Address', 'Av. Amazonas N34-45 y Juan Pablo Sanz'],
    ['DniBenefits', '0000000000'],
    ['Password', platform.credentials.protect('secreta1')],
  ]);
  expect(app.focusedPath()).toEqual(['Tabs', 'Perfil', 'Login']);
  expect(app.stackRoutes()).toEqual(['MasOpciones', 'Login']);
  expect(paramsOf('Login')).toEqual({ Registro: 'Exitoso' });
  expect(platform.events.names()).toEqual(['registro_usuario_exitoso']);
});

// With a `Login` already below the form, the result must be that single entry with the new
// parameter, not a second login on top.
it('returns to the login that opened it, without the form', async () => {
  const app = await open([{ name: 'MasOpciones' }, { name: 'Login' }]);
  fill(VALID);
  await register();
  expect(app.stackRoutes()).toEqual(['MasOpciones', 'Login']);
  expect(app.rootRoutes()).toEqual(['Tabs']);
  expect(paramsOf('Login')).toEqual({ Registro: 'Exitoso' });
});

it('copies the identity number into the benefits-club field, and not back', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText(REGISTRO_TEXTS.ci), '1234567897');
  expect(screen.getByLabelText(REGISTRO_TEXTS.benefits).props.value).toBe('1234567897');
  fireEvent.changeText(screen.getByLabelText(REGISTRO_TEXTS.benefits), '99');
  expect(screen.getByLabelText(REGISTRO_TEXTS.ci).props.value).toBe('1234567897');
});

it('does not let an invalid benefits-club number block the request', async () => {
  await open();
  fill(VALID);
  fireEvent.changeText(screen.getByLabelText(REGISTRO_TEXTS.benefits), '12');
  // The blur triggers the field's own validation, so the error is visible before the press and the
  // test proves that it does not stop the request.
  fireEvent(screen.getByLabelText(REGISTRO_TEXTS.benefits), 'blur');
  expect(screen.getByLabelText(`Error en ${REGISTRO_TEXTS.benefits}`)).toBeTruthy();
  await register();
  expect(api.callsTo('/adminClientUser')).toHaveLength(1);
});

// Each row spoils one value of an otherwise valid form. The last identity number differs from the
// valid one only in its final digit, 0 instead of 7.
it.each([
  { field: REGISTRO_TEXTS.name, text: 'Ana' },
  { field: REGISTRO_TEXTS.address, text: 'Amazonas' },
  { field: REGISTRO_TEXTS.phone, text: 'x099' },
  { field: REGISTRO_TEXTS.confirm, text: 'secreta2' },
  { field: REGISTRO_TEXTS.ci, text: '1234567890' },
])('blocks on $field = $text and marks that field', async ({ field, text }) => {
  await open();
  fill({ ...VALID, [field]: text });
  await register();
  // Looks at all calls, not just those to the registration path, so a blocked form must stay off
  // the network entirely.
  expect(api.calls).toHaveLength(0);
  expect(screen.getByLabelText(`Error en ${field}`)).toBeTruthy();
});

// The message starts within the 50 ms advanced by `register`, so a further 5000 ms is enough to
// reach its end.
it('logs success then failure on a refusal, shows the message for 5000 ms and keeps the form', async () => {
  api.on('/adminClientUser', data({ Response: false, Message: 'El correo ya está registrado' }));
  await open();
  fill(VALID);
  await register();
  expect(platform.events.names()).toEqual(['registro_usuario_exitoso', 'registro_usuario_fallido']);
  expect(screen.getByText('El correo ya está registrado')).toBeTruthy();
  expect(screen.getByLabelText(REGISTRO_TEXTS.email).props.value).toBe('ana@correo.ec');
  expect(
    screen.getByRole('button', { name: REGISTRO_TEXTS.submit }).props.accessibilityState.disabled,
  ).toBe(false);
  await advance(5000);
  expect(screen.queryByText('El correo ya está registrado')).toBeNull();
});

// Neither answer carries registration data, so only the failure event is expected, in contrast to
// a refusal. The enabled button shows that the loading state was cleared.
it.each([
  { name: 'no answer', reply: { fault: 'network' as const }, message: REGISTRO_TEXTS.noConnection },
  {
    name: 'an "Error" answer',
    reply: failure('boom'),
    message: REGISTRO_TEXTS.unexpected,
  },
])('after $name the user sees why and can press again', async ({ reply, message }) => {
  api.on('/adminClientUser', reply);
  await open();
  fill(VALID);
  await register();
  expect(platform.events.names()).toEqual(['registro_usuario_fallido']);
  expect(platform.crash.logs[0].record).toMatchObject({ screen: 'Registro', event: 'setPassword' });
  expect(screen.getByText(message)).toBeTruthy();
  expect(
    screen.getByRole('button', { name: REGISTRO_TEXTS.submit }).props.accessibilityState.disabled,
  ).toBe(false);
});
