/*
 * Drives the profile editor through the real navigation and store, with the network, storage,
 * event log and crash log replaced by doubles. Each case opens the editor from the profile, types
 * into the fields by their labels and requests a save by dispatching the same action as the title
 * bar. The assertions then compare the request, the stored record, the route stack and the save
 * flag. Time is faked, so the delays of the screen pass only when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { editarPerfil, guardarPerfil } from '@/store';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { USER } from '@test/fixtures/account';
import { data } from '@test/factories';
import { advance, renderScreen, settle } from '@test/renderScreen';
import type { ScreenHarness } from '@test/renderScreen';

import { PERFIL_TEXTS } from '../../Perfil';
import { EDITAR_TEXTS } from '..';

// The screens below the profile only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
// Jest lifts these mocks above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('@/screens/account/MasOpciones', () =>
  jest.requireActual('@test/stubScreen').stubScreen('MasOpciones'),
);

let api: FetchDouble;
let platform: TestPlatform;

// The doubles go in before any screen is rendered, and the default answer accepts the save. A case
// that needs another answer registers it again for the same path before saving.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  api.on('/setClient', data({ Response: true, Message: 'OK' }));
});

// Real timers come back last, after the doubles have been removed, so that no test inherits
// another's clock.
afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/** The profile, then its editor opened through the title bar's "Editar". */
const openEditor = async (prefs = USER) => {
  // The record is handed to the harness as starting state. It does not appear in the storage
  // double, which lets a later case prove that a refused save wrote nothing.
  const app = await renderScreen({ route: { name: 'Perfil' }, prefs });
  act(() => {
    app.store.dispatch(editarPerfil());
  });
  await settle();
  // These checks pin the starting point for the cases: the editor lies on top of the profile, and
  // the request that opened it has already been reset.
  expect(app.focusedPath()).toEqual(['Tabs', 'Perfil', 'EditarPerfil']);
  expect(app.stackRoutes()).toEqual(['MasOpciones', 'Perfil', 'EditarPerfil']);
  expect(app.store.getState().editarPerfil).toBe(false);
  return app;
};

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Stands in for a press on "Aceptar". The 50 ms match the pause the screen makes between marking
 * the errors and acting on them; without the advance neither the request nor the reset of the flag
 * would have happened.
 */
const save = async (store: ScreenHarness['store']) => {
  act(() => {
    store.dispatch(guardarPerfil());
  });
  await settle();
  await advance(50);
};

// Each row breaks one field and leaves the rest of the valid record alone, so the error that shows
// must come from that field. The flag has to be false again, or the next dispatch would withdraw
// the request instead of making one.
it.each([
  { name: 'an empty benefits-club number', field: EDITAR_TEXTS.benefits, text: '' },
  { name: 'an address of four characters', field: EDITAR_TEXTS.address, text: 'Casa' },
  { name: 'a one-word name', field: EDITAR_TEXTS.name, text: 'Ana' },
])('blocks on $name and gives "Aceptar" back', async ({ field, text }) => {
  const { store } = await openEditor();
  type(field, text);
  await save(store);
  expect(api.calls).toHaveLength(0);
  expect(store.getState().guardarPerfil).toBe(false);
  expect(screen.getByLabelText(`Error en ${field}`)).toBeTruthy();
});

it('saves after a failed check is fixed; changes the record only then, and keeps its city', async () => {
  const app = await openEditor();
  const { store } = app;
  // Four characters fail the address check, while "Casa 5" with six passes it further down.
  type(EDITAR_TEXTS.address, 'Casa');
  await save(store);
  expect(api.calls).toHaveLength(0);

  type(EDITAR_TEXTS.address, 'Casa 5');
  type(EDITAR_TEXTS.email, 'ana.nueva@correo.ec');
  fireEvent.press(screen.getByRole('button', { name: `${EDITAR_TEXTS.city}: Quito` }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Manta' }));
  await save(store);

  // The list fixes both the names and the order of the fields. Choosing Manta shows up only as
  // Location 1835.
  expect(api.lastCall('/setClient')?.fields).toEqual([
    ['Names', 'Ana Pérez'],
    ['Dni', '1234567897'],
    ['Phone', '0991234567'],
    ['Username', 'ana.nueva@correo.ec'],
    ['Location', '1835'],
    ['Address', 'Casa 5'],
    ['DniBenefits', '1234567897'],
  ]);
  // The expected record has no new city although Manta was chosen, because the city is sent to the
  // service but not written back. Store and storage must both hold this same record.
  const expected = { ...USER, Email: 'ana.nueva@correo.ec', Direccion: 'Casa 5' };
  expect(JSON.parse(store.getState().userPrefs)).toEqual(expected);
  expect(platform.storage.json('userPrefs')).toEqual(expected);
  expect(store.getState().guardarPerfil).toBe(false);

  // The editor leaves 300 ms after a successful save, so the success event, the return to the
  // profile and its message can be checked only now.
  await advance(300);
  expect(platform.events.names()).toContain('editar_perfil_exitoso');
  expect(app.stackRoutes()).toEqual(['MasOpciones', 'Perfil']);
  expect(screen.getByText(PERFIL_TEXTS.edited)).toBeTruthy();
  expect(screen.getByText('ana.nueva@correo.ec')).toBeTruthy();
  // The profile's message has gone after another 5000 ms.
  await advance(5000);
  expect(screen.queryByText(PERFIL_TEXTS.edited)).toBeNull();
});

// Covers a refusal that carries its own text and three failures where the screen has to supply
// one. Only the missing connection has a separate wording; the HTTP error and the malformed answer
// share the general one.
it.each([
  {
    name: 'a refusal',
    reply: data({ Response: false, Message: 'Cédula ya registrada' }),
    message: 'Cédula ya registrada',
  },
  { name: 'no answer', reply: { fault: 'network' as const }, message: EDITAR_TEXTS.noConnection },
  { name: 'an HTTP 500', reply: { fault: 'http500' as const }, message: EDITAR_TEXTS.unexpected },
  {
    name: 'a malformed answer',
    reply: { fault: 'malformed' as const },
    message: EDITAR_TEXTS.unexpected,
  },
])('after $name shows why, keeps the form and the record', async ({ reply, message }) => {
  api.on('/setClient', reply);
  const { store } = await openEditor();
  type(EDITAR_TEXTS.phone, '0987654321');
  await save(store);
  expect(screen.getByText(message)).toBeTruthy();
  // The form is replaced by a loading view during the save, so this proves that the typed number
  // survives the swap.
  expect(screen.getByLabelText(EDITAR_TEXTS.phone).props.value).toBe('0987654321');
  expect(JSON.parse(store.getState().userPrefs)).toEqual(USER);
  expect(platform.storage.data.has('userPrefs')).toBe(false);
  expect(store.getState().guardarPerfil).toBe(false);
  // The exact list also rules out a success event logged alongside the failure.
  expect(platform.events.names()).toEqual(['editar_perfil_fallido']);
  expect(platform.crash.logs[0].record).toMatchObject({
    screen: 'Editar Perfil',
    event: 'fetchData',
  });
});

// Guards against the profile showing its "edited" message on every return from the editor instead
// of after a save.
it('returning without saving shows no message', async () => {
  const app = await openEditor();
  act(() => app.navigation.goBack());
  await settle();
  expect(app.stackRoutes()).toEqual(['MasOpciones', 'Perfil']);
  expect(screen.queryByText(PERFIL_TEXTS.edited)).toBeNull();
});
