import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * The connection object's identity matters: `watch.ts` and `RowCache` key their state by it in
 * `WeakMap`s. Changes to its behaviour are therefore made on the object in place, never by
 * returning a wrapper.
 */
export type DB = Database.Database;

/**
 * `up` may hold several statements, so it is run with `exec`. `version` must be above 0 and rise
 * along the list, since `migrate` compares it with the stored number.
 */
type Migration = { version: number; up: string };

// Append only: a database created by an older sandbox is brought forward in order.
const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    up: `
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

      CREATE TABLE cities (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        record TEXT NOT NULL,
        name TEXT NOT NULL UNIQUE
      );

      CREATE TABLE complexes (
        id INTEGER PRIMARY KEY,
        city_id INTEGER NOT NULL REFERENCES cities(id),
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        neighborhood TEXT NOT NULL,
        has_bar INTEGER NOT NULL
      );

      CREATE TABLE halls (
        id INTEGER PRIMARY KEY,
        complex_id INTEGER NOT NULL REFERENCES complexes(id),
        name TEXT NOT NULL,
        technology TEXT NOT NULL,
        layout TEXT NOT NULL
      );

      CREATE TABLE movies (
        id TEXT PRIMARY KEY,
        position INTEGER NOT NULL,
        title TEXT NOT NULL,
        real_title TEXT NOT NULL,
        rating TEXT NOT NULL,
        language TEXT NOT NULL,
        duration INTEGER NOT NULL,
        genre TEXT NOT NULL,
        synopsis TEXT NOT NULL,
        trailer TEXT NOT NULL,
        release_date TEXT NOT NULL,
        popularity REAL NOT NULL
      );

      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        complex_id INTEGER NOT NULL REFERENCES complexes(id),
        hall_id INTEGER NOT NULL REFERENCES halls(id),
        movie_id TEXT NOT NULL REFERENCES movies(id),
        date TEXT NOT NULL,
        time TEXT NOT NULL,
        technology TEXT NOT NULL,
        section TEXT NOT NULL,
        occupancy REAL NOT NULL,
        seed INTEGER NOT NULL
      );
      CREATE INDEX sessions_by_complex ON sessions(complex_id, date, time);
      CREATE INDEX sessions_by_movie ON sessions(movie_id, complex_id, date);

      CREATE TABLE schedule_days (
        complex_id INTEGER NOT NULL,
        date TEXT NOT NULL,
        PRIMARY KEY (complex_id, date)
      );

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        names TEXT NOT NULL,
        dni TEXT NOT NULL UNIQUE,
        phone TEXT NOT NULL,
        location INTEGER,
        address TEXT NOT NULL,
        dni_benefits TEXT NOT NULL,
        password_salt TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        temp_salt TEXT,
        temp_hash TEXT,
        temp_expires_at INTEGER,
        created_at INTEGER NOT NULL
      );

      -- Only a token and the masked number: the card number itself is never kept.
      CREATE TABLE cards (
        token TEXT PRIMARY KEY,
        identity TEXT NOT NULL,
        masked TEXT NOT NULL,
        expiration TEXT NOT NULL,
        brand TEXT NOT NULL,
        outcome TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX cards_by_identity ON cards(identity);

      CREATE TABLE bookings (
        id TEXT PRIMARY KEY,
        session_id INTEGER REFERENCES sessions(id),
        cinema_id INTEGER NOT NULL,
        identity TEXT NOT NULL,
        email TEXT NOT NULL COLLATE NOCASE,
        status TEXT NOT NULL,
        tickets TEXT NOT NULL,
        seat_count INTEGER NOT NULL,
        total_cents INTEGER NOT NULL,
        code TEXT,
        title TEXT NOT NULL,
        place TEXT NOT NULL,
        screen TEXT NOT NULL,
        area TEXT NOT NULL,
        date_function TEXT NOT NULL,
        seats_text TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        paid_at INTEGER
      );
      CREATE INDEX bookings_by_email ON bookings(email, status);

      -- One row per taken seat; the primary key is what makes double booking impossible.
      CREATE TABLE seats (
        session_id INTEGER NOT NULL,
        seat_id TEXT NOT NULL,
        booking_id TEXT NOT NULL REFERENCES bookings(id),
        status TEXT NOT NULL,
        expires_at INTEGER,
        PRIMARY KEY (session_id, seat_id)
      );
      CREATE INDEX seats_by_booking ON seats(booking_id);

      CREATE TABLE transactions (
        id INTEGER PRIMARY KEY,
        trs_id TEXT NOT NULL,
        email TEXT NOT NULL COLLATE NOCASE,
        kind TEXT NOT NULL,
        type TEXT NOT NULL,
        record TEXT NOT NULL,
        due_at INTEGER,
        resolve_to TEXT,
        created_at INTEGER NOT NULL,
        acknowledged_at INTEGER,
        channel TEXT
      );
      CREATE INDEX transactions_by_email ON transactions(email, acknowledged_at);
      CREATE INDEX transactions_due ON transactions(type, due_at);

      CREATE TABLE bar_items (
        complex_id INTEGER NOT NULL,
        id INTEGER NOT NULL,
        class_code TEXT NOT NULL,
        position INTEGER NOT NULL,
        price_cents INTEGER NOT NULL,
        record TEXT NOT NULL,
        PRIMARY KEY (complex_id, id)
      );

      CREATE TABLE offers (
        complex_id INTEGER NOT NULL,
        id INTEGER NOT NULL,
        type TEXT NOT NULL,
        position INTEGER NOT NULL,
        stock INTEGER NOT NULL,
        price_cents INTEGER NOT NULL,
        record TEXT NOT NULL,
        PRIMARY KEY (complex_id, id)
      );

      CREATE TABLE user_offers (
        email TEXT NOT NULL COLLATE NOCASE,
        offer_id INTEGER NOT NULL,
        remaining INTEGER NOT NULL,
        granted_at INTEGER NOT NULL,
        PRIMARY KEY (email, offer_id)
      );

      CREATE TABLE bar_orders (
        id TEXT PRIMARY KEY,
        email TEXT NOT NULL COLLATE NOCASE,
        cinema_id INTEGER NOT NULL,
        cinema_name TEXT NOT NULL,
        lines TEXT NOT NULL,
        total_cents INTEGER NOT NULL,
        status TEXT NOT NULL,
        code TEXT,
        booking_code TEXT NOT NULL,
        expire_date TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        paid_at INTEGER
      );
      CREATE INDEX bar_orders_by_email ON bar_orders(email, status);

      CREATE TABLE promotions (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        key TEXT NOT NULL,
        title TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    up: `
      CREATE TABLE login_sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX login_sessions_by_user ON login_sessions(user_id, created_at);
    `,
  },
];

export function migrate(db: DB): void {
  // A new database reads 0 here, so versions 1 and 2 both run; one that reads 1 gets only
  // `login_sessions` and its index.
  const current = db.pragma('user_version', { simple: true }) as number;
  for (const migration of MIGRATIONS) {
    if (migration.version <= current) continue;
    // The tables and the new version number commit together. If a statement fails, both roll back
    // and the error leaves `migrate`, with earlier migrations kept, so the next opening resumes at
    // the one that failed.
    db.transaction(() => {
      db.exec(migration.up);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}

/** Distinct statement texts kept compiled; the sandbox has far fewer, so this only bounds mistakes. */
const STATEMENT_CACHE_SIZE = 512;

/**
 * The driver compiles the SQL again on every `prepare`, and the operations prepare their few
 * statements on every request: each text is compiled once and its statement reused. Safe because
 * no caller switches a statement's mode (pluck, raw, expand) or keeps one iterating.
 */
function reuseStatements(db: DB): void {
  // Taken before `db.prepare` is replaced below; calling `db.prepare` from inside the replacement
  // would recurse without end.
  const compile = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  const prepare = (source: string): Database.Statement => {
    let statement = statements.get(source);
    // The exact text is the key, so the same SQL spaced differently is compiled separately. Equal
    // texts share one statement object, which also lets `watchWrites` recognise a statement it has
    // already wrapped.
    if (!statement) {
      statement = compile(source);
      // A `Map` iterates in insertion order and a hit does not move its entry, so the 513th
      // distinct text pushes out the one compiled first, even if it is in frequent use. A caller
      // still holding that statement can go on using it; the next `prepare` of its text compiles
      // it anew.
      if (statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = statements.keys().next().value;
        if (oldest !== undefined) statements.delete(oldest);
      }
      statements.set(source, statement);
    }
    return statement;
  };
  db.prepare = prepare as DB['prepare'];
}

/** The database and its journals hold accounts and purchases: readable by their owner only. */
function ownerOnly(file: string): void {
  // SQLite keeps the `-wal` and `-shm` files beside the database only at times, and `chmodSync`
  // throws for a missing file, hence the check for each name.
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(name)) fs.chmodSync(name, 0o600);
  }
}

export function openDatabase(file: string): DB {
  // The mode applies only to directories created here; one that already exists keeps its own.
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  // Created empty with the mode first: SQLite gives its journals the mode of the database file.
  if (!fs.existsSync(file)) fs.writeFileSync(file, '', { mode: 0o600 });
  // Needed for a file that was already there, whose mode the creation step above does not touch.
  ownerOnly(file);
  const db = new Database(file);
  reuseStatements(db);
  // WAL mode is stored in the file, but the three settings after it belong to the connection and
  // must be set on every opening.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before failing; the driver is
  // synchronous, so the whole process waits too.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  // Repeated because switching to WAL and migrating may have created journals that did not exist
  // at the first pass.
  ownerOnly(file);
  return db;
}

/**
 * Runs `work` (one transaction) with its commit synced to disk before it returns: for the
 * commits that record a payment, a hold or an acknowledgement, which an answer then reports.
 * Everything else keeps the cheaper default, which survives a crash of the process but not
 * necessarily of the machine.
 */
export function durably<T>(db: DB, work: () => T): T {
  // SQLite refuses to change the sync level inside a transaction. Nested work thus gets the
  // durability of the outer commit, so `durably` has to wrap the outermost transaction.
  if (db.inTransaction) return work();
  db.pragma('synchronous = FULL');
  try {
    // `work` must be synchronous: if it returned a promise, the level would drop back before the
    // promise settled.
    return work();
  } finally {
    // Runs after a throw as well, and must match the level set in `openDatabase`, as the previous
    // one is not read back.
    db.pragma('synchronous = NORMAL');
  }
}

/** Tables holding data, children first, for a reset. */
export const DATA_TABLES = [
  'login_sessions',
  'seats',
  'transactions',
  'user_offers',
  'bar_orders',
  'bookings',
  'cards',
  'users',
  'offers',
  'bar_items',
  'promotions',
  'schedule_days',
  'sessions',
  'halls',
  'movies',
  'complexes',
  'cities',
  'meta',
] as const;

/**
 * A key never set gives `undefined`, while a stored empty text comes back as `''`, so callers can
 * tell them apart.
 */
export function getMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    | { value: string }
    | undefined;
  return row?.value;
}

/**
 * Setting a key again overwrites its value in the same row. On a watched connection the `ON
 * CONFLICT` clause makes this count as a write that may change existing rows of `meta`, so cached
 * rows of that table are dropped too.
 */
export function setMeta(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
