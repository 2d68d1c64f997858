import type Database from 'better-sqlite3';

import type { SessionRow } from '../catalogue';
import { durably, type DB } from '../db/schema';
import { mirrored } from '../db/watch';
import { seatsText, type HallMap } from '../seats';
import type { BookingRow } from './bookingRow';
import { applyHold, dropSeatIndex, hasExpiredHold, isSeatTaken, seatIndexOf } from './seatIndex';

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
  expiresAt: number;
  seatsText: string;
  /** False when the showtime's seat index shows no expired hold to clear away first. */
  clearsExpired?: boolean;
};

// One transaction function per database: making one per hold costs the driver several closures.
const holdWrites = new WeakMap<DB, Database.Transaction<(hold: HoldWrite) => void>>();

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
  private readonly owners = new Map<string, string>();
  private readonly wonBy = new Map<string, string[]>();

  /** The first seat of the hold another booking claims already. */
  takenSeat(hold: Claim): string | undefined {
    return hold.seatIds.find((seatId) => {
      const owner = this.owners.get(`${hold.sessionId} ${seatId}`);
      return owner !== undefined && owner !== hold.bookingId;
    });
  }

  claim(hold: Claim): void {
    for (const key of this.wonBy.get(hold.bookingId) ?? []) this.owners.delete(key);
    const keys = hold.seatIds.map((seatId) => `${hold.sessionId} ${seatId}`);
    for (const key of keys) this.owners.set(key, hold.bookingId);
    this.wonBy.set(hold.bookingId, keys);
  }
}

type HoldQueue = { holds: QueuedHold[]; claims: SeatClaims };

const holdQueues = new WeakMap<DB, HoldQueue>();

/**
 * Writes the queued holds in one transaction, each in a savepoint of its own, so a burst of holds
 * pays for one commit rather than one each. In arrival order: each hold's insert still decides
 * whether it wins.
 */
export function writeQueuedHolds(db: DB): void {
  // Never as part of another transaction, whose rollback the seat indexes would not see.
  if (db.inTransaction) return;
  const queue = holdQueues.get(db);
  if (!queue || queue.holds.length === 0) return;
  const batch = queue.holds;
  holdQueues.delete(db);
  const lost: (string | null)[] = batch.map(() => null);
  // The claims again, of the holds really written: one can still lose to a writer the seat
  // index did not know about.
  const claims = new SeatClaims();
  // An expired hold the index does not know of would make an insert lose, and so drop the index:
  // the next hold clears it away.
  const lastAt = new Map<number, number>();
  for (const hold of batch)
    lastAt.set(hold.sessionId, Math.max(hold.at, lastAt.get(hold.sessionId) ?? 0));
  const clears = new Map(
    [...lastAt].map(([sessionId, at]) => {
      const index = seatIndexOf(db, sessionId);
      return [sessionId, !index || hasExpiredHold(index, at)];
    }),
  );
  const writeBatch = () => {
    const write = holdWriteOf(db);
    batch.forEach((hold, position) => {
      hold.clearsExpired = clears.get(hold.sessionId) ?? true;
      const taken = claims.takenSeat(hold);
      if (taken !== undefined) {
        lost[position] = taken;
        return;
      }
      try {
        write(hold);
      } catch (error) {
        if (!(error instanceof SeatConflict)) throw error;
        lost[position] = error.seatId;
        return;
      }
      claims.claim(hold);
    });
  };
  try {
    // Applied to the showtimes' seat indexes below, rather than dropping every showtime's.
    durably(db, () => mirrored(db, ['seats'], () => db.transaction(writeBatch).immediate()));
  } catch (error) {
    batch.forEach((hold) => hold.fail(error));
    return;
  }
  batch.forEach((hold, position) => {
    const seatId = lost[position];
    if (seatId === null) {
      applyHold(db, hold.sessionId, hold.bookingId, hold.seatIds, hold.at, hold.expiresAt);
      return;
    }
    // A seat lost to no hold the index knows of: someone else wrote it, the index is stale.
    const index = seatIndexOf(db, hold.sessionId);
    if (index && !isSeatTaken(index, seatId, hold.bookingId, hold.at)) {
      dropSeatIndex(db, hold.sessionId);
    }
  });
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
  const takenNow = index
    ? null
    : db.prepare(
        `SELECT 1 FROM seats WHERE session_id = ? AND seat_id = ?
         AND (booking_id IS NOT ? OR status != 'held') AND (status != 'held' OR expires_at > ?)`,
      );
  for (const seatId of seatIds) {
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
    holdQueues.set(db, (queue = { holds: [], claims: new SeatClaims() }));
    setImmediate(() => writeQueuedHolds(db));
  }
  const claim: Claim = { sessionId: session.id, bookingId: booking.id, seatIds };
  const taken = queue.claims.takenSeat(claim);
  if (taken !== undefined) return taken;
  queue.claims.claim(claim);
  const holds = queue.holds;
  const hold = { ...claim, at, expiresAt: at + holdMs, seatsText: seatsText(map, seatIds) };
  return new Promise((settle, fail) => holds.push({ ...hold, settle, fail }));
}
