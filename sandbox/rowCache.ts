import type { DB } from './db/schema';
import { canCache, onRowWrite, rowVersionOf, versionOf } from './db/watch';

/**
 * Rows of one table kept in memory by primary key `id`, dropped when written (see `db/watch`).
 * Rows handed out are frozen: every caller shares them.
 */
export class RowCache<K extends string | number, V extends object> {
  // Keyed by text, as a write may name the row by `'7'` as well as by `7`.
  private readonly stores = new WeakMap<DB, { version: number; rows: Map<string, V> }>();

  constructor(
    private readonly table: string,
    private readonly limit = 20_000,
  ) {}

  get(db: DB, key: K, load: () => V | undefined): V | undefined {
    const version = rowVersionOf(db, this.table);
    if (version === null) return load();
    let store = this.stores.get(db);
    if (!store) {
      const created = { version, rows: new Map<string, V>() };
      onRowWrite(db, this.table, (written) => created.rows.delete(String(written)));
      this.stores.set(db, (store = created));
    } else if (store.version !== version) {
      store.version = version;
      store.rows.clear();
    }
    const known = store.rows.get(String(key));
    if (known) return known;
    const row = load();
    if (row && canCache(db)) {
      if (store.rows.size >= this.limit) store.rows.clear();
      store.rows.set(String(key), Object.freeze(row));
    }
    return row;
  }
}

// ---------------------------------------------------------------------------------------------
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
