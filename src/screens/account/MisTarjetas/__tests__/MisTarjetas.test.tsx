/*
 * Runs the stored cards screen inside the rendered app, with the platform and the network replaced
 * by doubles. Each test may change a service reply, then opens the screen, presses buttons by
 * their accessible names and lets pending work settle. The checks cover what is on screen, the
 * fields sent to the service, and the events and crash logs recorded. Replies must be set before
 * open(), because the screen asks for its cards as it mounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { StoredCard } from '@/contract/account';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { USER } from '@test/fixtures/account';
import { data, failure } from '@test/factories';
import { renderScreen, settle } from '@test/renderScreen';

import { RETRY_TEXT } from '../../shared/ui';
import { TARJETAS_TEXTS } from '..';

// The listing below the cards only needs to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);

/**
 * A complete card with the expiry as YYYYMM; tests override just the fields they care about.
 */
const makeCard = (overrides: Partial<StoredCard> = {}): StoredCard => ({
  CreditCardNumber: 'tok-1',
  MaskedCreditCardNumber: '4111 XXXX XXXX 1111',
  ExpirationDate: '202712',
  Logo: 'https://img.lunafilma.test/visa.png',
  ...overrides,
});
const CARDS = [
  makeCard(),
  makeCard({ CreditCardNumber: 'tok-2', MaskedCreditCardNumber: '5500 XXXX XXXX 0004' }),
];

let api: FetchDouble;
let platform: TestPlatform;

// The default replies let a test succeed unless it replaces one of them with api.on or api.once.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  api.on('/getStoredCreditDebitCard', data(CARDS));
  api.on('/deleteStoredCreditDebitCard', data({ Response: true, Message: '' }));
});

// Undone after each test so that no double or fake timer leaks into the next one.
afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

const open = async () => {
  const app = await renderScreen({ route: { name: 'MisTarjetas' }, prefs: USER });
  expect(app.rootRoutes()).toEqual(['Tabs', 'MisTarjetas']);
};

/**
 * Every row has the same bin icon, so the masked number in the label is what picks the card.
 */
const askToDelete = (masked: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Eliminar tarjeta ${masked}` }));

it('lists the cards of the identity number', async () => {
  await open();
  expect(api.lastCall('/getStoredCreditDebitCard')?.fields).toEqual([['Identity', USER.Cedula]]);
  expect(screen.getByText('4111 XXXX XXXX 1111')).toBeTruthy();
  // "202712" is shown as 12/2027, twice because both cards share that expiry.
  expect(screen.getAllByText('Fecha venc: 12/2027')).toHaveLength(2);
});

it('"No" sends nothing; "Si" deletes the card by its key', async () => {
  await open();
  askToDelete('5500 XXXX XXXX 0004');
  fireEvent.press(screen.getByRole('button', { name: TARJETAS_TEXTS.no }));
  await settle();
  expect(api.callsTo('/deleteStoredCreditDebitCard')).toHaveLength(0);

  askToDelete('5500 XXXX XXXX 0004');
  fireEvent.press(screen.getByRole('button', { name: TARJETAS_TEXTS.yes }));
  await settle();
  // The key "tok-2" is sent, not the masked number the user sees.
  expect(api.lastCall('/deleteStoredCreditDebitCard')?.fields).toEqual([
    ['Identity', USER.Cedula],
    ['creditCard', 'tok-2'],
  ]);
  expect(screen.queryByText('5500 XXXX XXXX 0004')).toBeNull();
  expect(screen.getByText('4111 XXXX XXXX 1111')).toBeTruthy();
  expect(platform.events.names()).toEqual(['tarjeta_eliminada']);
});

it('deleting the only card leaves the empty text', async () => {
  api.on('/getStoredCreditDebitCard', data([makeCard()]));
  await open();
  askToDelete('4111 XXXX XXXX 1111');
  fireEvent.press(screen.getByRole('button', { name: TARJETAS_TEXTS.yes }));
  await settle();
  expect(screen.getByText(TARJETAS_TEXTS.empty)).toBeTruthy();
});

// A refusal is an answer with ResponseType "Error", while a network fault throws; the screen
// handles them in separate branches, and both must keep the card and log the same event.
it.each([
  { name: 'refuses', reply: failure('no') },
  { name: 'does not answer', reply: { fault: 'network' as const } },
])('keeps the card when the service $name', async ({ reply }) => {
  api.on('/deleteStoredCreditDebitCard', reply);
  await open();
  askToDelete('4111 XXXX XXXX 1111');
  fireEvent.press(screen.getByRole('button', { name: TARJETAS_TEXTS.yes }));
  await settle();
  expect(screen.getByText('4111 XXXX XXXX 1111')).toBeTruthy();
  expect(platform.crash.logs[0].record).toMatchObject({
    screen: 'Mis tarjetas',
    event: '_handleEliminarTarjetaAction',
  });
  // The card key must stay out of the crash log.
  expect(platform.crash.logs[0].text).not.toContain('tok-1');
  expect(platform.events.names()).toEqual([]);
});

// This answer counts as having no cards, not as a failed load, so no retry is expected.
it('an "Error" list answer shows the empty text', async () => {
  api.on('/getStoredCreditDebitCard', failure(null));
  await open();
  expect(screen.getByText(TARJETAS_TEXTS.empty)).toBeTruthy();
});

it('offers a retry when the list cannot be had', async () => {
  // Just the first request fails; the retry gets the default reply from beforeEach.
  api.once('/getStoredCreditDebitCard', { fault: 'http500' });
  await open();
  expect(screen.getByText(TARJETAS_TEXTS.loadFailed)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
  await settle();
  expect(screen.getByText('4111 XXXX XXXX 1111')).toBeTruthy();
});
