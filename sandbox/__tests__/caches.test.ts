/** @jest-environment node */
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Showtime } from '@/contract/catalogue';
import type { ActionResult } from '@/contract/transport';

import { middayOffset, startSandbox, type Sandbox } from './harness';
import {
  cardData,
  choice,
  findShowtime,
  freeSeats,
  loginDemo,
  openSeats,
  payFields,
} from './roads';

// The sandbox keeps seats, rows and listings in memory; these are the roads on which a stale copy
// would give a wrong answer.

const HOLD_MS = 10 * 60_000;

/**
 * All tests here share one sandbox, one user and one showtime, and run in order on a clock that
 * only moves forward. Each test opens its own bookings and picks a seat that is free at that
 * moment, so seats taken earlier do not disturb it. The user is logged in again after a reset,
 * while the showtime is kept.
 */
let sandbox: Sandbox;
let user: { email: string; cedula: string };
let showtime: Showtime;

beforeAll(async () => {
  // The holds below move the clock on by minutes, and a reset then reseeds for the clock's day.
  sandbox = await startSandbox({ clockOffset: middayOffset() });
  user = await loginDemo(sandbox.services);
  showtime = await findShowtime(sandbox.services, 40);
});

afterAll(() => sandbox.close());

/**
 * Every call opens a separate booking of one ticket for the same showtime and user. The seat map
 * in its answer shows the state at opening and does not follow later holds.
 */
const openOne = () => openSeats(sandbox.services, showtime, user, (types) => [choice(types[0], 1)]);

/**
 * Seats is sent as JSON text. Holding again under the same userSessionId replaces the booking's
 * choice, which the swap case below relies on.
 */
const hold = (userSessionId: string, seats: (string | number)[]) =>
  sandbox.services.setSelectedSeats({
    CinemaId: showtime.CinemaId,
    SessionId: showtime.SessionId,
    Seats: JSON.stringify(seats),
    UserSessionId: userSessionId,
  });

/**
 * The card number decides the outcome: among the cases below, one number is paid, one is reversed
 * and one stays pending.
 */
const pay = (userSessionId: string, card: string) =>
  sandbox.services.payProcess(payFields(userSessionId, cardData(card), user));

const contentOf = (answer: Awaited<ReturnType<typeof hold>>) =>
  answer.body.Content as Partial<ActionResult>;
/**
 * A hold counts as won only when the answer is of type Data and its Response is true; either one
 * alone is not enough.
 */
const isWon = (answer: Awaited<ReturnType<typeof hold>>) =>
  answer.body.ResponseType === 'Data' && contentOf(answer).Response === true;

/**
 * The step between the refusal and the retry. It receives the first booking, the one that holds
 * the seat.
 */
type Road = { road: string; then: (first: { userSessionId: string }) => Promise<unknown> };

describe('a seat another booking holds', () => {
  it.each<Road & { isFree: boolean }>([
    {
      road: 'released',
      then: (first) => sandbox.services.cancelSelectedSeats({ UserSessionId: first.userSessionId }),
      isFree: true,
    },
    {
      road: 'held past its time',
      // 600,000 ms of hold plus 1,000 puts the clock one second past the limit, without any real
      // waiting.
      then: async () => sandbox.advance(HOLD_MS + 1_000),
      isFree: true,
    },
    {
      road: 'given back by a reversed payment',
      then: (first) => pay(first.userSessionId, '4000000000000127'),
      isFree: true,
    },
    {
      road: 'swapped by its booking for another seat',
      then: async (first) => {
        // Opens a further booking only for its seat map. The map is drawn after the first hold, so
        // the contested seat is no longer among the free ones and the swap goes to a different
        // seat.
        const [other] = freeSeats((await openOne()).answer.body.Content, 1);
        expect(isWon(await hold(first.userSessionId, [other]))).toBe(true);
      },
      isFree: true,
    },
    { road: 'paid', then: (first) => pay(first.userSessionId, '4111111111111111'), isFree: false },
    {
      road: 'pending payment past the hold time',
      // A payment still pending must keep the seat even when the hold time has run out, as the
      // payment may yet succeed.
      then: async (first) => {
        await pay(first.userSessionId, '4000000000000259');
        sandbox.advance(HOLD_MS + 1_000);
      },
      isFree: false,
    },
  ])('is $road: free again = $isFree', async ({ then, isFree }) => {
    // The order matters: the first booking holds the seat, the second is refused, the road is
    // taken, and the second tries again. Only the road lies between the two tries, so a changed
    // answer comes from it.
    const first = await openOne();
    const [seat] = freeSeats(first.answer.body.Content, 1);
    expect(isWon(await hold(first.userSessionId, [seat]))).toBe(true);
    const second = await openOne();
    // Refused while the first booking holds it: the showtime's seats are now in memory.
    expect(isWon(await hold(second.userSessionId, [seat]))).toBe(false);

    await then(first);

    const retry = await hold(second.userSessionId, [seat]);
    expect(isWon(retry)).toBe(isFree);
    if (!isFree) {
      expect(contentOf(retry).Message).toBe(`El asiento ${seat} ya no está disponible`);
    }
  });

  it('goes to one of many bookings racing for it, as the database records', async () => {
    const racers = await Promise.all(Array.from({ length: 12 }, () => openOne()));
    // With three seats, index % 3 sends racers 0, 3, 6 and 9 to the first seat, and so on. All
    // bookings are opened beforehand, so only the holds race.
    const seats = freeSeats(racers[0].answer.body.Content, 3);
    // Four bookings per seat, all sent at once, so they are written in one batch.
    const answers = await Promise.all(
      racers.map((racer, index) => hold(racer.userSessionId, [seats[index % seats.length]])),
    );
    const won = racers
      .map((racer, index) => ({ seat: seats[index % seats.length], booking: racer.userSessionId }))
      .filter((_, index) => isWon(answers[index]));
    // Comparing the sorted lists proves one winner per seat: two winners would repeat a seat, and
    // none would leave it out.
    expect(won.map((entry) => entry.seat).sort()).toEqual([...seats].sort());
    // Reads the database file directly, because answers given from memory could agree with each
    // other and still differ from what was stored.
    const db = new Database(path.join(sandbox.dataDir, 'sandbox.db'), { readonly: true });
    try {
      const stored = db
        .prepare(
          `SELECT seat_id AS seat, booking_id AS booking FROM seats
           WHERE session_id = ? AND status = 'held' AND seat_id IN (?, ?, ?) ORDER BY seat_id`,
        )
        .all(showtime.SessionId, ...seats);
      // Sorts the winners by seat, as the query does, so that each seat is matched with the
      // booking that won it.
      expect(stored).toEqual([...won].sort((a, b) => (a.seat < b.seat ? -1 : 1)));
    } finally {
      db.close();
    }
  });

  it('is free for a new booking after a reset', async () => {
    const first = await openOne();
    const [seat] = freeSeats(first.answer.body.Content, 1);
    expect(isWon(await hold(first.userSessionId, [seat]))).toBe(true);

    expect((await sandbox.control('POST', '/reset')).status).toBe(200);
    // Logs in anew for the reseeded data; openOne reads user when called, so the next booking uses
    // this login.
    user = await loginDemo(sandbox.services);
    const again = await findShowtime(sandbox.services, 40);
    // The reseeded programme has the same showtime, whose seats were in memory before.
    expect(again.SessionId).toBe(showtime.SessionId);
    const fresh = await openOne();
    expect(isWon(await hold(fresh.userSessionId, [seat]))).toBe(true);
  });
});

describe('the city listing', () => {
  const listing = async () =>
    (await sandbox.services.getMovieList({ Screen: 'xxhdpi', City: 'Guayaquil' })).body.Content;
  const titleOf = async (id: string) =>
    (await listing()).find((movie) => movie.Movie_Id === id)?.Title;
  /** The sandbox's clock, as it dates its answers. */
  const sandboxNow = async () =>
    Date.parse((await fetch(`${sandbox.origin}/__sandbox/public-key`)).headers.get('date') ?? '');
  const DAY_MS = 86_400_000;

  it('is drawn again on a new day and after a reset', async () => {
    const [movie] = await listing();
    // A change the service does not see: only drawing the listing again shows it.
    const db = new Database(path.join(sandbox.dataDir, 'sandbox.db'));
    try {
      db.prepare('UPDATE movies SET title = ? WHERE id = ?').run('Cambiada a mano', movie.Movie_Id);
    } finally {
      db.close();
    }
    // One day on, the listing has to be read from the database again, which brings out the title
    // written by hand. The reset afterwards puts the seeded title back.
    sandbox.advance(DAY_MS);
    expect(await titleOf(movie.Movie_Id)).toBe('Cambiada a mano');
    await sandbox.control('POST', '/reset');
    expect(await titleOf(movie.Movie_Id)).toBe(movie.Title);
  });

  it('follows the day: a coming movie is a premiere on its release day', async () => {
    const coming = (await listing()).find((movie) => movie.TimeinExib === 'Próximamente');
    if (!coming) throw new Error('the seeded listing has no coming movie');
    // The date is written day/month/year, while Date counts months from 0: 05/03/2027 becomes new
    // Date(2027, 2, 5, 12).
    const [day, month, year] = coming.TimeinExibDate.split('/').map(Number);
    // Measures from the sandbox's own clock, since earlier tests have moved it away from the
    // machine's. Aiming at noon keeps well clear of both ends of the day.
    sandbox.advance(new Date(year, month - 1, day, 12).getTime() - (await sandboxNow()));
    const premiere = (await listing()).find((movie) => movie.Movie_Id === coming.Movie_Id);
    expect(premiere?.TimeinExib).toBe('Estreno');
  });
});
