/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { md5Hex } from '../security';
import { startSandbox, type Sandbox } from './harness';

let sandbox: Sandbox;
let distDir: string;

// The build folder is filled before the sandbox starts on it. The page and the build id written
// here are what the web build and bundle tests expect to get back.
beforeAll(async () => {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunafilma-dist-'));
  fs.writeFileSync(
    path.join(distDir, 'index.html'),
    '<!doctype html><title>Lunafilma</title><div id="root"></div>',
  );
  fs.writeFileSync(path.join(distDir, 'build-id.json'), JSON.stringify({ buildId: 'build-7' }));
  sandbox = await startSandbox({ distDir });
});

// The sandbox is closed first, so it is no longer serving from the folder when that is deleted.
afterAll(async () => {
  await sandbox.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

const get = (url: string) => fetch(`${sandbox.origin}${url}`);

describe('pages', () => {
  it.each([
    '/Images/RecursosAPP/v2.3/TheaterAndroid/theater.html',
    '/Images/RecursosAPP/v2.4/TheaterIOS/theater.html',
  ])('serves the seat map at %s with its script pinned', async (url) => {
    const page = await get(url);
    const html = await page.text();
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.headers.get('cache-control')).toBe('no-store');
    // Takes the exact text between the script tags, whitespace included, because a browser hashes
    // precisely that. With no inline script the text is empty and the final check on the page's
    // content fails.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    const hash = crypto.createHash('sha256').update(script).digest('base64');
    // The policy has to name the hash of the script actually sent. A changed script with an old
    // hash would be blocked by the browser, leaving the seat map dead.
    expect(page.headers.get('content-security-policy')).toContain(`'sha256-${hash}'`);
    expect(html).toContain('window.iniCinema');
  });

  it.each([
    '/Images/RecursosAPP/v2.2/TheaterAndroid/terminos.html',
    '/Images/RecursosAPP/v2.2/TheaterIOS/terminos.html',
  ])('serves the terms in Spanish at %s', async (url) => {
    const html = await (await get(url)).text();
    expect(html).toContain('Términos y Condiciones');
  });

  it.each([
    '/Images/gen/poster/LF0003/xxxhdpi.png',
    '/Images/gen/cinema/1001/mdpi.png',
    '/Images/gen/banner/1001/XXHDPI_BAN.jpg',
    '/Images/gen/category/0002/XHDPI.jpg',
    '/Images/gen/product/3001/XXHDPI.jpg',
    '/Images/gen/offer/7002/XXHDPI.jpg',
    '/Images/gen/promo/estrenos/MDPI.jpg',
    '/Images/gen/push/gran-estreno/XXHDPI.jpg',
    '/Images/gen/brand/mastercard/logo.png',
  ])('draws %s as a PNG', async (url) => {
    const picture = await get(url);
    expect(picture.status).toBe(200);
    // Some of these addresses end in .jpg, yet the answer is a PNG in each case; the type and the
    // eight-byte signature decide, not the extension.
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  // One row has an unknown movie, one an unknown kind of picture, and one tries to climb out of
  // the folder. Its slashes are written as %2F so that fetch does not resolve the dots before
  // sending.
  it.each([
    '/Images/gen/poster/LF9999/x.png',
    '/Images/gen/nada/1/x.png',
    '/Images/gen/poster/..%2F..%2Fetc/x.png',
  ])('refuses %s', async (url) => {
    expect((await get(url)).status).toBe(404);
  });

  it('serves the web build with a fallback to its page', async () => {
    // A path of the app itself has no file behind it and gets the page, so that the app can route
    // it. A missing file with an extension must stay a 404, or a script request would receive
    // HTML.
    for (const url of ['/', '/Cartelera/DetallePelicula']) {
      const page = await get(url);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<div id="root">');
    }
    expect((await get('/missing.js')).status).toBe(404);
  });
});

describe('controls', () => {
  it('records telemetry without card data', async () => {
    // Emptied first, because the list is compared whole below.
    await sandbox.control('DELETE', '/telemetry');
    const posted = await sandbox.control('POST', '/telemetry', {
      channel: 'crash',
      entry: {
        screen: 'Pagos',
        event: 'requestPayment',
        error: 'x',
        request: { CVV: '123', Data: '{"CreditCard":"4111111111111111"}' },
      },
    });
    expect(posted.status).toBe(204);
    const listed = await sandbox.control<{
      entries: { channel: string; entry: Record<string, unknown>; at: string }[];
    }>('GET', '/telemetry');
    expect(listed.body.entries).toEqual([
      {
        channel: 'crash',
        entry: expect.objectContaining({ screen: 'Pagos', event: 'requestPayment' }),
        at: expect.any(String),
      },
    ]);
    // Searches the serialised list, as the card number sits inside a JSON string within Data and a
    // check by field could miss it. The code is matched with its quotes, so that digits inside a
    // time do not count.
    expect(JSON.stringify(listed.body)).not.toMatch(/4111111111111111|"123"/);
    // An unknown channel is refused with 400 instead of being recorded.
    expect(
      (await sandbox.control('POST', '/telemetry', { channel: 'nope', entry: {} })).status,
    ).toBe(400);
  });

  it('streams push notifications to the web app', async () => {
    const controller = new AbortController();
    const stream = await fetch(`${sandbox.origin}/__sandbox/push/stream`, {
      signal: controller.signal,
    });
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    const reader = stream.body!.getReader();
    // Waits for the first thing the stream sends on opening, so the subscription is in place
    // before the push and this chunk does not mix with the event read below.
    await reader.read();
    const sent = await sandbox.control<{ id: string; delivered: number }>('POST', '/push', {
      title: '¡Estreno!',
      body: 'Código Ámbar ya en cartelera',
      data: {
        titulo: '¡Estreno!',
        mensaje: 'Código Ámbar ya en cartelera',
        banner: `${sandbox.origin}/Images/gen/push/estreno`,
      },
      badge: 3,
    });
    // Exactly one stream is open, the one above, so one delivery is counted.
    expect(sent.body.delivered).toBe(1);
    let text = '';
    // An event may arrive in several chunks. A blank line ends it, so reading goes on until two
    // line breaks in a row are seen.
    while (!text.includes('\n\n')) text += new TextDecoder().decode((await reader.read()).value);
    const line = text.split('\n').find((entry) => entry.startsWith('data: ')) ?? '';
    // The six characters dropped are 'data: '. What remains must be the push as sent, plus the id
    // that the control returned to the sender.
    expect(JSON.parse(line.slice(6))).toEqual({
      id: sent.body.id,
      title: '¡Estreno!',
      body: 'Código Ámbar ya en cartelera',
      data: {
        titulo: '¡Estreno!',
        mensaje: 'Código Ámbar ya en cartelera',
        banner: `${sandbox.origin}/Images/gen/push/estreno`,
      },
      badge: 3,
    });
    // The stream never ends by itself, so it is cut here and not left open when the sandbox
    // closes.
    controller.abort();
  });

  it('serves the published build id and a simulated new one', async () => {
    expect((await sandbox.control('GET', '/bundle')).body).toEqual({ buildId: 'build-7' });
    // The simulated id hides the one in build-id.json until it is deleted, after which build-7 is
    // served again.
    await sandbox.control('POST', '/bundle', { buildId: 'build-8' });
    expect((await sandbox.control('GET', '/bundle')).body).toEqual({ buildId: 'build-8' });
    await sandbox.control('DELETE', '/bundle');
    expect((await sandbox.control('GET', '/bundle')).body).toEqual({ buildId: 'build-7' });
  });

  it('publishes the credential public key', async () => {
    const { body } = await sandbox.control<{ publicKey: string }>('GET', '/public-key');
    // The key must decode to exactly 32 bytes and be the same one kept in the data folder.
    expect(Buffer.from(body.publicKey, 'base64')).toHaveLength(32);
    const keys = JSON.parse(fs.readFileSync(path.join(sandbox.dataDir, 'keys.json'), 'utf8')) as {
      publicKey: string;
    };
    expect(keys.publicKey).toBe(body.publicKey);
  });

  it('resets the data to a fresh seed', async () => {
    const { services } = sandbox;
    // Leaves traces first, a recovery request and a queued status, so that the empty lists at the
    // end show a real clearing.
    await services.recoveryPassword({ Username: 'demo@lunafilma.ec' });
    await sandbox.control('POST', '/status', { email: 'demo@lunafilma.ec', TRS_TYPE: 'confirmar' });
    expect((await sandbox.control('POST', '/reset')).body).toEqual({ ok: true });
    const login = await services.loginClient({
      Username: 'demo@lunafilma.ec',
      Password: md5Hex('luna2024'),
    });
    expect(login.body.ResponseType).toBe('Data');
    // The token from the new login is set before statuses are read, since the sandbox runs here
    // with its default session rules.
    services.setSessionToken(String(login.body.Content.SessionToken));
    expect(
      (await services.getStatusUser({ Email: 'demo@lunafilma.ec', Canal: 'APP' })).body.Content,
    ).toEqual([]);
    expect(
      (await sandbox.control<{ messages: unknown[] }>('GET', '/outbox')).body.messages,
    ).toEqual([]);
  });
});
