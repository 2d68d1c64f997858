/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { APP, BAR, startSandbox, type Sandbox } from './harness';
import {
  cardData,
  choice,
  findShowtime,
  freeSeats,
  loginDemo,
  openSeats,
  payFields,
} from './roads';

let sandbox: Sandbox;
/**
 * Collects everything the server logs during this file, for the card test to search at the end.
 */
const logLines: string[] = [];

beforeAll(async () => {
  // At trace level no entry is filtered out, so a text missing from `logLines` was not logged at
  // any level.
  sandbox = await startSandbox({
    logger: { level: 'trace', stream: { write: (line: string) => void logLines.push(line) } },
  });
});

afterAll(() => sandbox.close());

/**
 * Counts the rows of each table over a separate read-only connection, so the check itself cannot
 * alter what it measures. Comparing two results shows whether a request stored or removed
 * anything.
 */
const counts = () => {
  const db = new Database(path.join(sandbox.dataDir, 'sandbox.db'), { readonly: true });
  try {
    return Object.fromEntries(
      ['users', 'bookings', 'seats', 'cards', 'transactions', 'bar_orders', 'sessions'].map(
        (table) => [
          table,
          (db.prepare(`SELECT COUNT(*) AS count FROM ${table}`).get() as { count: number }).count,
        ],
      ),
    );
  } finally {
    db.close();
  }
};

describe('bad input', () => {
  // Bad fields are reported inside the envelope with HTTP 200, not through the status. When
  // several are missing only one is named: `CinemaId=1001` alone is answered with `SessionId`.
  it.each([
    { url: `${APP}/getMovieList`, body: 'Screen=xxhdpi', field: 'City' },
    { url: `${APP}/loginClient`, body: 'Username=a%40b.ec', field: 'Password' },
    { url: `${APP}/getTicketPrices`, body: 'CinemaId=1001', field: 'SessionId' },
    { url: `${APP}/payProcess`, body: '', field: 'UserSessionId' },
    { url: `${BAR}/OrderConcessions`, body: 'CinemaId=1001', field: 'Data' },
    { url: '/QVServices/UTIL/ZTRRestService.svc/getStatusUser', body: 'Canal=APP', field: 'Email' },
  ])('answers "Error" naming the missing field $field', async ({ url, body, field }) => {
    const answer = await sandbox.post(url, body);
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({
      ResponseType: 'Error',
      Content: { Response: false, Message: `Falta el campo ${field}` },
    });
  });

  // `%5B` and `%7B` decode to a lone `[` and `{`, so the form itself is valid and only the JSON
  // inside it fails. `31/02/2025` has the right shape but names no real day, so checking the
  // pattern alone would let it through.
  it.each([
    {
      name: 'a number that is text',
      url: `${APP}/getScheduleMovieByPlace`,
      body: 'Place=uno&Movie=LF0001&DateSearch=',
    },
    {
      name: 'a date that is not one',
      url: `${APP}/getScheduleMovieByPlace`,
      body: 'Place=1001&Movie=LF0001&DateSearch=31/02/2025',
    },
    {
      name: 'JSON that is not JSON',
      url: `${APP}/setSelectedSeats`,
      body: 'CinemaId=1001&SessionId=70001&Seats=%5B&UserSessionId=X',
    },
    {
      name: 'card data that is not JSON',
      url: `${BAR}/OrderConcessions`,
      body: 'Data=%7B&CinemaId=1001',
    },
    {
      name: 'a flag that is not one',
      url: `${APP}/getTicketPrices`,
      body: 'CinemaId=1001&SessionId=70001&ClubBeneficios=quiza&Area=1&Identity=1',
    },
    {
      name: 'a booking that does not exist',
      url: `${APP}/payProcess`,
      body: `UserSessionId=NOPE&Data=%7B%7D&EmailClient=a`,
    },
  ])('answers "Error" for $name', async ({ url, body }) => {
    const answer = await sandbox.post(url, body);
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({
      ResponseType: 'Error',
      Content: { Response: false, Message: expect.any(String) },
    });
  });

  it('answers the bar catalogue’s own shape for a missing city', async () => {
    const answer = await sandbox.post('/QVServices/QVBAR/GetBarData', '');
    expect(answer.json()).toMatchObject({ ResponseCode: 2, ResponseType: 'Error' });
  });

  // The 2 MiB body exceeds the limit and gets 413, yet must still carry a `ResponseType`, so the
  // client can read the refusal like any other answer. The other two cases may differ in content
  // but not in status.
  it.each([
    {
      name: 'a huge body',
      body: 'City=' + 'x'.repeat(2 * 1024 * 1024),
      type: undefined,
      status: 413,
    },
    { name: 'a body of another type', body: 'City=Quito', type: 'text/plain', status: 200 },
    {
      name: 'prototype keys',
      body: '__proto__=1&constructor=2&City=Quito',
      type: undefined,
      status: 200,
    },
  ])('survives $name', async ({ body, type, status }) => {
    // Taken before the request, so that the comparison at the end covers exactly what the odd
    // input did.
    const before = counts();
    const answer = await sandbox.post(`${APP}/getMovieList`, body, type);
    expect(answer.status).toBe(status);
    expect(answer.json()).toHaveProperty('ResponseType');
    // An ordinary call afterwards shows the server still works, including after keys such as
    // `__proto__` that could disturb shared objects.
    expect(
      (await sandbox.services.getMovieList({ Screen: 'xxhdpi', City: 'Quito' })).body.ResponseType,
    ).toBe('Data');
    expect(counts()).toEqual(before);
  });

  // Unlike a bad field, an operation that does not exist does change the status, though the body
  // keeps the envelope.
  it('answers an unknown operation with the envelope and a 404', async () => {
    const answer = await sandbox.post(`${APP}/borrarTodo`, '');
    expect(answer.status).toBe(404);
    expect(answer.json()).toMatchObject({ ResponseType: 'Error' });
  });

  it('accepts the form content type on a GET and answers OPTIONS', async () => {
    const config = await fetch(`${sandbox.origin}/QVServices/UTIL/ZTRRestService.svc/getConfig`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    });
    expect(config.status).toBe(200);
    // The body is JSON text wrapped in a JSON string, so one parse yields a string and the
    // settings need a second.
    expect(typeof JSON.parse(await config.text())).toBe('string');
    const options = await fetch(`${sandbox.origin}${APP}/getMovieList`, { method: 'OPTIONS' });
    expect(options.status).toBe(204);
    expect(options.headers.get('allow')).toContain('POST');
  });

  // Covers an operation, a static page, an unknown path and a control, since each may be answered
  // by a different route. A missing header becomes an empty string, which parses to NaN and fails.
  it.each([
    `${APP}/getBanner`,
    '/Images/RecursosAPP/v2.3/TheaterAndroid/theater.html',
    '/no/existe',
    '/__sandbox/bundle',
  ])('dates every answer (%s)', async (url) => {
    const answer = await fetch(`${sandbox.origin}${url}`, {
      method: url.startsWith(APP) ? 'POST' : 'GET',
    });
    expect(Number.isNaN(Date.parse(answer.headers.get('date') ?? ''))).toBe(false);
  });
});

describe('card data', () => {
  // Goes through a whole purchase with the card saved, because that is the path on which the
  // number has most occasions to be stored.
  it('never reaches the database or the log', async () => {
    const user = await loginDemo(sandbox.services);
    const showtime = await findShowtime(sandbox.services, 4);
    const opened = await openSeats(sandbox.services, showtime, user, (types) => [
      choice(types[0], 1),
    ]);
    await sandbox.services.setSelectedSeats({
      CinemaId: showtime.CinemaId,
      SessionId: showtime.SessionId,
      Seats: JSON.stringify(freeSeats(opened.answer.body.Content, 1)),
      UserSessionId: opened.userSessionId,
    });
    const number = '5555555555554444';
    const paid = await sandbox.services.payProcess(
      payFields(
        opened.userSessionId,
        cardData(number, { CVV: '987', ExpDate: '203107' }),
        user,
        true,
      ),
    );
    // The payment has to succeed; after a refusal, finding no number on disk would prove little.
    expect(paid.body.Content.Response).toBe(true);

    // The prefix also matches the journal files SQLite keeps beside the database, where recent
    // writes may still sit.
    const files = fs.readdirSync(sandbox.dataDir).filter((file) => file.startsWith('sandbox.db'));
    for (const file of files) {
      // Latin-1 maps each byte to one character, so digits stored anywhere in the binary file
      // remain searchable.
      const bytes = fs.readFileSync(path.join(sandbox.dataDir, file)).toString('latin1');
      expect(bytes).not.toContain(number);
      // Looks for the quoted key and not the value, as three digits like 987 could turn up by
      // chance.
      expect(bytes).not.toContain('"CVV"');
    }
    expect(logLines.join('\n')).not.toContain(number);
  });
});

describe('persistence', () => {
  it('keeps its data across a restart on the same folder', async () => {
    // The folder is made here because the harness deletes only folders it created itself; one
    // passed in survives `close`, which is what allows the second start.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunafilma-restart-'));
    const first = await startSandbox({ dataDir });
    await first.control('POST', '/config', { mantenimiento: 'Volvemos pronto' });
    const key = (await first.control<{ publicKey: string }>('GET', '/public-key')).body.publicKey;
    // The first instance must be shut down before another opens the same files.
    await first.close();
    const second = await startSandbox({ dataDir });
    try {
      expect((await second.services.getConfig()).body.mantenimiento).toBe('Volvemos pronto');
      // An equal key shows that it was read back from the folder, not generated anew at start.
      expect(
        (await second.control<{ publicKey: string }>('GET', '/public-key')).body.publicKey,
      ).toBe(key);
    } finally {
      await second.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
