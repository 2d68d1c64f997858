import type { DB } from '../db/schema';
import { canCache, versionOf } from '../db/watch';

// Seat index: who holds what in a showtime, so that a hold that must lose is refused without
// asking the database. It only ever decides refusals; the insert inside the hold's transaction
// still decides who wins.

type SeatEntry = { bookingId: string; isHeld: boolean; expiresAt: number };
export type SeatIndex = Map<string, SeatEntry>;

const SESSIONS_KEPT = 2_000;
const indexes = new WeakMap<DB, { version: number; sessions: Map<number, SeatIndex> }>();

function indexStore(db: DB) {
  const version = versionOf(db, 'seats');
  if (version === null) return null;
  let store = indexes.get(db);
  if (store?.version !== version) {
    store = { version, sessions: new Map() };
    indexes.set(db, store);
  }
  return store;
}

/** The showtime's seat rows as they are in the database, or null when they cannot be cached. */
export function seatIndexOf(db: DB, sessionId: number): SeatIndex | null {
  if (!canCache(db)) return null;
  const store = indexStore(db);
  if (!store) return null;
  let index = store.sessions.get(sessionId);
  if (!index) {
    const rows = db
      .prepare('SELECT seat_id, booking_id, status, expires_at FROM seats WHERE session_id = ?')
      .all(sessionId) as {
      seat_id: string;
      booking_id: string;
      status: string;
      expires_at: number | null;
    }[];
    index = new Map();
    for (const row of rows) {
      index.set(row.seat_id, {
        bookingId: row.booking_id,
        isHeld: row.status === 'held',
        // A held row without an expiry is taken by nobody, as in the queries.
        expiresAt: row.expires_at ?? Number.NEGATIVE_INFINITY,
      });
    }
    if (store.sessions.size >= SESSIONS_KEPT) store.sessions.clear();
    store.sessions.set(sessionId, index);
  }
  return index;
}

/** Same rule as the hold's query: sold seats, and live holds of other bookings. */
export function isSeatTaken(index: SeatIndex, seatId: string, bookingId: string, at: number) {
  const entry = index.get(seatId);
  if (!entry) return false;
  if (!entry.isHeld) return true;
  return entry.bookingId !== bookingId && entry.expiresAt > at;
}

/** Whether a hold in the index has run out by `at` (its row is still in the database). */
export function hasExpiredHold(index: SeatIndex, at: number): boolean {
  for (const entry of index.values()) if (entry.isHeld && entry.expiresAt <= at) return true;
  return false;
}

/**
 * Applies a committed hold to the showtime's index: expired holds and the booking's earlier
 * holds are gone, its new seats are held until `expiresAt`.
 */
export function applyHold(
  db: DB,
  sessionId: number,
  bookingId: string,
  seatIds: readonly string[],
  at: number,
  expiresAt: number,
): void {
  const index = indexes.get(db)?.sessions.get(sessionId);
  if (!index) return;
  for (const [seatId, entry] of index) {
    if (entry.isHeld && (entry.expiresAt <= at || entry.bookingId === bookingId))
      index.delete(seatId);
  }
  for (const seatId of seatIds) index.set(seatId, { bookingId, isHeld: true, expiresAt });
}

/** The showtime's index no longer matches the database (another writer won a seat). */
export function dropSeatIndex(db: DB, sessionId: number): void {
  indexes.get(db)?.sessions.delete(sessionId);
}
