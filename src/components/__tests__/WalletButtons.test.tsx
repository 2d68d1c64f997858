/*
 * Renders the wallet buttons against a fetch double and checks which appear, what they request and
 * what they open. Each case registers the service's answers first, then `draw` renders and waits,
 * and only then are buttons looked up or pressed. The platform, the options answer and the account
 * email together decide what is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { forgetWalletOptions } from '@/purchases/walletOptions';

import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';

import { WalletButtons } from '../ETicket';

let api: FetchDouble;
let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
  // Each case brings its own options answer; one remembered from an earlier case would decide the
  // wrong buttons.
  forgetWalletOptions();
  api = installFetchDouble();
});

afterEach(() => {
  api.restore();
  resetPlatform();
});

const APPLE = 'Agregar a Wallet';
const GOOGLE = 'Guardar en Google Wallet';

async function draw(email = 'ana@correo.ec') {
  render(<WalletButtons purchase="ticket" code="R-1001" email={email} />);
  // The empty async act lets the mocked answers resolve and their state updates apply; without it
  // the checks would run before any button could appear.
  await act(async () => {});
}

/**
 * Keeps the order of the list, Apple first, so results can be compared with `toEqual` whatever the
 * order on screen.
 */
const shown = () =>
  [APPLE, GOOGLE].filter((name) => screen.queryByRole('button', { name }) !== null);

it.each([
  { os: 'ios', options: { AppleWallet: true, GoogleWallet: true }, buttons: [APPLE] },
  { os: 'android', options: { AppleWallet: true, GoogleWallet: true }, buttons: [GOOGLE] },
  { os: 'web', options: { AppleWallet: true, GoogleWallet: true }, buttons: [APPLE, GOOGLE] },
  { os: 'web', options: { AppleWallet: false, GoogleWallet: true }, buttons: [GOOGLE] },
  { os: 'ios', options: { AppleWallet: false, GoogleWallet: true }, buttons: [] },
] as const)('$os with $options shows $buttons', async ({ os, options, buttons }) => {
  jest.replaceProperty(Platform, 'OS', os);
  api.on('/GetWalletOptions', { body: { ResponseType: 'Data', Content: options } });
  await draw();
  expect(shown()).toEqual(buttons);
});

it.each([
  { name: 'a service without passes (404)', reply: { status: 404, body: {} } },
  { name: 'an error answer', reply: { body: { ResponseType: 'Error', Content: 'x' } } },
])('hides both buttons for $name', async ({ reply }) => {
  api.on('/GetWalletOptions', reply);
  await draw();
  expect(shown()).toEqual([]);
});

it('asks nothing and shows nothing without an account', async () => {
  // The answer offers both wallets, so an empty result can come only from the missing email.
  api.on('/GetWalletOptions', {
    body: { ResponseType: 'Data', Content: { AppleWallet: true, GoogleWallet: true } },
  });
  await draw('');
  expect(shown()).toEqual([]);
  expect(api.callsTo('/GetWalletOptions')).toHaveLength(0);
});

it('fetches the pass of the purchase for the account and opens it', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  api.on('/GetWalletOptions', {
    body: { ResponseType: 'Data', Content: { AppleWallet: true, GoogleWallet: true } },
  });
  api.on('/GetTicketPass', {
    body: { ResponseType: 'Data', Content: { Url: 'https://servicio/pass/abc' } },
  });
  await draw();
  fireEvent.press(screen.getByRole('button', { name: APPLE }));
  // The pass is requested after the tap on this path, so its answer has to settle before the
  // address is opened.
  await act(async () => {});
  expect(api.lastCall('/GetTicketPass')?.form).toEqual({
    Email: 'ana@correo.ec',
    CodReserv: 'R-1001',
    Wallet: 'apple',
  });
  expect(opened).toHaveBeenCalledWith('https://servicio/pass/abc');
});

it('fetches the Google save link ahead, so the tap opens it at once', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  api.on('/GetWalletOptions', {
    body: { ResponseType: 'Data', Content: { AppleWallet: true, GoogleWallet: true } },
  });
  api.on('/GetTicketPass', {
    body: { ResponseType: 'Data', Content: { Url: 'https://pay.google.com/gp/v/save/jwt' } },
  });
  await draw();
  // Checked before the press: the link request has already gone out while drawing.
  expect(api.lastCall('/GetTicketPass')?.form).toMatchObject({ Wallet: 'google' });
  fireEvent.press(screen.getByRole('button', { name: GOOGLE }));
  // Nothing is awaited between the press and this check, so the link has to open within the press
  // itself.
  expect(platform.openURL.opened).toEqual(['https://pay.google.com/gp/v/save/jwt']);
  // Still one request after the tap, so the link fetched ahead was reused.
  expect(api.callsTo('/GetTicketPass')).toHaveLength(1);
});
