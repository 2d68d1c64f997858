// @ts-check
// Figure 5: 500 concurrent seat holds from distinct bookings on one hall, against a trivial
// endpoint of the same sandbox hit with the same concurrency. Loopback only, bounded everywhere.
//
// A hold is what the app does: `/getTicketPrices` issues the booking id, `/getSessionSeatDataOptm`
// opens the booking with one ticket and returns the hall, `/setSelectedSeats` holds the seat.
// Only the last call is timed; the first two prepare each booking beforehand.
import { existsSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  failed as failedFigure,
  measured,
  messageOf,
  notMeasurable,
  target,
} from '../lib/figure.mjs';
import { sendRequest } from '../lib/httpLoad.mjs';
import { median, percentile, range } from '../lib/stats.mjs';

const URL_BASE = '/QVServices/APPv2/ZTRRestService.svc';
const TRIVIAL = '/__sandbox/public-key';
const ATTEMPTS = 500;
/** About this many bookings race for each seat, so conflicts really happen. */
const CONTENDERS_PER_SEAT = 5;
const SETUP_CONCURRENCY = 25;
const DEVICE = JSON.stringify({
  Manufacturer: 'bench',
  ManufacturerModel: 'bench',
  OperatingSystemVersion: '0',
  ApplicationVersion: '2.3.0',
});

const NAMES = {
  p99: 'Seat holds: p99 latency, 500 concurrent holds',
  p50: 'Seat holds: p50 latency, 500 concurrent holds',
  doubles: 'Seat holds: double bookings',
};

const form = (fields) =>
  Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');

// One keep-alive connection per request in flight, reused from burst to burst. Plain node:http
// rather than fetch: the load generator's own cost per request is several times fetch's lower,
// so the latencies are the server's rather than the client's queue. Both bursts use it.
const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity, maxFreeSockets: Infinity });

/**
 * One request; resolves to the status and body text once the whole answer is read.
 * @param {string} url
 * @param {{ method?: string, headers?: Record<string, string>, body?: string }} [request]
 */
const send = (url, request = {}) => sendRequest(agent, url, request, { readBody: true });

async function post(origin, operation, fields) {
  const { status, text } = await send(`${origin}${URL_BASE}/${operation}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form(fields),
  });
  try {
    return { status, body: JSON.parse(text) };
  } catch {
    return { status, body: null, text: text.slice(0, 200) };
  }
}

/** Runs `task` over `items` with at most `limit` at a time. */
async function pool(items, limit, task) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await task(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

const TIME_ZONE = 'America/Guayaquil';
/** How far ahead a showtime must start, so none closes during the run. */
const LEAD_MS = 2 * 60 * 60_000;
/** Days the sandbox sells ahead, today included. */
const SALE_DAYS = 14;

/** "YYYY-MM-DD HH:MM" in the chain's zone. */
function localStamp(at) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: TIME_ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(at)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

/**
 * Showtimes of one hall with at least `seatsNeeded` free seats, on sale from now on whatever day
 * the data were seeded: free is the hall's seats less the pre-sold share the service derives from
 * the occupancy, and less every sold or held seat on record.
 */
async function showtimesOfOneHall(dataDir, count, seatsNeeded) {
  const file = join(dataDir, 'sandbox.db');
  if (!existsSync(file)) throw new Error(`no sandbox database at ${file}`);
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const now = Date.now();
    const from = localStamp(new Date(now + LEAD_MS));
    const last = localStamp(new Date(now + (SALE_DAYS - 1) * 86_400_000)).slice(0, 10);
    const seatsOf = new Map(
      db
        .prepare('SELECT id, layout FROM halls')
        .all()
        .map((row) => {
          const { id, layout } = /** @type {{ id: number, layout: string }} */ (row);
          const cells = /** @type {string[]} */ (JSON.parse(layout)).join('');
          return [id, [...cells].filter((cell) => cell === 'S' || cell === 'W').length];
        }),
    );
    const taken = db.prepare(
      "SELECT COUNT(*) AS n FROM seats WHERE session_id = ? AND (status = 'sold' OR expires_at > ?)",
    );
    const candidates = db
      .prepare(
        `SELECT id AS sessionId, complex_id AS cinemaId, hall_id AS hallId, section, date, time, occupancy
         FROM sessions WHERE date || ' ' || time >= ? AND date <= ? ORDER BY date, time`,
      )
      .all(from, last)
      .map((row) => /** @type {any} */ (row))
      .map((row) => {
        const seats = seatsOf.get(row.hallId) ?? 0;
        const presold = Math.round(seats * Math.min(1, Math.max(0, row.occupancy)));
        const { n } = /** @type {{ n: number }} */ (taken.get(row.sessionId, now));
        return { ...row, free: seats - presold - n };
      })
      .filter((row) => row.free >= seatsNeeded);
    const byHall = new Map();
    for (const row of candidates) byHall.set(row.hallId, [...(byHall.get(row.hallId) ?? []), row]);
    const [hallId, rows] = [...byHall.entries()].sort((a, b) => b[1].length - a[1].length)[0] ?? [
      null,
      [],
    ];
    if (rows.length < count) {
      throw new Error(
        `no hall has ${count} showtimes on sale after ${from} (${TIME_ZONE}) with ${seatsNeeded} free seats; the best has ${rows.length}`,
      );
    }
    return { hallId, showtimes: rows.slice(0, count) };
  } finally {
    db.close();
  }
}

/**
 * @param {string} dataDir
 * @param {number} sessionId
 * @returns {Promise<{ seatId: string, bookingId: string }[]>}
 */
function heldSeatsIn(dataDir, sessionId) {
  return import('better-sqlite3').then(({ default: Database }) => {
    const db = new Database(join(dataDir, 'sandbox.db'), { readonly: true, fileMustExist: true });
    try {
      return db
        .prepare(
          "SELECT seat_id AS seatId, booking_id AS bookingId FROM seats WHERE session_id = ? AND status = 'held'",
        )
        .all(sessionId)
        .map((row) => /** @type {{ seatId: string, bookingId: string }} */ (row));
    } finally {
      db.close();
    }
  });
}

const isDataAnswer = (answer) => answer.status === 200 && answer.body?.ResponseType === 'Data';
const describe = (answer) =>
  `HTTP ${answer.status} ${answer.body ? JSON.stringify(answer.body).slice(0, 160) : (answer.text ?? '')}`;

/** One booking, opened with one general ticket, ready to hold a seat. */
async function prepareBooking(origin, showtime, email) {
  const prices = await post(origin, 'getTicketPrices', {
    CinemaId: showtime.cinemaId,
    SessionId: showtime.sessionId,
    ClubBeneficios: true,
    Area: showtime.section,
    Identity: '',
  });
  const types = prices.body?.Content;
  if (!isDataAnswer(prices) || !Array.isArray(types) || types.length === 0)
    throw new Error(`getTicketPrices: ${describe(prices)}`);
  const userSessionId = types[0].userSessionId;
  const type = types.find((entry) => entry.Quantity === 1 && !entry.IsCB) ?? types[0];
  const tickets = [
    {
      Code: type.TicketCode,
      Quantity: 1,
      Price: Number(type.TicketPrice).toFixed(2),
      RecognitionID: String(type.RecognitionID),
    },
  ];
  const seatData = await post(origin, 'getSessionSeatDataOptm', {
    CinemaId: showtime.cinemaId,
    SessionId: showtime.sessionId,
    Tickets: JSON.stringify(tickets),
    Email: email,
    AdditionalInformation: DEVICE,
    userSessionId,
  });
  if (seatData.status !== 200 || seatData.body?.ResponseType === 'Error')
    throw new Error(`getSessionSeatDataOptm: ${describe(seatData)}`);
  return { userSessionId, content: seatData.body.Content };
}

/** Seat ids the hall offers as free, from the seat data the page would draw. */
function freeSeats(content) {
  const free = [];
  const visit = (value, depth) => {
    if (depth > 6 || value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) return value.forEach((item) => visit(item, depth + 1));
    if (
      (typeof value.Id === 'string' || typeof value.Id === 'number') &&
      typeof value.Taken === 'boolean'
    ) {
      if (!value.Taken) free.push(String(value.Id));
      return;
    }
    Object.values(value).forEach((item) => visit(item, depth + 1));
  };
  visit(content, 0);
  return free;
}

/** Fires every request at once and returns each one's latency (request sent → body read). */
async function burst(requests) {
  return Promise.all(
    requests.map(async (send) => {
      const started = performance.now();
      try {
        const answer = await send();
        return { ms: performance.now() - started, answer };
      } catch (error) {
        return { ms: performance.now() - started, error: messageOf(error) };
      }
    }),
  );
}

async function round(origin, dataDir, showtime, label) {
  const bookings = await pool(
    Array.from({ length: ATTEMPTS }, (_, index) => `bench-${label}-${index}@bench.invalid`),
    SETUP_CONCURRENCY,
    (email) => prepareBooking(origin, showtime, email),
  );
  const free = freeSeats(bookings[0].content);
  if (free.length === 0)
    throw new Error('the seat data list no free seat (no {Id, Taken} cells found)');
  const contested = free.slice(
    0,
    Math.max(1, Math.min(free.length, Math.ceil(ATTEMPTS / CONTENDERS_PER_SEAT))),
  );

  const trivial = await burst(
    Array.from({ length: ATTEMPTS }, () => async () => {
      const { status } = await send(`${origin}${TRIVIAL}`);
      return { status };
    }),
  );
  const holds = await burst(
    bookings.map(
      (booking, index) => () =>
        post(origin, 'setSelectedSeats', {
          CinemaId: showtime.cinemaId,
          SessionId: showtime.sessionId,
          Seats: JSON.stringify([contested[index % contested.length]]),
          UserSessionId: booking.userSessionId,
        }),
    ),
  );

  const winners = new Map();
  let refused = 0;
  let failed = 0;
  let firstRefusal = null;
  holds.forEach((hold, index) => {
    const seat = contested[index % contested.length];
    if (hold.error || hold.answer.status !== 200) {
      failed += 1;
      return;
    }
    const content = hold.answer.body?.Content;
    if (hold.answer.body?.ResponseType === 'Data' && content?.Response !== false) {
      winners.set(seat, [...(winners.get(seat) ?? []), bookings[index].userSessionId]);
    } else {
      refused += 1;
      firstRefusal ??= describe(hold.answer);
    }
  });
  const doubleBookings = [...winners.values()].reduce(
    (sum, list) => sum + Math.max(0, list.length - 1),
    0,
  );
  // What the service stored must agree with what it answered.
  const stored = new Map(
    (await heldSeatsIn(dataDir, showtime.sessionId)).map((row) => [row.seatId, row.bookingId]),
  );
  const mismatches = [...winners.entries()].filter(([seat, list]) =>
    list.some((id) => stored.get(seat) !== id),
  ).length;

  const latencies = holds.filter((hold) => !hold.error).map((hold) => hold.ms);
  const trivialLatencies = trivial
    .filter((hit) => !hit.error && hit.answer.status === 200)
    .map((hit) => hit.ms);
  return {
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    trivialP50: percentile(trivialLatencies, 50),
    trivialP99: percentile(trivialLatencies, 99),
    won: winners.size,
    contested: contested.length,
    refused,
    failed,
    trivialFailed: ATTEMPTS - trivialLatencies.length,
    doubleBookings,
    mismatches,
    firstRefusal,
    firstError: holds.find((hold) => hold.error)?.error ?? null,
  };
}

export async function seatHoldFigures({ sandbox, runs, log }) {
  // The sandbox exists, so a figure it cannot give is a broken bench or service, not a gap.
  const figures = (reason, row = failedFigure) => [
    row({
      id: '5a',
      name: NAMES.p99,
      unit: 'ms',
      target: target.valueMax(50, 'ms'),
      reason,
    }),
    row({ id: '5b', name: NAMES.p50, unit: 'ms', target: target.none(), reason }),
    row({
      id: '5c',
      name: NAMES.doubles,
      unit: 'count',
      target: target.valueMax(0, '', '0'),
      reason,
    }),
  ];
  if (!sandbox.ready) return figures(`the sandbox did not start: ${sandbox.reason}`, notMeasurable);

  let hall;
  try {
    hall = await showtimesOfOneHall(
      sandbox.dataDir,
      runs + 1,
      Math.ceil(ATTEMPTS / CONTENDERS_PER_SEAT),
    );
  } catch (error) {
    return figures(`no showtimes to book: ${messageOf(error)}`);
  }
  const rounds = [];
  try {
    // The first round warms the server and is not counted.
    for (let index = 0; index <= runs; index += 1) {
      const result = await round(
        sandbox.origin,
        sandbox.dataDir,
        hall.showtimes[index],
        `${index}`,
      );
      if (index > 0) rounds.push(result);
    }
  } catch (error) {
    return figures(`a hold round failed: ${messageOf(error)}`);
  } finally {
    // The kept connections would otherwise hold the run open until the sandbox closes them.
    agent.destroy();
  }
  log?.(
    `seat holds: ${JSON.stringify(rounds.map(({ p50, p99, trivialP99, won, refused, failed }) => ({ p50, p99, trivialP99, won, refused, failed })))}`,
  );

  const won = rounds.reduce((sum, r) => sum + r.won, 0);
  if (won === 0) {
    return figures(
      `no hold succeeded: ${rounds[0]?.firstRefusal ?? rounds[0]?.firstError ?? 'no answer'}`,
    );
  }
  const pairs = (value, baseline) =>
    rounds.map((r) => ({ value: r[value], baseline: r[baseline] }));
  const summary = (value, baseline) => {
    const list = pairs(value, baseline);
    const ratios = list.map((pair) => pair.value / pair.baseline);
    return {
      value: median(list.map((pair) => pair.value)),
      baseline: median(list.map((pair) => pair.baseline)),
      ratio: median(ratios),
      spread: {
        runs: list.length,
        value: range(list.map((pair) => pair.value)),
        baseline: range(list.map((pair) => pair.baseline)),
        ratio: range(ratios),
      },
    };
  };
  const failedHolds = rounds.reduce((sum, r) => sum + r.failed, 0);
  const common = [
    `hall ${hall.hallId}, a new showtime per round; ${ATTEMPTS} bookings per round race for ${rounds[0].contested} free seats (about ${CONTENDERS_PER_SEAT} per seat)`,
    `baseline: ${ATTEMPTS} concurrent GET ${TRIVIAL} on the same sandbox just before each hold burst`,
    `seats won per round: ${rounds.map((r) => `${r.won}/${r.contested}`).join(', ')}; refusals per round: ${rounds.map((r) => r.refused).join(', ')}` +
      (failedHolds
        ? `; ${failedHolds} hold request(s) failed outright (${rounds.find((r) => r.firstError)?.firstError ?? 'HTTP error'})`
        : ''),
  ];
  const doubles = rounds.reduce((sum, r) => sum + r.doubleBookings + r.mismatches, 0);
  const unwon = rounds.filter((r) => r.won < r.contested).length;
  return [
    measured({
      id: '5a',
      name: NAMES.p99,
      unit: 'ms',
      ...summary('p99', 'trivialP99'),
      target: target.valueMax(50, 'ms'),
      notes: common,
    }),
    measured({
      id: '5b',
      name: NAMES.p50,
      unit: 'ms',
      ...summary('p50', 'trivialP50'),
      target: target.none(),
    }),
    measured({
      id: '5c',
      name: NAMES.doubles,
      unit: 'count',
      value: doubles,
      baseline: null,
      ratio: null,
      target: target.valueMax(0, '', '0'),
      spread: {
        runs: rounds.length,
        value: range(rounds.map((r) => r.doubleBookings + r.mismatches)),
      },
      notes: [
        'a double booking is a seat two bookings were told they hold, or a hold answered as taken that the database does not show for that booking',
        ...(unwon
          ? [
              `${unwon} round(s) left a contested seat unwon: every racer was refused (a lost hold, not a double booking)`,
            ]
          : []),
      ],
    }),
  ];
}
