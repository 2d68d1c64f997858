/** @jest-environment node */
import crypto from 'node:crypto';
import http from 'node:http';

import { serialize } from '@/services/serialize';
import type { Fields } from '@/contract/transport';

import { OUTBOX_LIMIT, keepInOutbox, type OutboxMessage } from '../context';
import { CROSS_SITE_MESSAGE, HOST_MESSAGE } from '../crossSite';
import { DEMO_USER } from '../db/fixtures';
import { LOGIN_LIMIT_RULES, LoginLimits, waitMessage } from '../loginLimits';
import { md5Hex } from '../security';
import { TELEMETRY_LIMITS } from '../telemetry';
import { APP, startSandbox, type Sandbox } from './harness';

const UTILS = '/QVServices/UTIL/ZTRRestService.svc';

/** A raw request, for headers `fetch` will not send as given (`Host`). */
function rawPost(path: string, headers: Record<string, string>) {
  // The response arrives through events, so the promise is settled by hand: it resolves on `end`,
  // when the whole body has come in, not when the headers do.
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    // `headers` is spread last, so a caller can replace the zero length declared for the empty
    // body. `sandbox` is declared further down, which works because this runs only after
    // `beforeAll` has filled it.
    const request = http.request(
      `${sandbox.origin}${path}`,
      { method: 'POST', headers: { 'content-length': '0', ...headers } },
      (response) => {
        // `setEncoding` makes the chunks strings and keeps a character whose bytes are split
        // between two chunks whole; adding up raw buffers as text would garble the accents in
        // Spanish messages.
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    // Without this a failed connection would leave the promise pending until the test timed out.
    request.on('error', reject);
    request.end();
  });
}

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});

// One server serves the whole file, so its state is cleared between tests: the cross-site test
// counts exactly one fault rule, and the fault-bound test needs all 100 places free. The clock is
// not part of this, because its offset is a variable of the harness that only `advance` changes.
afterEach(() => sandbox.control('POST', '/reset'));

afterAll(() => sandbox.close());

/**
 * Always parses the answer as JSON, so an empty or HTML answer rejects here. A refusal such as a
 * 403 does not throw; its status is returned for the test to check.
 */
async function post(path: string, fields: Fields, headers: Record<string, string> = {}) {
  const response = await fetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: serialize(fields),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The password travels as its MD5 hash. The demo account is the default, so repeated calls add up
 * against one account and one address.
 */
const login = (password: string, username = DEMO_USER.email) =>
  post(`${APP}/loginClient`, { Username: username, Password: md5Hex(password) });

/**
 * Gives undefined when the content carries no `Message`, as the cast checks nothing at run time.
 */
const messageOf = (answer: { body: Record<string, unknown> }) =>
  (answer.body.Content as { Message?: string }).Message;

describe('failed logins', () => {
  it('back off per account and address, doubling, and a good password is not even checked meanwhile', async () => {
    for (let attempt = 0; attempt < LOGIN_LIMIT_RULES.freeByPair; attempt += 1) {
      expect(messageOf(await login(`mala-clave-${attempt}`))).toBe(
        'El usuario o la contraseña son incorrectos',
      );
    }
    // This is failure number `freeByPair` + 1. It still gets the ordinary answer, but it starts
    // the first wait of 1000 ms, so the correct password sent next is turned away with the wait
    // message.
    expect(messageOf(await login('mala-clave'))).toBe('El usuario o la contraseña son incorrectos');
    const blocked = await login(DEMO_USER.password);
    expect(blocked.body).toEqual({ ResponseType: null, Content: { Message: waitMessage(1000) } });

    // Moving the clock by the full wait lets one more attempt through. It fails too, so the wait
    // doubles from 1000 to 2000 ms, and after those 2000 ms the correct password is checked again.
    sandbox.advance(1000);
    await login('otra-mala-clave');
    expect(messageOf(await login(DEMO_USER.password))).toBe(waitMessage(2000));
    sandbox.advance(2000);
    expect((await login(DEMO_USER.password)).body.ResponseType).toBe('Data');
    // A success starts the account afresh.
    expect(messageOf(await login('mala-clave'))).toBe('El usuario o la contraseña son incorrectos');
  });

  // Calls the limiter directly, with the time passed in as 0: requests made through the harness
  // all come from the loopback address, while this case needs two client addresses.
  it('back off per client address across accounts', () => {
    const limits = new LoginLimits();
    // Each failure names another account, so no account and address pair fails twice and only the
    // count of the address grows.
    for (let attempt = 0; attempt < LOGIN_LIMIT_RULES.freeByAddress; attempt += 1) {
      limits.failed(`persona${attempt}@correo.ec`, '10.0.0.7', 0);
    }
    // Exactly `freeByAddress` failures cost nothing; the next one starts a wait of 1000 ms. That
    // wait holds even for an account that has never failed, but not for the neighbouring address.
    expect(limits.waitMs('otra@correo.ec', '10.0.0.7', 0)).toBe(0);
    limits.failed('otra@correo.ec', '10.0.0.7', 0);
    expect(limits.waitMs('nueva@correo.ec', '10.0.0.7', 0)).toBe(1000);
    expect(limits.waitMs('nueva@correo.ec', '10.0.0.8', 0)).toBe(0);
  });

  it('forget quiet keys and keep a bounded number of them', () => {
    // With no free failures the first one, at time 0, already starts the 1000 ms wait, so 500 ms
    // remain at time 500. The later reading lies past both that wait and `forgetMs`.
    const limits = new LoginLimits({ ...LOGIN_LIMIT_RULES, maxKeys: 10, freeByPair: 0 });
    limits.failed('a@correo.ec', '10.0.0.1', 0);
    expect(limits.waitMs('a@correo.ec', '10.0.0.1', 500)).toBe(500);
    expect(limits.waitMs('a@correo.ec', '10.0.0.1', LOGIN_LIMIT_RULES.forgetMs + 1001)).toBe(0);
    // Fifty accounts fail against room for ten keys, so older entries have to make way for new
    // ones.
    const bounded = new LoginLimits({ ...LOGIN_LIMIT_RULES, maxKeys: 10 });
    for (let index = 0; index < 50; index += 1)
      bounded.failed(`u${index}@correo.ec`, '10.0.0.1', 0);
    expect(bounded.size).toBeLessThanOrEqual(10);
  });
});

describe('a burst of logins', () => {
  it('answers other calls while 400 password checks are under way, then every login', async () => {
    const LOGINS = 400;
    // Every check is held on its way to the thread pool until all are under way: a check that
    // blocked the event loop would never get here, nor let the status call through.
    const realScrypt = crypto.scrypt;
    // Each entry starts the real `scrypt` with the arguments it was called with, callback
    // included, so a released check finishes as it normally would.
    const held: (() => void)[] = [];
    let allHeld = () => {};
    // A promise runs its executor at once, so `allHeld` is the real resolver before the first
    // login is sent. Should fewer than 400 checks reach `scrypt`, it never resolves and the test
    // times out.
    const areAllHeld = new Promise<void>((resolve) => (allHeld = resolve));
    const scrypt = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      held.push(() => (realScrypt as (...given: unknown[]) => void)(...args));
      if (held.length === LOGINS) allHeld();
    }) as typeof crypto.scrypt);
    try {
      let answered = 0;
      const logins = Array.from({ length: LOGINS }, () =>
        login(DEMO_USER.password).then((answer) => {
          answered += 1;
          return answer;
        }),
      );
      // From here until the release no login can finish, so the status answer and the zero in
      // `answered` show that the server serves others while 400 checks wait.
      await areAllHeld;
      const status = await post(`${UTILS}/getStatusUser`, { Email: '', Canal: 'APP' });
      expect(status.body.ResponseType).toBe('Data');
      expect(answered).toBe(0);
      held.splice(0).forEach((release) => release());
      const answers = await Promise.all(logins);
      expect(answers.every((answer) => answer.body.ResponseType === 'Data')).toBe(true);
    } finally {
      // Restored even after a failure, or later logins in this file would be held with nobody to
      // release them.
      scrypt.mockRestore();
    }
  });
});

describe('cross-site requests', () => {
  // The body is parsed only on request, so a test that looks at the status alone does not depend
  // on it.
  const reset = async (headers: Record<string, string>) => {
    const answer = await rawPost('/__sandbox/reset', headers);
    return { status: answer.status, json: () => JSON.parse(answer.text) as unknown };
  };

  // Browsers send the origin `null` from a sandboxed frame. The rebound case sends no `Origin`, so
  // the `Host` check has to refuse it alone.
  it.each<{ name: string; headers: Record<string, string>; message: string }>([
    {
      name: 'a foreign page',
      headers: { Origin: 'http://evil.test' },
      message: CROSS_SITE_MESSAGE,
    },
    { name: 'a sandboxed page', headers: { Origin: 'null' }, message: CROSS_SITE_MESSAGE },
    { name: 'a rebound host name', headers: { Host: 'evil.test' }, message: HOST_MESSAGE },
  ])('refuses a control posted by $name, changing nothing', async ({ headers, message }) => {
    // The planted rule is the witness: a reset that went through would have removed it, so finding
    // one rule afterwards shows that the refusal came first.
    await sandbox.control('POST', '/faults', { operation: 'getMovieList', kind: 'http500' });
    const refused = await reset(headers);
    expect(refused.status).toBe(403);
    expect(refused.json()).toEqual({ error: message });
    expect(
      (await sandbox.control<{ faults: unknown[] }>('GET', '/faults')).body.faults,
    ).toHaveLength(1);
  });

  it('refuses an operation posted by a foreign page with its refusal envelope', async () => {
    const answer = await post(
      `${APP}/loginClient`,
      { Username: 'x', Password: 'y' },
      {
        Origin: 'https://evil.test',
      },
    );
    // Service operations wrap the refusal in their usual envelope, whereas controls answer with a
    // bare `error`.
    expect(answer).toEqual({
      status: 403,
      body: { ResponseType: 'Error', Content: { Response: false, Message: CROSS_SITE_MESSAGE } },
    });
  });

  it.each<{ name: string; headers: Record<string, string> }>([
    { name: 'the app it serves itself', headers: { Origin: 'self' } },
    { name: 'a tool that sends no origin', headers: {} },
    { name: 'localhost', headers: { Host: 'localhost:8080' } },
  ])('serves $name', async ({ headers }) => {
    // The port is known only after `beforeAll`, later than the table is built, so `self` stands in
    // for the real origin until here.
    const sent = headers.Origin === 'self' ? { Origin: sandbox.origin } : headers;
    expect((await reset(sent)).status).toBe(200);
  });

  it('gives the app page a content policy that no site may frame', async () => {
    const page = await fetch(`${sandbox.origin}/`);
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self'");
    expect(page.headers.get('x-frame-options')).toBe('DENY');
  });
});

describe('memory', () => {
  const postTelemetry = (entry: object) =>
    fetch(`${sandbox.origin}/__sandbox/telemetry`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ channel: 'log', entry }),
    });

  // The 820 posts go one after another, hence the timeout of a minute.
  it('truncates oversized telemetry, caps the store by bytes and pages the listing', async () => {
    const big = 'x'.repeat(900 * 1024);
    for (let index = 0; index < 20; index += 1) await postTelemetry({ text: big, index });
    for (let index = 0; index < 800; index += 1) await postTelemetry({ text: 'y'.repeat(12_000) });

    const first = await fetch(`${sandbox.origin}/__sandbox/telemetry?channel=log`);
    expect(first.status).toBe(200);
    const page = (await first.json()) as {
      entries: { entry: Record<string, unknown> }[];
      total: number;
      next: number | null;
    };
    expect(page.entries).toHaveLength(TELEMETRY_LIMITS.page);
    expect(page.next).toBe(TELEMETRY_LIMITS.page);
    // 12 kB entries: the byte cap, not the entry count, decides how many stay.
    expect(page.total * 12_000).toBeLessThanOrEqual(TELEMETRY_LIMITS.totalBytes + 12_100);
    // `next` is the offset of the following page. The second page must hold all the rest and end
    // the listing, so this expects between one and two pages in total.
    const second = (await (
      await fetch(`${sandbox.origin}/__sandbox/telemetry?channel=log&offset=${page.next}`)
    ).json()) as { entries: unknown[]; next: number | null };
    expect(second.entries).toHaveLength(page.total - TELEMETRY_LIMITS.page);
    expect(second.next).toBeNull();

    await fetch(`${sandbox.origin}/__sandbox/telemetry`, { method: 'DELETE' });
    await postTelemetry({ text: big });
    const [kept] = (
      (await (await fetch(`${sandbox.origin}/__sandbox/telemetry`)).json()) as {
        entries: { entry: Record<string, unknown> }[];
      }
    ).entries;
    // An entry of 921,600 characters is replaced by a marker with a byte count and the start of
    // its text, at most 1024 characters.
    expect(kept.entry).toEqual({
      truncado: true,
      bytes: expect.any(Number),
      inicio: expect.any(String),
    });
    expect(String(kept.entry.inicio).length).toBeLessThanOrEqual(1024);
  }, 60_000);

  it('bounds the fault rules queued for one operation', async () => {
    const add = () =>
      sandbox.control('POST', '/faults', { operation: 'getBanner', kind: 'http500' });
    for (let index = 0; index < 100; index += 1) expect((await add()).status).toBe(201);
    expect((await add()).status).toBe(400);
  });

  it('bounds the outbox', () => {
    // Recoveries are limited per account and address, so the bound is filled directly.
    const outbox: OutboxMessage[] = [];
    // Ten messages too many push out the ten oldest, `u0` to `u9`, which leaves `u10` first.
    for (let index = 0; index < OUTBOX_LIMIT + 10; index += 1)
      keepInOutbox(outbox, { to: `u${index}@correo.ec`, subject: 's', body: 'b', at: '' });
    expect(outbox).toHaveLength(OUTBOX_LIMIT);
    expect(outbox[0].to).toBe('u10@correo.ec');
  });
});
