/*
 * Keeps each user's transaction records in the `transactions` table from recording to
 * acknowledgement. A row is open while its `acknowledged_at` is null: `recordTransaction` rewrites
 * the open row or inserts one, `openStatuses` lists open rows, and `acknowledge` closes them. A
 * pending row with a due time turns up in `dueTransactions`, whose ids `resolveTransaction`
 * accepts to give the row its final type. The earliest due time is remembered per database, so the
 * due check can skip its query while the table's version stands still.
 */
import type { StatusChannel, TransactionStatus, TransactionType } from '@/contract/status';

import type { DB } from './db/schema';
import { canCache, versionOf } from './db/watch';

export const TRANSACTION_TYPES: readonly TransactionType[] = [
  'pendiente',
  'confirmar',
  'cancelada',
  'reversada',
];

export type TransactionKind = 'ticket' | 'bar' | 'manual';

/** Everything of a status record but its type and id. */
export type StatusDetails = Omit<TransactionStatus, 'TRS_TYPE' | 'TRS_ID'>;

export type NewTransaction = {
  trsId: string;
  email: string;
  kind: TransactionKind;
  type: TransactionType;
  details: StatusDetails;
  /** A pending transaction turns into `resolveTo` at this moment. */
  dueAt?: number;
  /**
   * When left out, null is stored and `dueTransactions` reads it as 'confirmar'.
   */
  resolveTo?: TransactionType;
};

/**
 * `record` is the JSON text of a `StatusDetails`; the type and id live in their own columns and
 * are joined to it again in `openStatuses`.
 */
type TransactionRow = {
  id: number;
  trs_id: string;
  email: string;
  kind: TransactionKind;
  type: TransactionType;
  record: string;
  resolve_to: TransactionType | null;
};

/**
 * Overrides are spread last, so they win over the blanks: `{ Valor: 5 }` gives a `Valor` of 5 and
 * leaves `NumTickets` at 0.
 */
export function emptyDetails(overrides: Partial<StatusDetails> = {}): StatusDetails {
  return {
    ScreenName: '',
    TitleMovie: '',
    Place: '',
    DateFunction: '',
    DateReserve: '',
    NumTickets: 0,
    AreaTickets: '',
    DetSeats: '',
    CodReserv: '',
    Valor: 0,
    ...overrides,
  };
}

/** Records what the user must be told about a transaction; one open record per transaction. */
export function recordTransaction(db: DB, transaction: NewTransaction, now: Date): void {
  // Acknowledged rows do not match, so a transaction recorded again after the user has seen it
  // gets a new row.
  const open = db
    .prepare(
      'SELECT id FROM transactions WHERE trs_id = ? AND email = ? AND acknowledged_at IS NULL',
    )
    .get(transaction.trsId, transaction.email) as { id: number } | undefined;
  // Absent optional values become null, so an update also clears the due time and target left by
  // the earlier state.
  const values = {
    trsId: transaction.trsId,
    email: transaction.email,
    kind: transaction.kind,
    type: transaction.type,
    record: JSON.stringify(transaction.details),
    dueAt: transaction.dueAt ?? null,
    resolveTo: transaction.resolveTo ?? null,
    at: now.getTime(),
  };
  // The update also renews `created_at`, which moves the record ahead of older ones in
  // `openStatuses`.
  if (open) {
    db.prepare(
      `UPDATE transactions SET type = @type, record = @record, due_at = @dueAt, resolve_to = @resolveTo, created_at = @at
       WHERE id = @id`,
    ).run({ ...values, id: open.id });
  } else {
    db.prepare(
      `INSERT INTO transactions (trs_id, email, kind, type, record, due_at, resolve_to, created_at)
       VALUES (@trsId, @email, @kind, @type, @record, @dueAt, @resolveTo, @at)`,
    ).run(values);
  }
}

export type DueTransaction = {
  id: number;
  trsId: string;
  email: string;
  kind: TransactionKind;
  resolveTo: TransactionType;
};

// When the earliest pending transaction falls due.
const nextDue = new WeakMap<DB, { version: number; at: number }>();

/** Whether a pending transaction is due, asking the database only after a write to the table. */
export function hasDueTransactions(db: DB, now: Date): boolean {
  const version = versionOf(db, 'transactions');
  // Without a version there is nothing to compare a remembered time with, so the caller has to run
  // the real query.
  if (version === null) return true;
  let known = nextDue.get(db);
  if (known?.version !== version) {
    const row = db
      .prepare(
        `SELECT MIN(due_at) AS at FROM transactions WHERE type = 'pendiente' AND due_at IS NOT NULL
         AND acknowledged_at IS NULL`,
      )
      .get() as { at: number | null };
    // No pending row makes MIN return null; infinity then keeps the answer false until the version
    // changes. With an earliest due time of 5000, a call at 4000 gives false and one at 5000 gives
    // true.
    known = { version, at: row.at ?? Number.POSITIVE_INFINITY };
    if (canCache(db)) nextDue.set(db, known);
  }
  return now.getTime() >= known.at;
}

export function dueTransactions(db: DB, now: Date): DueTransaction[] {
  if (!hasDueTransactions(db, now)) return [];
  const rows = db
    .prepare(
      `SELECT * FROM transactions WHERE type = 'pendiente' AND due_at IS NOT NULL AND due_at <= ?
       AND acknowledged_at IS NULL ORDER BY due_at`,
    )
    .all(now.getTime()) as TransactionRow[];
  return rows.map((row) => ({
    id: row.id,
    trsId: row.trs_id,
    email: row.email,
    kind: row.kind,
    resolveTo: row.resolve_to ?? 'confirmar',
  }));
}

/**
 * Merges `details` over the stored record, so fields not given keep their values. Clearing
 * `due_at` matters as much as the new type: it takes the row out of the due queries. An unknown id
 * changes nothing.
 */
export function resolveTransaction(
  db: DB,
  id: number,
  type: TransactionType,
  details?: Partial<StatusDetails>,
): void {
  const row = db.prepare('SELECT record FROM transactions WHERE id = ?').get(id) as
    | { record: string }
    | undefined;
  if (!row) return;
  const record = { ...(JSON.parse(row.record) as StatusDetails), ...details };
  db.prepare(
    'UPDATE transactions SET type = ?, record = ?, due_at = NULL, resolve_to = NULL WHERE id = ?',
  ).run(type, JSON.stringify(record), id);
}

/** Transactions awaiting the user's attention, newest first. */
export function openStatuses(db: DB, email: string): TransactionStatus[] {
  // The id breaks ties between records created in the same millisecond.
  const rows = db
    .prepare(
      'SELECT * FROM transactions WHERE email = ? AND acknowledged_at IS NULL ORDER BY created_at DESC, id DESC',
    )
    .all(email.trim()) as TransactionRow[];
  return rows.map((row) => ({
    TRS_TYPE: row.type,
    TRS_ID: row.trs_id,
    ...(JSON.parse(row.record) as StatusDetails),
  }));
}

/**
 * The user has seen the transaction. A pending one cannot be acknowledged: it is not over.
 * Returns how many records were closed.
 */
export function acknowledge(
  db: DB,
  email: string,
  trsId: string,
  channel: StatusChannel | string,
  now: Date,
): number {
  // Returns 0 for an unknown, still pending or already acknowledged transaction, so a repeated
  // call keeps the first time and channel.
  return db
    .prepare(
      `UPDATE transactions SET acknowledged_at = ?, channel = ?
       WHERE email = ? AND trs_id = ? AND acknowledged_at IS NULL AND type <> 'pendiente'`,
    )
    .run(now.getTime(), channel, email.trim(), trsId).changes;
}
