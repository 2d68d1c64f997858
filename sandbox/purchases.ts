/*
 * Carries ticket bookings and bar orders from creation to payment. A booking is created, opened
 * with its tickets, given seats by `holdSeats` and charged by `payBooking`; the card's outcome can
 * sell the seats, free them, or leave the purchase processing until `settleDuePayments` finishes
 * it. Seat holds wait in a queue per database and are written together, so reopening or releasing
 * a booking flushes that queue first to keep the order of requests. The `seats` table has the last
 * word on who owns a seat, and the seat indexes are brought in line only after a batch has
 * committed.
 */
import type Database from 'better-sqlite3';

import type { ConcessionLine } from '@/contract/bar';
import type { TicketChoice, TicketType } from '@/contract/tickets';
import type { ActionResult, Envelope } from '@/contract/transport';

import { dayFirst, dayFirstDateTime } from './clock';
import { REFILL_CAP, REFILL_OFFER_ID, REFILL_THRESHOLD_CENTS } from './db/fixtures';
import { AREA_NAME, type StoredBarItem } from './db/seed';
import { durably, type DB } from './db/schema';
import { mirrored } from './db/watch';
import { failure, outcome } from './http';
import type { CardCheck } from './payments';
import {
  RowCache,
  applyHold,
  dropSeatIndex,
  hasExpiredHold,
  isSeatTaken,
  seatIndexOf,
} from './rowCache';
import { seatsText, type HallMap } from './seats';
import { randomCode, randomId } from './security';
import {
  dueTransactions,
  emptyDetails,
  recordTransaction,
  resolveTransaction,
  type StatusDetails,
} from './transactions';
import type { ComplexRow, HallRow, MovieRow, SessionRow } from './catalogue';

/**
 * A booking starts as `new`, becomes `open` with its tickets and `held` with its seats. A payment
 * makes it `paid`, `reversed` or `processing`; a refused card or a provider error leaves it as it
 * was. Releasing its seats makes it `open` again.
 */
export type BookingStatus = 'new' | 'open' | 'held' | 'processing' | 'paid' | 'reversed';

/**
 * Title, place, screen and date are copies taken at creation. `tickets` is JSON, and `seat_count`
 * counts seats, not tickets, so one pair ticket adds 2.
 */
export type BookingRow = {
  id: string;
  session_id: number | null;
  cinema_id: number;
  identity: string;
  email: string;
  status: BookingStatus;
  tickets: string;
  seat_count: number;
  total_cents: number;
  code: string | null;
  title: string;
  place: string;
  screen: string;
  area: string;
  date_function: string;
  seats_text: string;
};

export const MAX_SEATS_PER_BOOKING = 10;

// Ticket types of a showtime; prices follow the projection format and the day of the week.
const BASE_PRICE_CENTS: Record<string, number> = { '': 550, '3D': 700, '4DX': 950 };

export function ticketTypesOf(
  session: SessionRow,
  isClubMember: boolean,
  userSessionId: string,
): TicketType[] {
  // A technology without a price of its own costs the same as the plain format.
  const base = BASE_PRICE_CENTS[session.technology] ?? 550;
  // Noon UTC read back with `getUTCDay` gives the weekday of the date itself, whatever the
  // server's time zone.
  const weekday = new Date(`${session.date}T12:00:00Z`).getUTCDay();
  // Wednesdays are the chain's discount day.
  const general = weekday === 3 ? base - 150 : base;
  // Columns: code, description, cents, seats per ticket, club only, club tickets available. On a
  // Wednesday a plain showtime has a general price of 400, so the rows cost 400, 250, 200, 240 and
  // 700. Halved and club prices are rounded to ten cents: 550 / 2 = 275 becomes 280.
  const types: [string, string, number, number, boolean, number][] = [
    ['0001', 'GENERAL', general, 1, false, 0],
    ['0002', 'NIÑOS (HASTA 11 AÑOS)', general - 150, 1, false, 0],
    ['0003', 'TERCERA EDAD', Math.round(general / 2 / 10) * 10, 1, false, 0],
    [
      '0004',
      'CLUB LUNAFILMA',
      Math.round((general * 0.6) / 10) * 10,
      1,
      true,
      isClubMember ? 2 : 0,
    ],
    ['0005', 'PAREJA (2 ASIENTOS)', general * 2 - 100, 2, false, 0],
  ];
  // Prices leave here in whole currency units; `readTicketChoice` turns them back into cents.
  return types.map(([code, description, cents, quantity, isClub, available]) => ({
    TicketCode: code,
    TicketDescription: description,
    TicketPrice: cents / 100,
    Quantity: quantity,
    IsCB: isClub,
    Available: available,
    RecognitionID: isClub ? `CB${session.id}` : '0',
    userSessionId,
  }));
}

const bookings = new RowCache<string, BookingRow>('bookings');

export function bookingById(db: DB, id: string): BookingRow | undefined {
  // The trimmed id is also the cache key, so a padded id finds the same entry.
  const key = id.trim();
  return bookings.get(
    db,
    key,
    () => db.prepare('SELECT * FROM bookings WHERE id = ?').get(key) as BookingRow | undefined,
  );
}

/**
 * Writes a `new` booking without tickets, seats or email, which `openBooking` and the hold fill in
 * later, and returns its random id.
 */
export function createBooking(
  db: DB,
  parts: {
    session: SessionRow;
    complex: ComplexRow;
    movie: MovieRow;
    hall: HallRow;
    identity: string;
  },
  now: Date,
): string {
  const id = randomId();
  db.prepare(
    `INSERT INTO bookings (id, session_id, cinema_id, identity, email, status, tickets, seat_count, total_cents, title,
       place, screen, area, date_function, seats_text, created_at, updated_at)
     VALUES (?, ?, ?, ?, '', 'new', '[]', 0, 0, ?, ?, ?, ?, ?, '', ?, ?)`,
  ).run(
    id,
    parts.session.id,
    parts.complex.id,
    parts.identity.trim(),
    parts.movie.title,
    parts.complex.name,
    parts.hall.name,
    AREA_NAME,
    `${dayFirst(parts.session.date)} ${parts.session.time}`,
    now.getTime(),
    now.getTime(),
  );
  return id;
}

export type TicketSelection = { seatCount: number; totalCents: number; tickets: TicketChoice[] };

/** Checks the ticket choice against the showtime's types; the prices are the sandbox's, not the app's. */
export function readTicketChoice(
  raw: unknown,
  types: readonly TicketType[],
): TicketSelection | string {
  if (!Array.isArray(raw)) return 'La lista de entradas no es válida';
  let seatCount = 0;
  let totalCents = 0;
  const tickets: TicketChoice[] = [];
  for (const entry of raw as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return 'La lista de entradas no es válida';
    const choice = entry as Partial<Record<keyof TicketChoice, unknown>>;
    const type = types.find((candidate) => candidate.TicketCode === String(choice.Code));
    if (!type) return `El tipo de entrada ${String(choice.Code)} no existe para esta función`;
    const quantity = Number(choice.Quantity);
    // Zero is accepted, and such a line stays in the list; only a choice that adds up to no seats
    // is refused below.
    if (!Number.isInteger(quantity) || quantity < 0 || quantity > MAX_SEATS_PER_BOOKING) {
      return 'La cantidad de entradas no es válida';
    }
    if (type.IsCB && quantity > type.Available)
      return `Solo se permite hasta ${type.Available} entradas del Club`;
    // Counts seats, so two pair tickets make four.
    seatCount += quantity * type.Quantity;
    // Rounded because decimal prices are inexact in binary: 1.1 * 100 is slightly more than 110.
    totalCents += quantity * Math.round(type.TicketPrice * 100);
    tickets.push({
      Code: type.TicketCode,
      Quantity: quantity,
      Price: type.TicketPrice.toFixed(2),
      RecognitionID: String(type.RecognitionID),
    });
  }
  if (seatCount === 0) return 'Debe escoger al menos una entrada';
  // The limit on each line is not enough: six pair tickets pass it but need 12 seats.
  if (seatCount > MAX_SEATS_PER_BOOKING)
    return `Solo se permite hasta ${MAX_SEATS_PER_BOOKING} asientos por compra`;
  return { seatCount, totalCents, tickets };
}

/** (Re)opens the booking with its tickets; any seats it held go back first. */
export function openBooking(
  db: DB,
  booking: BookingRow,
  selection: TicketSelection,
  email: string,
  now: Date,
): void {
  // Nor may a reopening, which gives the booking's seats back.
  writeQueuedHolds(db);
  // The seats and the text naming them go in one transaction, so the booking cannot be left
  // listing seats it has given back.
  db.transaction(() => {
    db.prepare("DELETE FROM seats WHERE booking_id = ? AND status = 'held'").run(booking.id);
    db.prepare(
      `UPDATE bookings SET status = 'open', tickets = ?, seat_count = ?, total_cents = ?, email = ?, seats_text = '',
         updated_at = ? WHERE id = ?`,
    ).run(
      JSON.stringify(selection.tickets),
      selection.seatCount,
      selection.totalCents,
      email.trim(),
      now.getTime(),
      booking.id,
    );
  })();
  // Read back now, so the seat hold that follows (the racing moment) finds it in memory.
  bookingById(db, booking.id);
}

/**
 * Thrown inside a hold's write to undo that hold alone, and carries the seat that was lost back to
 * `writeQueuedHolds`.
 */
class SeatConflict extends Error {
  constructor(readonly seatId: string) {
    super(seatId);
  }
}

type HoldWrite = {
  sessionId: number;
  bookingId: string;
  seatIds: readonly string[];
  at: number;
  /**
   * A hold is live while this is greater than the current time; at that exact millisecond it
   * already counts as expired.
   */
  expiresAt: number;
  seatsText: string;
  /** False when the showtime's seat index shows no expired hold to clear away first. */
  clearsExpired?: boolean;
};

// One transaction function per database: making one per hold costs the driver several closures.
const holdWrites = new WeakMap<DB, Database.Transaction<(hold: HoldWrite) => void>>();

/**
 * Called inside the batch's transaction, the driver runs this one as a savepoint. A lost seat
 * therefore undoes this hold's deletes and inserts, so the booking gets its earlier seats back,
 * while the other holds of the batch stand.
 */
function holdWriteOf(db: DB) {
  let write = holdWrites.get(db);
  if (!write) {
    write = db.transaction((hold: HoldWrite) => {
      // The costly statement of a hold: it reads every seat row of the showtime.
      if (hold.clearsExpired !== false) {
        db.prepare(
          "DELETE FROM seats WHERE session_id = ? AND status = 'held' AND expires_at <= ?",
        ).run(hold.sessionId, hold.at);
      }
      // Must come before the inserts: a booking that holds A1 and A2 and now asks for A2 and A3
      // would otherwise collide with its own A2.
      db.prepare("DELETE FROM seats WHERE booking_id = ? AND status = 'held'").run(hold.bookingId);
      const insert = db.prepare(
        "INSERT INTO seats (session_id, seat_id, booking_id, status, expires_at) VALUES (?, ?, ?, 'held', ?)",
      );
      for (const seatId of hold.seatIds) {
        try {
          insert.run(hold.sessionId, seatId, hold.bookingId, hold.expiresAt);
        } catch (error) {
          // Duck-typed: the driver's error class may belong to another realm than this module.
          const code =
            typeof error === 'object' && error !== null && 'code' in error ? error.code : '';
          // The insert broke a table constraint, so the seat is taken and this hold loses. Other
          // errors pass through and end the whole batch.
          if (String(code).startsWith('SQLITE_CONSTRAINT')) throw new SeatConflict(seatId);
          throw error;
        }
      }
      db.prepare(
        "UPDATE bookings SET status = 'held', seats_text = ?, updated_at = ? WHERE id = ?",
      ).run(hold.seatsText, hold.at, hold.bookingId);
    });
    holdWrites.set(db, write);
  }
  return write;
}

/**
 * `settle` gets null for a hold that won or the seat it lost; `fail` gets the error when the batch
 * could not be written.
 */
type QueuedHold = HoldWrite & {
  settle: (lost: string | null) => void;
  fail: (error: unknown) => void;
};

/**
 * Who would own each seat once the holds in order are written: a hold of another booking for one
 * of them loses, as its insert would. A booking's new hold gives back its earlier seats.
 */
type Claim = Pick<HoldWrite, 'sessionId' | 'bookingId' | 'seatIds'>;

class SeatClaims {
  /**
   * Keyed by showtime id and seat id with a space between, as the same seat id can occur in many
   * showtimes.
   */
  private readonly owners = new Map<string, string>();
  /**
   * The keys each booking claims now, so that its next claim can remove them without a search.
   */
  private readonly wonBy = new Map<string, string[]>();

  /** The first seat of the hold another booking claims already. */
  takenSeat(hold: Claim): string | undefined {
    return hold.seatIds.find((seatId) => {
      // A booking's own claim does not block it, so it may ask again for seats it has.
      const owner = this.owners.get(`${hold.sessionId} ${seatId}`);
      return owner !== undefined && owner !== hold.bookingId;
    });
  }

  /**
   * Does not check for another owner but overwrites it, so callers ask `takenSeat` first. The
   * earlier keys go first: after a booking moves from A1 to A2, another may claim A1.
   */
  claim(hold: Claim): void {
    for (const key of this.wonBy.get(hold.bookingId) ?? []) this.owners.delete(key);
    const keys = hold.seatIds.map((seatId) => `${hold.sessionId} ${seatId}`);
    for (const key of keys) this.owners.set(key, hold.bookingId);
    this.wonBy.set(hold.bookingId, keys);
  }
}

/**
 * `claims` says who would own the seats if the queued `holds` were written without a surprise; the
 * two are built and discarded together.
 */
type HoldQueue = { holds: QueuedHold[]; claims: SeatClaims };

/**
 * Weak keys let a database's queue go when the database object itself is no longer used.
 */
const holdQueues = new WeakMap<DB, HoldQueue>();

/**
 * Writes the queued holds in one transaction, each in a savepoint of its own, so a burst of holds
 * pays for one commit rather than one each. In arrival order: each hold's insert still decides
 * whether it wins.
 */
function writeQueuedHolds(db: DB): void {
  // Never as part of another transaction, whose rollback the seat indexes would not see.
  if (db.inTransaction) return;
  const queue = holdQueues.get(db);
  if (!queue || queue.holds.length === 0) return;
  const batch = queue.holds;
  // Taken out before writing, so a hold that comes later starts a new queue with its own
  // `setImmediate`. When an early flush has emptied this queue, the callback already scheduled
  // finds nothing, or writes the newer queue sooner.
  holdQueues.delete(db);
  // One entry per hold, matched by position in the batch; null means the hold won.
  const lost: (string | null)[] = batch.map(() => null);
  // The claims again, of the holds really written: one can still lose to a writer the seat
  // index did not know about.
  const claims = new SeatClaims();
  // An expired hold the index does not know of would make an insert lose, and so drop the index:
  // the next hold clears it away.
  const lastAt = new Map<number, number>();
  // The latest time per showtime, so one look at the index serves all its holds in the batch.
  for (const hold of batch)
    lastAt.set(hold.sessionId, Math.max(hold.at, lastAt.get(hold.sessionId) ?? 0));
  const clears = new Map(
    [...lastAt].map(([sessionId, at]) => {
      const index = seatIndexOf(db, sessionId);
      // Without an index nothing is known about expired holds, so the delete has to run.
      return [sessionId, !index || hasExpiredHold(index, at)];
    }),
  );
  const writeBatch = () => {
    const write = holdWriteOf(db);
    batch.forEach((hold, position) => {
      hold.clearsExpired = clears.get(hold.sessionId) ?? true;
      // Can differ from the check made when queueing. Say X holds A1, then asks for A2, which
      // frees A1 for Y in the queue. If X loses A2 to an unknown writer, its savepoint is undone
      // and X keeps A1, so Y must lose here.
      const taken = claims.takenSeat(hold);
      if (taken !== undefined) {
        lost[position] = taken;
        return;
      }
      try {
        write(hold);
      } catch (error) {
        // An error that is not about a seat leaves the callback, and so rolls back the holds
        // already written in this batch.
        if (!(error instanceof SeatConflict)) throw error;
        lost[position] = error.seatId;
        return;
      }
      // Only after a successful write, because a hold that lost owns nothing new and keeps its
      // earlier claim.
      claims.claim(hold);
    });
  };
  // `immediate` takes SQLite's write lock at the start, so the batch does not begin as a reader
  // and then fail to become the writer halfway.
  try {
    // Applied to the showtimes' seat indexes below, rather than dropping every showtime's.
    durably(db, () => mirrored(db, ['seats'], () => db.transaction(writeBatch).immediate()));
  } catch (error) {
    // The transaction was rolled back, so none of these holds exists; each waiting caller gets the
    // error, and the indexes were not touched yet.
    batch.forEach((hold) => hold.fail(error));
    return;
  }
  // Runs after the commit and in arrival order, so an index is not given a hold that could still
  // be rolled back.
  batch.forEach((hold, position) => {
    const seatId = lost[position];
    if (seatId === null) {
      applyHold(db, hold.sessionId, hold.bookingId, hold.seatIds, hold.at, hold.expiresAt);
      return;
    }
    // A seat lost to no hold the index knows of: someone else wrote it, the index is stale.
    const index = seatIndexOf(db, hold.sessionId);
    // A hold that lost to another of this batch comes after the winner, which the loop has already
    // applied, so the index shows the seat as taken and is kept.
    if (index && !isSeatTaken(index, seatId, hold.bookingId, hold.at)) {
      dropSeatIndex(db, hold.sessionId);
    }
  });
  // Answers go out last, once the rows and the indexes have been dealt with.
  batch.forEach((hold, position) => hold.settle(lost[position]));
}

/**
 * Holds the seats for the booking: null when it has them all, or the first seat it cannot have.
 * The write relies on the seats table's primary key, so two bookings racing for a seat cannot
 * both get it. A hold that must lose (to a hold written or queued before it) is refused at once,
 * without an exception; the others are queued and written together after this turn of the event
 * loop, when the answer is given.
 */
export function holdSeats(
  db: DB,
  booking: BookingRow,
  session: SessionRow,
  map: HallMap,
  seatIds: readonly string[],
  presold: ReadonlySet<string>,
  now: Date,
  holdMs: number,
): string | null | Promise<string | null> {
  const at = now.getTime();
  const index = seatIndexOf(db, session.id);
  // Used when the showtime has no index. A sold seat is taken even for the booking that bought it,
  // another booking's hold counts until it expires, and the booking's own hold does not count. `IS
  // NOT` also treats a row without a booking as someone else's, where `!=` would give null.
  const takenNow = index
    ? null
    : db.prepare(
        `SELECT 1 FROM seats WHERE session_id = ? AND seat_id = ?
         AND (booking_id IS NOT ? OR status != 'held') AND (status != 'held' OR expires_at > ?)`,
      );
  for (const seatId of seatIds) {
    // Checked apart from the table, as the caller passes these seats in as a set.
    if (presold.has(seatId)) return seatId;
    if (
      index
        ? isSeatTaken(index, seatId, booking.id, at)
        : takenNow?.get(session.id, seatId, booking.id, at)
    )
      return seatId;
  }
  let queue = holdQueues.get(db);
  if (!queue) {
    // The first hold creates the queue and schedules its write once; later holds only join it.
    holdQueues.set(db, (queue = { holds: [], claims: new SeatClaims() }));
    setImmediate(() => writeQueuedHolds(db));
  }
  const claim: Claim = { sessionId: session.id, bookingId: booking.id, seatIds };
  // Queued holds are not in the table or the index yet, so they need this check of their own.
  const taken = queue.claims.takenSeat(claim);
  if (taken !== undefined) return taken;
  // Claimed in the same synchronous run as the checks, with no `await` between them, so no other
  // request can slip in and claim the same seat.
  queue.claims.claim(claim);
  const holds = queue.holds;
  // The seat text is made now and stored with the hold, so the booking's text and its seat rows
  // change together.
  const hold = { ...claim, at, expiresAt: at + holdMs, seatsText: seatsText(map, seatIds) };
  // Settled by `writeQueuedHolds`, either from the scheduled callback or from an earlier flush.
  return new Promise((settle, fail) => holds.push({ ...hold, settle, fail }));
}

/** Gives a booking's held seats back; paid and in-flight bookings keep theirs. */
export function releaseBooking(db: DB, booking: BookingRow, now: Date): boolean {
  // A release sent after a hold must not land before it.
  writeQueuedHolds(db);
  // Tests the row the caller passed in. It may have been read before the flush turned `open` into
  // `held`, but both are accepted. Any other status returns false and changes nothing.
  if (booking.status !== 'open' && booking.status !== 'held') return false;
  db.transaction(() => {
    db.prepare("DELETE FROM seats WHERE booking_id = ? AND status = 'held'").run(booking.id);
    db.prepare(
      "UPDATE bookings SET status = 'open', seats_text = '', updated_at = ? WHERE id = ?",
    ).run(now.getTime(), booking.id);
  })();
  return true;
}

/**
 * Compares the expiry as well, because expired rows stay in the table until a later write removes
 * them.
 */
export function liveHoldCount(db: DB, bookingId: string, now: Date): number {
  return (
    db
      .prepare(
        "SELECT COUNT(*) AS count FROM seats WHERE booking_id = ? AND status = 'held' AND expires_at > ?",
      )
      .get(bookingId, now.getTime()) as { count: number }
  ).count;
}

/**
 * Builds the details stored with a transaction. `overrides` comes last and wins, which is how the
 * cancelled case puts a message in place of the film title.
 */
function ticketDetails(
  booking: BookingRow,
  now: Date,
  overrides: Partial<StatusDetails> = {},
): StatusDetails {
  return emptyDetails({
    ScreenName: booking.screen,
    TitleMovie: booking.title,
    Place: booking.place,
    DateFunction: booking.date_function,
    DateReserve: dayFirstDateTime(now),
    NumTickets: booking.seat_count,
    AreaTickets: booking.area,
    DetSeats: booking.seats_text,
    CodReserv: booking.code ?? '',
    Valor: booking.total_cents / 100,
    ...overrides,
  });
}

/**
 * Sells the booking's seats and gives it a code. Clearing the expiry and the `held` status takes
 * the rows out of reach of the deletes for expired or released holds. Its callers run it in their
 * own transaction, so the seats and the booking change together.
 */
function completeBooking(db: DB, bookingId: string, now: Date): string {
  const code = randomCode(8);
  db.prepare("UPDATE seats SET status = 'sold', expires_at = NULL WHERE booking_id = ?").run(
    bookingId,
  );
  db.prepare(
    "UPDATE bookings SET status = 'paid', code = ?, paid_at = ?, updated_at = ? WHERE id = ?",
  ).run(code, now.getTime(), now.getTime(), bookingId);
  return code;
}

/**
 * Deletes the booking's seat rows whatever their status, unlike a release, which removes held ones
 * only.
 */
function reverseBooking(db: DB, bookingId: string, now: Date): void {
  db.prepare('DELETE FROM seats WHERE booking_id = ?').run(bookingId);
  db.prepare("UPDATE bookings SET status = 'reversed', updated_at = ? WHERE id = ?").run(
    now.getTime(),
    bookingId,
  );
}

export type PaymentContext = { card: CardCheck; email: string; now: Date; pendingMs: number };

/**
 * `isAnswered` is false only for `noAnswer`, where the payment is recorded as for `pending` but
 * the provider stays silent.
 */
export type PaymentResult = { answer: Envelope<ActionResult>; isAnswered: boolean };

const CANCELLED_LINE = 'Tu banco no autorizó el pago. No se realizó ningún cobro.';

/** Charges the booking with the test provider's behaviour for the card. */
export function payBooking(db: DB, booking: BookingRow, payment: PaymentContext): PaymentResult {
  const { card, email, now } = payment;
  // The email given with the payment wins over the one saved with the tickets.
  const owner = email.trim() || booking.email;
  // Seats, booking and transaction record are written together or not at all; the callback's
  // return value becomes the result.
  return db.transaction((): PaymentResult => {
    switch (card.outcome) {
      case 'paid': {
        const code = completeBooking(db, booking.id, now);
        // The row passed in was read before the code existed, so the details need a copy that has
        // it.
        const paid = { ...booking, code };
        recordTransaction(
          db,
          {
            trsId: booking.id,
            email: owner,
            kind: 'ticket',
            type: 'confirmar',
            details: ticketDetails(paid, now),
          },
          now,
        );
        return { answer: outcome(true, code), isAnswered: true };
      }
      // Writes nothing, so the booking keeps its seats until they expire and another card can be
      // tried.
      case 'refused':
        return {
          answer: outcome(false, card.refusal ?? 'Tu banco rechazó la transacción'),
          isAnswered: true,
        };
      // Only a transaction is recorded; the booking and its seats stay as they are.
      case 'error':
        recordTransaction(
          db,
          {
            trsId: booking.id,
            email: owner,
            kind: 'ticket',
            type: 'cancelada',
            details: ticketDetails(booking, now, { TitleMovie: CANCELLED_LINE }),
          },
          now,
        );
        return { answer: failure('No se pudo completar el pago (código 05)'), isAnswered: true };
      case 'reversed':
        reverseBooking(db, booking.id, now);
        recordTransaction(
          db,
          {
            trsId: booking.id,
            email: owner,
            kind: 'ticket',
            type: 'reversada',
            details: ticketDetails(booking, now),
          },
          now,
        );
        return {
          answer: failure('La transacción fue reversada por el banco emisor'),
          isAnswered: true,
        };
      case 'pending':
      case 'noAnswer': {
        // The hold must outlive the provider's answer; the booking is settled when it comes.
        db.prepare("UPDATE seats SET expires_at = ? WHERE booking_id = ? AND status = 'held'").run(
          now.getTime() + 86_400_000,
          booking.id,
        );
        // With this status `releaseBooking` refuses the booking, so its seats are not given away
        // while the answer is open.
        db.prepare(
          "UPDATE bookings SET status = 'processing', email = ?, updated_at = ? WHERE id = ?",
        ).run(owner, now.getTime(), booking.id);
        // Due after `pendingMs`: 15 000 makes it due 15 seconds from `now`, and `resolveTo` tells
        // `settleDuePayments` how to end it.
        recordTransaction(
          db,
          {
            trsId: booking.id,
            email: owner,
            kind: 'ticket',
            type: 'pendiente',
            details: ticketDetails(booking, now),
            dueAt: now.getTime() + payment.pendingMs,
            resolveTo: 'confirmar',
          },
          now,
        );
        return {
          answer: failure('Tu pago está siendo procesado'),
          isAnswered: card.outcome === 'pending',
        };
      }
    }
  })();
}

// ---------------------------------------------------------------------------------------------
// Bar orders

export type BarOrderStatus = 'open' | 'processing' | 'paid' | 'reversed';

/**
 * `lines` is JSON and the total is in cents. `booking_code` and `expire_date` are empty until the
 * order goes through `payBarOrder`.
 */
export type BarOrderRow = {
  id: string;
  email: string;
  cinema_id: number;
  cinema_name: string;
  lines: string;
  total_cents: number;
  status: BarOrderStatus;
  code: string | null;
  booking_code: string;
  expire_date: string;
};

export function barOrderById(db: DB, id: string): BarOrderRow | undefined {
  return db.prepare('SELECT * FROM bar_orders WHERE id = ?').get(id.trim()) as
    | BarOrderRow
    | undefined;
}

/**
 * Stores the lines and the total as given, without checking one against the other, and touches no
 * stock.
 */
export function createBarOrder(
  db: DB,
  order: {
    email: string;
    cinemaId: number;
    cinemaName: string;
    lines: readonly ConcessionLine[];
    totalCents: number;
  },
  now: Date,
): string {
  const id = randomId();
  db.prepare(
    `INSERT INTO bar_orders (id, email, cinema_id, cinema_name, lines, total_cents, status, booking_code, expire_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'open', '', '', ?)`,
  ).run(
    id,
    order.email.trim(),
    order.cinemaId,
    order.cinemaName,
    JSON.stringify(order.lines),
    order.totalCents,
    now.getTime(),
  );
  return id;
}

/**
 * Reads `expire_date` and `code` from the row it gets, so `payBarOrder` passes a copy with the new
 * values. `NumTickets` is the number of items: lines of 2 and 3 give 5.
 */
function barDetails(
  order: BarOrderRow,
  now: Date,
  overrides: Partial<StatusDetails> = {},
): StatusDetails {
  const lines = JSON.parse(order.lines) as ConcessionLine[];
  return emptyDetails({
    ScreenName: 'BAR',
    TitleMovie: 'Pedido de Bar',
    Place: order.cinema_name,
    DateFunction: `${order.expire_date} 23:59`,
    DateReserve: dayFirstDateTime(now),
    NumTickets: lines.reduce((sum, line) => sum + line.Quantity, 0),
    CodReserv: order.code ?? '',
    Valor: order.total_cents / 100,
    ...overrides,
  });
}

/**
 * The ids of the modifiers in all groups of a stored bar item, any of which may appear on an order
 * line.
 */
function variantIds(record: string): number[] {
  const item = JSON.parse(record) as StoredBarItem;
  return item.ModifierGroups.flatMap((group) => group.Modifiers.map((modifier) => modifier.Id));
}

/**
 * Marks the order paid, takes its items from stock or from the user's offers, and may grant a
 * refill. It has several steps that belong together, so its callers run it inside a transaction.
 */
function completeBarOrder(db: DB, order: BarOrderRow, now: Date): string {
  const code = 'BR' + randomCode(6);
  db.prepare("UPDATE bar_orders SET status = 'paid', code = ?, paid_at = ? WHERE id = ?").run(
    code,
    now.getTime(),
    order.id,
  );
  const lines = JSON.parse(order.lines) as ConcessionLine[];
  const offers = db
    .prepare('SELECT id, type, record FROM offers WHERE complex_id = ?')
    .all(order.cinema_id) as {
    id: number;
    type: string;
    record: string;
  }[];
  for (const offer of offers) {
    // A chosen variant (a flavour) stands in for the offer on the order lines.
    const ids = new Set([offer.id, ...variantIds(offer.record)]);
    // Adds up variants of the same offer: two of one flavour and one of another take three units
    // from it.
    const units = lines
      .filter((line) => ids.has(Number(line.ItemId)))
      .reduce((sum, line) => sum + line.Quantity, 0);
    if (units === 0) continue;
    // Type `0` draws on the cinema's stock, the other types on what this user has left. Both stop
    // at zero: 1 left minus 3 gives 0.
    if (offer.type === '0') {
      db.prepare('UPDATE offers SET stock = MAX(0, stock - ?) WHERE complex_id = ? AND id = ?').run(
        units,
        order.cinema_id,
        offer.id,
      );
    } else {
      db.prepare(
        'UPDATE user_offers SET remaining = MAX(0, remaining - ?) WHERE email = ? AND offer_id = ?',
      ).run(units, order.email, offer.id);
    }
  }
  // Comes after the deductions, so an offer spent in this order can be granted again by it. An
  // order exactly at the threshold counts, and one without an email has no user to credit. The
  // first grant sets 1; later ones add 1 up to `REFILL_CAP`.
  if (order.total_cents >= REFILL_THRESHOLD_CENTS && order.email !== '') {
    db.prepare(
      `INSERT INTO user_offers (email, offer_id, remaining, granted_at) VALUES (?, ?, 1, ?)
       ON CONFLICT(email, offer_id) DO UPDATE SET remaining = MIN(?, remaining + 1), granted_at = excluded.granted_at`,
    ).run(order.email, REFILL_OFFER_ID, now.getTime(), REFILL_CAP);
  }
  return code;
}

export function payBarOrder(
  db: DB,
  order: BarOrderRow,
  details: { bookingCode: string; expireDate: string },
  payment: PaymentContext,
): PaymentResult {
  const { card, now } = payment;
  const owner = payment.email.trim() || order.email;
  return db.transaction((): PaymentResult => {
    // Saved before the outcome is looked at, so even a refused payment leaves these values on the
    // order. A pending one needs them: `settleDuePayments` reads the row again and finds the
    // user's offers by this email.
    db.prepare(
      'UPDATE bar_orders SET booking_code = ?, expire_date = ?, email = ? WHERE id = ?',
    ).run(details.bookingCode, details.expireDate, owner, order.id);
    // The row as it now stands in the table, without reading it again.
    const current = {
      ...order,
      booking_code: details.bookingCode,
      expire_date: details.expireDate,
      email: owner,
    };
    switch (card.outcome) {
      case 'paid': {
        const code = completeBarOrder(db, current, now);
        recordTransaction(
          db,
          {
            trsId: order.id,
            email: owner,
            kind: 'bar',
            type: 'confirmar',
            details: barDetails({ ...current, code }, now),
          },
          now,
        );
        return { answer: outcome(true, code), isAnswered: true };
      }
      case 'refused':
        return {
          answer: outcome(false, card.refusal ?? 'Tu banco rechazó la transacción'),
          isAnswered: true,
        };
      case 'error':
        recordTransaction(
          db,
          {
            trsId: order.id,
            email: owner,
            kind: 'bar',
            type: 'cancelada',
            details: barDetails(current, now, { TitleMovie: CANCELLED_LINE }),
          },
          now,
        );
        return { answer: failure('No se pudo completar el pago (código 05)'), isAnswered: true };
      // There is no stock to give back, because only `completeBarOrder` takes it.
      case 'reversed':
        db.prepare("UPDATE bar_orders SET status = 'reversed' WHERE id = ?").run(order.id);
        recordTransaction(
          db,
          {
            trsId: order.id,
            email: owner,
            kind: 'bar',
            type: 'reversada',
            details: barDetails(current, now),
          },
          now,
        );
        return {
          answer: failure('La transacción fue reversada por el banco emisor'),
          isAnswered: true,
        };
      case 'pending':
      case 'noAnswer':
        db.prepare("UPDATE bar_orders SET status = 'processing' WHERE id = ?").run(order.id);
        recordTransaction(
          db,
          {
            trsId: order.id,
            email: owner,
            kind: 'bar',
            type: 'pendiente',
            details: barDetails(current, now),
            dueAt: now.getTime() + payment.pendingMs,
            resolveTo: 'confirmar',
          },
          now,
        );
        return {
          answer: failure('Tu pago está siendo procesado'),
          isAnswered: card.outcome === 'pending',
        };
    }
  })();
}

/** Drops bookings that were priced or opened but never held, once they are a day old. */
export function pruneAbandonedBookings(db: DB, now: Date): void {
  // A booking with any seat row, even an expired hold, or with a recorded transaction is kept,
  // whatever its age.
  db.prepare(
    `DELETE FROM bookings WHERE status IN ('new', 'open') AND updated_at < ?
     AND NOT EXISTS (SELECT 1 FROM seats WHERE seats.booking_id = bookings.id)
     AND NOT EXISTS (SELECT 1 FROM transactions WHERE transactions.trs_id = bookings.id)`,
  ).run(now.getTime() - 86_400_000);
}

/** Settles pending payments whose provider answer is due: the purchase completes (or is reversed). */
export function settleDuePayments(db: DB, now: Date): void {
  const due = dueTransactions(db, now);
  // Leaves early so that a call with nothing due opens no transaction.
  if (due.length === 0) return;
  // One transaction for the whole list: if one settlement throws, the others are undone too and
  // none is marked as resolved.
  db.transaction(() => {
    for (const transaction of due) {
      if (transaction.kind === 'ticket') {
        const booking = bookingById(db, transaction.trsId);
        // A booking that is missing or no longer `processing` is left alone, so it cannot be
        // completed twice; its transaction is still resolved at the end of the loop.
        if (booking?.status === 'processing') {
          if (transaction.resolveTo === 'confirmar') {
            // The argument is evaluated first, so the booking is completed before its new code
            // goes into the transaction's details.
            resolveTransaction(db, transaction.id, 'confirmar', {
              CodReserv: completeBooking(db, booking.id, now),
            });
            // Skips the general call at the end of the loop, which would resolve the transaction
            // again without the code.
            continue;
          }
          if (transaction.resolveTo === 'reversada') reverseBooking(db, booking.id, now);
          else releaseBooking(db, { ...booking, status: 'held' }, now);
        }
      } else if (transaction.kind === 'bar') {
        const order = barOrderById(db, transaction.trsId);
        if (order?.status === 'processing') {
          if (transaction.resolveTo === 'confirmar') {
            resolveTransaction(db, transaction.id, 'confirmar', {
              CodReserv: completeBarOrder(db, order, now),
            });
            continue;
          }
          // Any result other than a reversal opens the order again.
          db.prepare('UPDATE bar_orders SET status = ? WHERE id = ?').run(
            transaction.resolveTo === 'reversada' ? 'reversed' : 'open',
            order.id,
          );
        }
      }
      // Reached by purchases that were not confirmed here and by transactions whose purchase was
      // no longer waiting.
      resolveTransaction(db, transaction.id, transaction.resolveTo);
    }
  })();
}
