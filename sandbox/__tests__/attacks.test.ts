/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers of any operation are read loosely; each row compares the fields it names */
import http from 'node:http';

import { sealCredential } from '@/platform/credentials/seal';
import { serialize } from '@/services/serialize';
import type { Fields } from '@/contract/transport';

import { DEMO_USER, REFILL_OFFER_ID } from '../db/fixtures';
import { LOGIN_LIMIT_RULES, LoginLimits } from '../loginLimits';
import { MAX_PUSH_STREAMS_PER_CLIENT } from '../push';
import * as security from '../security';
import { SESSION_MESSAGES } from '../sessions';
import { APP, BAR, startSandbox, type Sandbox } from './harness';
import { cardData, findShowtime, freeSeats, openSeats, payFields } from './roads';

// Each row sends one attack and names the answer it must get. Every load here is bounded in
// count; timings are measured in the bench, never here.

type Account = { email: string; cedula: string; token: string };
type Answer = { status: number; headers: http.IncomingHttpHeaders; text: string; body: any };

let sandbox: Sandbox;
let victim: Account;
let attacker: Account;

/** A request from a chosen loopback address (every 127/8 address is this machine). */
function send(
  path: string,
  {
    fields,
    token,
    from = '127.0.0.1',
    method = fields ? 'POST' : 'GET',
    headers = {},
  }: {
    fields?: Fields;
    token?: string | null;
    from?: string;
    method?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const body = fields ? serialize(fields) : undefined;
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${sandbox.origin}${path}`,
      {
        method,
        localAddress: from,
        headers: {
          ...(body === undefined
            ? {}
            : {
                'Content-Type': 'application/x-www-form-urlencoded',
                'Content-Length': Buffer.byteLength(body),
              }),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('latin1');
          let parsed: unknown = null;
          try {
            parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            // a picture or a page
          }
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text,
            body: parsed,
          });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const login = (email: string, password: string, from = '127.0.0.1', token?: string) =>
  send(`${APP}/loginClient`, {
    fields: { Username: email, Password: security.md5Hex(password) },
    from,
    token,
  });

async function logIn(email: string, password: string, from = '127.0.0.1'): Promise<Account> {
  const answer = await login(email, password, from);
  if (answer.body?.ResponseType !== 'Data') throw new Error(`login: ${answer.text}`);
  const content = answer.body.Content;
  return { email: content.Email, cedula: content.Cedula, token: content.SessionToken };
}

const history = (account: Account, token = account.token) =>
  send(`${APP}/getTicketsUser`, { fields: { Email: account.email, DateSearch: '' }, token });

const offersOf = (email: string, token: string | null) =>
  send(`${BAR}/GetOffersUser`, { fields: { eMail: email, CinemaId: 1001 }, token });

const refillUnits = async (token: string) =>
  ((await offersOf(victim.email, token)).body.Content as any[]).find(
    (offer) => offer.Id === REFILL_OFFER_ID,
  )?.RecognitionMaxQuantity;

async function changePassword(account: Account, from: string, to: string, token: string | null) {
  const publicKey = (await sandbox.control<{ publicKey: string }>('GET', '/public-key')).body
    .publicKey;
  const data = sealCredential(
    JSON.stringify({ Password: security.md5Hex(from), NewPassword: to }),
    publicKey,
  );
  return send(`${APP}/setPassword`, { fields: { Username: account.email, Data: data }, token });
}

async function registerAttacker() {
  const publicKey = (await sandbox.control<{ publicKey: string }>('GET', '/public-key')).body
    .publicKey;
  await sandbox.services.adminClientUser({
    Names: 'Rolando Quispe Mora',
    Dni: '1710034065',
    Phone: '0987654321',
    Email: 'rolando@correo.ec',
    Location: 1689,
    Address: 'Av. Amazonas N34-12',
    DniBenefits: '',
    Password: sealCredential('Secreta#1', publicKey),
  });
}

beforeAll(async () => {
  // A short account-wide step, so the owner's slowed login is quick here.
  sandbox = await startSandbox({ loginLimitRules: { ...LOGIN_LIMIT_RULES, accountStepMs: 20 } });
});

beforeEach(async () => {
  await sandbox.control('POST', '/reset');
  victim = await logIn(DEMO_USER.email, DEMO_USER.password, '127.0.0.9');
  await registerAttacker();
  attacker = await logIn('rolando@correo.ec', 'Secreta#1', '127.0.0.66');
});

afterAll(() => sandbox.close());

type Row = { attack: string; run: () => Promise<unknown>; answer: unknown };

const ROWS: Row[] = [
  // Pictures ----------------------------------------------------------------------------------
  {
    attack: 'a banner key the sandbox never sent',
    run: async () => (await send('/Images/gen/push/k12345/xxxhdpi.png?w=1024')).status,
    answer: 404,
  },
  {
    attack: 'a card brand the sandbox does not know',
    run: async () => (await send('/Images/gen/brand/k12345/logo.png')).status,
    answer: 404,
  },
  {
    attack: 'a new width for every request: neighbouring widths are one drawing',
    run: async () => {
      const [a, b] = await Promise.all(
        [1000, 1001].map((w) => send(`/Images/gen/poster/LF0003/xxxhdpi.png?w=${w}`)),
      );
      return { statuses: [a.status, b.status], isSame: a.text === b.text };
    },
    answer: { statuses: [200, 200], isSame: true },
  },
  {
    attack: '60 new drawings at once from one client: the excess refused, another client served',
    run: async () => {
      const flood = Array.from({ length: 60 }, (_, n) =>
        send(
          `/Images/gen/poster/LF${String(1 + (n % 20)).padStart(4, '0')}/${['mdpi', 'hdpi', 'xxxhdpi'][n % 3]}.png?w=${48 + 16 * (n % 7)}`,
          { from: '127.0.0.77' },
        ),
      );
      const other = await send('/Images/gen/cinema/1001/mdpi.png', { from: '127.0.0.78' });
      const statuses = new Set((await Promise.all(flood)).map((answer) => answer.status));
      return { refused: statuses.has(503), served: statuses.has(200), other: other.status };
    },
    answer: { refused: true, served: true, other: 200 },
  },
  // Lockout -----------------------------------------------------------------------------------
  {
    attack: "30 wrong passwords for the victim from two addresses; the owner's from a third",
    run: async () => {
      for (const from of ['127.0.0.2', '127.0.0.4'])
        for (let n = 0; n < 15; n += 1) await login(victim.email, `adivina-${n}`, from);
      return (await login(victim.email, DEMO_USER.password, '127.0.0.3')).body.ResponseType;
    },
    answer: 'Data',
  },
  {
    attack: 'the same wrong password ten times ("Reintentar"), then the right one',
    run: async () => {
      for (let n = 0; n < 10; n += 1) await login(victim.email, 'casi-luna2024', '127.0.0.5');
      return (await login(victim.email, DEMO_USER.password, '127.0.0.5')).body.ResponseType;
    },
    answer: 'Data',
  },
  {
    attack: 'a guesser from one address after its free failures, even with the right password',
    run: async () => {
      for (let n = 0; n < LOGIN_LIMIT_RULES.freeByPair + 1; n += 1)
        await login(victim.email, `adivina-${n}`, '127.0.0.2');
      return (await login(victim.email, DEMO_USER.password, '127.0.0.2')).body.Content.Message;
    },
    answer: 'Demasiados intentos fallidos. Intente nuevamente en 1 segundo',
  },
  // Limiter flush -----------------------------------------------------------------------------
  {
    attack: "5 200 failures from distinct addresses to flush the victim's count",
    run: async () => {
      const limits = new LoginLimits({ ...LOGIN_LIMIT_RULES, maxKeys: 1_000 });
      for (let n = 0; n < LOGIN_LIMIT_RULES.freeByPair + 1; n += 1)
        limits.failed('demo@lunafilma.ec', '10.9.9.9', 0, `adivina-${n}`);
      for (let n = 0; n < 5_200; n += 1)
        limits.failed(`u${n}@correo.ec`, `10.${n >> 16}.${(n >> 8) & 255}.${n & 255}`, 1, 'x');
      return {
        victim: limits.waitMs('demo@lunafilma.ec', '10.9.9.9', 2),
        bounded: limits.size <= 1_100,
      };
    },
    answer: { victim: 998, bounded: true },
  },
  {
    attack: 'one guess from each of 101 addresses of one /24, then a new address of it',
    run: async () => {
      const limits = new LoginLimits();
      for (let n = 0; n <= LOGIN_LIMIT_RULES.freeByNetwork; n += 1)
        limits.failed(`u${n}@correo.ec`, `10.1.2.${n}`, 0, 'x');
      return [
        limits.waitMs('otra@correo.ec', '10.1.2.250', 0),
        limits.waitMs('otra@correo.ec', '10.1.3.1', 0),
      ];
    },
    answer: [1000, 0],
  },
  {
    attack: 'the same for IPv6 addresses of one /64',
    run: async () => {
      const limits = new LoginLimits();
      for (let n = 0; n <= LOGIN_LIMIT_RULES.freeByNetwork; n += 1)
        limits.failed(`u${n}@correo.ec`, `2001:db8:0:7::${n.toString(16)}`, 0, 'x');
      return limits.waitMs('otra@correo.ec', '2001:db8:0:7:ffff::1', 0);
    },
    answer: 1000,
  },
  // Personal bar offers -----------------------------------------------------------------------
  {
    attack: "the victim's personal offers listed by e-mail, without a token or with another's",
    run: async () =>
      Promise.all(
        [null, attacker.token].map(async (token) =>
          ((await offersOf(victim.email, token)).body.Content as any[]).some(
            (offer) => offer.Type !== '0',
          ),
        ),
      ),
    answer: [false, false],
  },
  {
    attack:
      "the victim's refill ordered under the victim's e-mail, paid with the attacker's session",
    run: async () => {
      const before = await refillUnits(victim.token);
      const line = {
        ItemId: REFILL_OFFER_ID,
        Modifiers: [],
        Description: '[Refill de Canguil] REFILL DE CANGUIL',
        ExtendedDescription: '',
        Quantity: 1,
        Price: 0,
      };
      const order = await send(`${BAR}/OrderConcessions`, {
        fields: {
          CinemaId: 1001,
          Data: JSON.stringify({
            CinemaId: 1001,
            Concessions: [line],
            ClientEmail: victim.email,
            CinemaName: 'Mall del Sol',
            Monto: 0,
          }),
        },
        token: attacker.token,
      });
      const paid = await send(`${BAR}/PayProcess`, {
        token: attacker.token,
        fields: {
          UserSessionId: order.body.Content.Message,
          Data: cardData('4111111111111111', { CardImage: '' }),
          RetireName: 'Rolando Quispe',
          RetireCI: attacker.cedula,
          ClientName: 'Rolando Quispe',
          EmailClient: attacker.email,
          Place: 1001,
          CinemaName: 'Mall del Sol',
          MovilVersion: '{}',
          SaveDebitCreditCard: false,
          AdditionalCI: attacker.cedula,
          Productos: '[]',
          Monto: 0,
          BookingID: '',
          ExpireDate: '31/12/2099',
        },
      });
      return { answer: paid.body, unitsKept: (await refillUnits(victim.token)) === before };
    },
    answer: {
      answer: {
        ResponseType: 'Error',
        Content: { Response: false, Message: SESSION_MESSAGES.foreign },
      },
      unitsKept: true,
    },
  },
  // Sessions ----------------------------------------------------------------------------------
  {
    attack: 'a token issued before a password change',
    run: async () => {
      const current = await logIn(DEMO_USER.email, DEMO_USER.password, '127.0.0.9');
      const changed = await changePassword(victim, DEMO_USER.password, 'nueva-luna', current.token);
      return {
        changed: changed.body.Content.Response,
        old: (await history(victim)).body.Content.Message,
        current: (await history(victim, current.token)).body.ResponseType,
      };
    },
    answer: { changed: true, old: SESSION_MESSAGES.expired, current: 'Data' },
  },
  {
    attack: 'a token issued before a recovery',
    run: async () => {
      await send(`${APP}/recoveryPassword`, { fields: { Username: victim.email } });
      const mail = (
        await sandbox.control<{ messages: { body: string }[] }>('GET', '/outbox')
      ).body.messages.at(-1)!.body;
      const temporary = /es (\w+)\./.exec(mail)![1];
      const changed = await changePassword(victim, temporary, 'nueva-luna', null);
      return {
        changed: changed.body.Content.Response,
        old: (await history(victim)).body.Content.Message,
      };
    },
    answer: { changed: true, old: SESSION_MESSAGES.expired },
  },
  {
    attack: 'a token after its logout',
    run: async () => {
      const out = await send(`${APP}/logoutClient`, {
        fields: { Username: victim.email },
        token: victim.token,
      });
      return {
        out: out.body.Content.Response,
        after: (await history(victim)).body.Content.Message,
      };
    },
    answer: { out: true, after: SESSION_MESSAGES.expired },
  },
  {
    attack: "a logout of the victim's e-mail with the attacker's token",
    run: async () => {
      const out = await send(`${APP}/logoutClient`, {
        fields: { Username: victim.email },
        token: attacker.token,
      });
      return { out: out.body.Content, victim: (await history(victim)).body.ResponseType };
    },
    answer: { out: { Response: false, Message: SESSION_MESSAGES.foreign }, victim: 'Data' },
  },
  // Paid replay -------------------------------------------------------------------------------
  {
    attack: "the victim's paid booking replayed with the attacker's session and a refused card",
    run: async () => {
      const { services } = sandbox;
      services.setSessionToken(victim.token);
      const showtime = await findShowtime(services);
      const opened = await openSeats(services, showtime, victim);
      await services.setSelectedSeats({
        CinemaId: showtime.CinemaId,
        SessionId: showtime.SessionId,
        Seats: JSON.stringify(freeSeats(opened.answer.body.Content, 2)),
        UserSessionId: opened.userSessionId,
      });
      const paid = await services.payProcess(
        payFields(opened.userSessionId, cardData('4111111111111111'), victim),
      );
      const code = paid.body.Content.Message;
      const replay = await send(`${APP}/payProcess`, {
        token: attacker.token,
        fields: payFields(opened.userSessionId, cardData('4000000000000002'), attacker),
      });
      const own = await services.payProcess(
        payFields(opened.userSessionId, cardData('4000000000000002'), victim),
      );
      return {
        replay: replay.body,
        leaks: replay.text.includes(code),
        own: own.body.Content.Message === code,
      };
    },
    answer: {
      replay: {
        ResponseType: 'Error',
        Content: { Response: false, Message: SESSION_MESSAGES.foreign },
      },
      leaks: false,
      own: true,
    },
  },
  // Recovery and registration -----------------------------------------------------------------
  {
    attack: 'six recoveries of one account',
    run: async () => {
      const answers = [];
      for (let n = 0; n < 6; n += 1)
        answers.push(
          (await send(`${APP}/recoveryPassword`, { fields: { Username: victim.email } })).body
            .Content,
        );
      return answers.map((content) => content.Response);
    },
    answer: [true, true, true, true, true, false],
  },
  {
    attack: 'a recovery for an unknown e-mail does the same stretching as for a known one',
    run: async () => {
      const stretch = jest.spyOn(security, 'hashCredential');
      const counts = [];
      for (const email of [victim.email, 'nadie@correo.ec']) {
        stretch.mockClear();
        await send(`${APP}/recoveryPassword`, { fields: { Username: email }, from: '127.0.0.30' });
        counts.push(stretch.mock.calls.length);
      }
      stretch.mockRestore();
      return counts;
    },
    answer: [1, 1],
  },
  {
    attack: 'registrations of one e-mail past its limit',
    run: async () => {
      const publicKey = (await sandbox.control<{ publicKey: string }>('GET', '/public-key')).body
        .publicKey;
      const messages = [];
      for (let n = 0; n < 6; n += 1) {
        const answer = await send(`${APP}/adminClientUser`, {
          from: '127.0.0.31',
          fields: {
            Names: 'Rolando Quispe Mora',
            Dni: '1710034065',
            Phone: '0987654321',
            Email: 'rolando@correo.ec',
            Location: 1689,
            Address: 'Av. Amazonas N34-12',
            DniBenefits: '',
            Password: sealCredential('Secreta#1', publicKey),
          },
        });
        messages.push(answer.body.Content.Message);
      }
      return messages.at(-1);
    },
    answer: expect.stringMatching(/^Demasiadas solicitudes/),
  },
  // Origins -----------------------------------------------------------------------------------
  {
    attack: 'a page on another loopback port',
    run: async () => {
      const headers = { Origin: 'http://127.0.0.1:9999' };
      const read = await send(`${APP}/getMovieList`, {
        fields: { Screen: 'xxhdpi', City: 'Guayaquil' },
        headers,
      });
      return { status: read.status, cors: read.headers['access-control-allow-origin'] ?? null };
    },
    answer: { status: 403, cors: null },
  },
  {
    attack: 'the app page read as another type',
    run: async () => (await send('/')).headers['x-content-type-options'],
    answer: 'nosniff',
  },
  // Push streams ------------------------------------------------------------------------------
  {
    attack: 'ten push streams from one client against the app of another',
    run: async () => {
      const open = (from: string) =>
        new Promise<http.IncomingMessage>((resolve, reject) => {
          http
            .get(`${sandbox.origin}/__sandbox/push/stream`, { localAddress: from }, resolve)
            .on('error', reject);
        });
      const app = await open('127.0.0.40');
      let isAppClosed = false;
      app.on('end', () => (isAppClosed = true));
      app.resume();
      const flood = [];
      for (let n = 0; n < 10; n += 1) flood.push(await open('127.0.0.41'));
      const delivered = (
        await sandbox.control<{ delivered: number }>('POST', '/push', { title: 'x', body: 'y' })
      ).body.delivered;
      for (const stream of [app, ...flood]) stream.destroy();
      return { isAppClosed, delivered };
    },
    answer: { isAppClosed: false, delivered: 1 + MAX_PUSH_STREAMS_PER_CLIENT },
  },
];

describe('attacks', () => {
  it.each(ROWS)('$attack', async ({ run, answer }) => {
    expect(await run()).toEqual(answer);
  });
});
