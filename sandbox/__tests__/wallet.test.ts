/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEV_PASS_CERTIFICATE_FILE, loadOrCreateWalletKeys } from '../wallet/keys';
import type { WalletKeys } from '../wallet/keys';
import {
  barPassJson,
  buildPkpass,
  googleBarJwt,
  googleTicketJwt,
  showTimeUtc,
  ticketPassJson,
} from '../wallet/passes';
import type { BarPassSource, TicketPassSource } from '../wallet/passes';
import { sha1, signatureVerifies, unzip, verifiedJwt } from '../../e2e/support/pkpass.mjs';
import { startSandbox, type Sandbox } from './harness';
import { loginDemo } from './roads';

/**
 * The folder holds the key files made once in beforeAll. The key tests further down read those
 * same files, so no test may change or delete them.
 */
let folder: string;
let keys: WalletKeys;

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lunafilma-wallet-'));
  // With empty settings the loader makes development keys and writes them into the folder.
  keys = loadOrCreateWalletKeys(folder, {});
});

afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

const ticket = (overrides: Partial<TicketPassSource> = {}): TicketPassSource => ({
  code: 'R-1001',
  title: 'Código Ámbar',
  place: 'Lunafilma Mall del Sol',
  screen: 'SALA 3',
  dateFunction: '31/12/2026 21:30',
  seats: 'F7, F8',
  area: 'General',
  seatCount: 2,
  ...overrides,
});

const bar = (overrides: Partial<BarPassSource> = {}): BarPassSource => ({
  code: 'B-77',
  place: 'Mall del Sol',
  expireDate: '05/01/2027',
  items: [{ name: 'Combo Pareja', choices: 'Canguil grande · Coca-Cola', count: 2 }],
  totalCents: 2940,
  ...overrides,
});

type Pass = Record<string, unknown> & { barcodes: { message: string }[] };

/**
 * Unpacks a .pkpass, which is a zip archive. A missing JSON file reads as an empty object, so the
 * comparisons in the test fail instead of a parse error.
 */
function openPass(archive: Buffer) {
  const files = unzip(archive);
  const manifest = JSON.parse(files.get('manifest.json')?.toString('utf8') ?? '{}') as Record<
    string,
    string
  >;
  const pass = JSON.parse(files.get('pass.json')?.toString('utf8') ?? '{}') as Pass;
  return { files, manifest, pass };
}

describe('pass building', () => {
  it.each([
    {
      name: 'ticket, late show across the new year',
      // Jest builds this table before beforeAll runs, when keys is still undefined. Wrapping each
      // pass in a function delays the read until the test itself.
      json: () => ticketPassJson(ticket(), keys.apple),
      code: 'R-1001',
      style: 'eventTicket',
      time: '2027-01-01T02:30:00',
    },
    {
      name: 'ticket, morning show',
      json: () =>
        ticketPassJson(ticket({ code: 'R-2', dateFunction: '02/01/2027 09:05' }), keys.apple),
      code: 'R-2',
      style: 'eventTicket',
      time: '2027-01-02T14:05:00',
    },
    {
      name: 'bar order',
      json: () => barPassJson(bar(), keys.apple),
      code: 'B-77',
      style: 'generic',
      time: null,
    },
  ])('$name: manifest, signature and pass.json', ({ json, code, style, time }) => {
    const { files, manifest, pass } = openPass(buildPkpass(json(), keys.apple));
    const listed = [...files.keys()].filter(
      (name) => name !== 'manifest.json' && name !== 'signature',
    );
    // Manifest and archive must list the same names in both directions: an unlisted file or an
    // entry without a file fails. The manifest can't list itself, nor the signature, which is made
    // over it.
    expect(Object.keys(manifest).sort()).toEqual(listed.sort());
    for (const name of listed) expect(manifest[name]).toBe(sha1(files.get(name) as Buffer));
    expect(
      signatureVerifies(
        files.get('manifest.json') as Buffer,
        files.get('signature') as Buffer,
        keys.apple.signerCert,
      ),
    ).toBe(true);
    expect(pass.barcodes[0]).toMatchObject({ format: 'PKBarcodeFormatQR', message: code });
    expect(pass[style]).toBeDefined();
    // Converting to ISO turns whatever offset the pass states into UTC. The 21:30 show on 31
    // December thus becomes 02:30 on 1 January 2027, five hours later. The bar order has no time
    // to check.
    if (time) expect(new Date(String(pass.relevantDate)).toISOString()).toBe(`${time}.000Z`);
  });

  it('a manifest edited after signing no longer verifies, nor under another certificate', () => {
    const { files } = openPass(buildPkpass(ticketPassJson(ticket(), keys.apple), keys.apple));
    const other = fs.mkdtempSync(path.join(os.tmpdir(), 'lunafilma-wallet-other-'));
    try {
      const otherKeys = loadOrCreateWalletKeys(other, {});
      const signature = files.get('signature') as Buffer;
      const manifest = files.get('manifest.json') as Buffer;
      // One added space leaves the JSON meaning the same but changes the signed bytes, which is
      // enough to break the signature.
      expect(signatureVerifies(Buffer.from(`${manifest} `), signature, keys.apple.signerCert)).toBe(
        false,
      );
      // A second folder gives a second, independent set of keys. The untouched manifest must fail
      // under that certificate, so the check depends on who signed.
      expect(signatureVerifies(manifest, signature, otherKeys.apple.signerCert)).toBe(false);
    } finally {
      fs.rmSync(other, { recursive: true, force: true });
    }
  });

  // Dates are read day first, with or without leading zeros: 5/7/2026 9:05 is 5 July, 14:05 UTC.
  // 31 February gives null instead of rolling over into March, and a date without a time gives
  // null too.
  it.each([
    { text: '31/12/2026 21:30', utc: '2027-01-01T02:30:00Z' },
    { text: '5/7/2026 9:05', utc: '2026-07-05T14:05:00Z' },
    { text: '31/02/2026 21:30', utc: null },
    { text: '31/12/2026', utc: null },
  ])('the show at "$text" is $utc', ({ text, utc }) => {
    expect(showTimeUtc(text)).toBe(utc);
  });

  it.each([
    {
      name: 'ticket',
      // The issue time is passed in, so the token doesn't depend on the clock. The function
      // wrapper is needed because keys is not yet set when the table is built.
      jwt: () => googleTicketJwt(ticket(), keys.google, new Date(0), ['http://127.0.0.1']),
      list: 'eventTicketObjects',
      code: 'R-1001',
    },
    {
      name: 'bar order',
      jwt: () => googleBarJwt(bar(), keys.google, new Date(0)),
      list: 'genericObjects',
      code: 'B-77',
    },
  ])('the $name save JWT verifies against the service account key', ({ jwt, list, code }) => {
    // The public half is derived from the service account's private key, so no separate public key
    // file is needed.
    const publicKey = crypto.createPublicKey(keys.google.privateKey);
    const claims = verifiedJwt(jwt(), publicKey) as {
      iss: string;
      aud: string;
      typ: string;
      payload: Record<string, { barcode: { value: string } }[]>;
    } | null;
    expect(claims).toMatchObject({
      iss: keys.google.clientEmail,
      aud: 'google',
      typ: 'savetowallet',
    });
    // Tickets and bar orders sit under different lists in the payload, so the case names the list
    // to look in.
    expect(claims?.payload[list][0].barcode.value).toBe(code);
    const stranger = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey;
    // A token checked with an unrelated key gives null, which shows that the claims above were
    // returned because the signature matched.
    expect(verifiedJwt(jwt(), stranger)).toBeNull();
  });
});

describe('wallet keys', () => {
  it('makes development keys once and reads them back', () => {
    // A second load from the same folder must return the same certificate and key. Fresh keys on
    // each start would leave passes issued earlier signed by a different certificate.
    const again = loadOrCreateWalletKeys(folder, {});
    expect(again.apple.signerCert).toBe(keys.apple.signerCert);
    expect(again.google.privateKey).toBe(keys.google.privateKey);
    expect(again.isDevelopment).toBe(true);
    expect(fs.statSync(path.join(folder, DEV_PASS_CERTIFICATE_FILE)).isFile()).toBe(true);
  });

  it('takes the real keys from the settings and refuses a partial set', () => {
    // The development files stand in for real ones here, so only the settings differ. With a full
    // set the loader must not create its folder, which is checked below.
    const real = loadOrCreateWalletKeys(folder + '-unused', {
      WALLET_PASS_CERTIFICATE_FILE: path.join(folder, 'wallet-pass-certificate.pem'),
      WALLET_PASS_KEY_FILE: path.join(folder, 'wallet-pass-key.pem'),
      WALLET_WWDR_CERTIFICATE_FILE: path.join(folder, 'wallet-pass-certificate.pem'),
      WALLET_PASS_TYPE_ID: 'pass.ec.lunafilma',
      WALLET_TEAM_ID: 'TEAM123456',
      GOOGLE_WALLET_ISSUER_ID: '3388000000099',
      GOOGLE_WALLET_SERVICE_ACCOUNT_FILE: path.join(folder, 'wallet-google-service-account.json'),
    });
    expect(real).toMatchObject({
      isDevelopment: false,
      apple: { passTypeIdentifier: 'pass.ec.lunafilma', teamIdentifier: 'TEAM123456' },
      google: { issuerId: '3388000000099' },
    });
    expect(fs.existsSync(folder + '-unused')).toBe(false);
    // One setting on its own must not fall back to development keys: the loader throws and names a
    // setting that is absent.
    expect(() => loadOrCreateWalletKeys(folder, { WALLET_TEAM_ID: 'TEAM123456' })).toThrow(
      /WALLET_PASS_CERTIFICATE_FILE/,
    );
  });
});

describe('the wallet service', () => {
  let sandbox: Sandbox;
  let email: string;

  beforeAll(async () => {
    // This group has its own server and a signed-in demo account. Its tests share that session and
    // run in order.
    sandbox = await startSandbox();
    ({ email } = await loginDemo(sandbox.services));
  });

  afterAll(() => sandbox.close());

  it('issues passes of the account’s own purchases only', async () => {
    const tickets = (await sandbox.services.getTicketsUser({ Email: email, DateSearch: '' })).body;
    const code = String((tickets.Content as { CodReserv: string }[])[0].CodReserv);
    const options = (await sandbox.services.getWalletOptions()).body;
    expect(options.Content).toEqual({ AppleWallet: true, GoogleWallet: true });

    const apple = (
      await sandbox.services.getTicketPass({ Email: email, CodReserv: code, Wallet: 'apple' })
    ).body;
    // The download carries no session headers, so the address alone has to be enough to fetch the
    // pass.
    const download = await fetch(String((apple.Content as { Url: string }).Url));
    expect(download.headers.get('content-type')).toBe('application/vnd.apple.pkpass');
    const { pass } = openPass(Buffer.from(await download.arrayBuffer()));
    expect(pass.barcodes[0].message).toBe(code);

    const google = (
      await sandbox.services.getTicketPass({ Email: email, CodReserv: code, Wallet: 'google' })
    ).body;
    const url = String((google.Content as { Url: string }).Url);
    expect(url).toMatch(/^https:\/\/pay\.google\.com\/gp\/v\/save\//);

    // Another account's e-mail with this session, or a code that is not the account's.
    const foreign = await sandbox.services.getTicketPass({
      Email: 'otra@correo.ec',
      CodReserv: code,
      Wallet: 'apple',
    });
    expect(foreign.body.ResponseType).toBe('Error');
    // The code is a real one but belongs to a ticket, so asking for it as a bar order must fail
    // even for its owner.
    const unknown = await sandbox.services.getBarPass({
      Email: email,
      CodReserv: code,
      Wallet: 'apple',
    });
    expect(unknown.body).toMatchObject({ ResponseType: 'Error' });
    // Dropping the token signs the client out, and the next test has to log in again because of
    // it.
    sandbox.services.setSessionToken(null);
    const anonymous = await sandbox.services.getTicketPass({
      Email: email,
      CodReserv: code,
      Wallet: 'apple',
    });
    expect(anonymous.body.ResponseType).toBe('Error');
  });

  it('a download link expires', async () => {
    await loginDemo(sandbox.services);
    const tickets = (await sandbox.services.getTicketsUser({ Email: email, DateSearch: '' })).body;
    const code = String((tickets.Content as { CodReserv: string }[])[0].CodReserv);
    const apple = (
      await sandbox.services.getTicketPass({ Email: email, CodReserv: code, Wallet: 'apple' })
    ).body;
    // Moves the sandbox's clock on by five minutes and one millisecond, 300,001 ms, without
    // waiting. The link was never opened before, so its age is what makes it answer 404.
    sandbox.advance(5 * 60_000 + 1);
    expect((await fetch(String((apple.Content as { Url: string }).Url))).status).toBe(404);
  });
});

describe('the foreign peer', () => {
  it('offers no wallet passes', async () => {
    const sandbox = await startSandbox({ profile: 'foreign' });
    try {
      // Under this profile the call rejects with status 404 instead of returning options set to
      // false, so a client must handle the failure as "no wallets".
      await expect(sandbox.services.getWalletOptions()).rejects.toMatchObject({ status: 404 });
    } finally {
      await sandbox.close();
    }
  });
});
