import type Database from 'better-sqlite3';

import type { DB } from './schema';

/**
 * Tells the in-memory caches when a table may have changed. Every statement that writes a table
 * is seen when it runs, so no writer (present or future) can forget to invalidate:
 *
 * - any write moves the table's version, which caches of query results compare with theirs;
 * - a write that may change rows already there moves the table's row version too, which caches
 *   of single rows compare with theirs; one that names its row (`… WHERE id = ?`) drops just that
 *   row instead, and a plain insert leaves cached rows alone.
 *
 * A rolled-back write has been counted too, which only costs a re-read. Caches must not be
 * filled inside a transaction, whose reads may be rolled back (`canCache`).
 */
type Watch = {
  /** One counter for every table, so a version is never reused. */
  counter: number;
  versions: Map<string, number>;
  rowVersions: Map<string, number>;
  /** Version at or below which every table counts as changed (`exec` of arbitrary SQL). */
  everything: number;
  rowListeners: Map<string, Set<(key: unknown) => void>>;
  /** Tables whose writes the running code applies to its caches itself. */
  mirrored: Map<string, number>;
};

type Write = { table: string; kind: 'insert' | 'row' | 'rows' };

const watches = new WeakMap<DB, Watch>();
const writesBySource = new Map<string, readonly Write[]>();

// The verb, an `OR` conflict clause, and the table (after a schema name such as `main.`).
const WRITE =
  /\b(INSERT(?:\s+OR\s+(\w+))?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+(?:["`[]?\w+["`\]]?\s*\.\s*)?["`[]?(\w+)/gi;
const NAMES_ITS_ROW =
  /^\s*(?:UPDATE|DELETE\s+FROM)\s+(?:["`[]?\w+["`\]]?\s*\.\s*)?["`[]?\w+["`\]]?\s[\s\S]*\sWHERE\s+id\s*=\s*\?\s*;?\s*$/i;

function writesOf(source: string): readonly Write[] {
  let writes = writesBySource.get(source);
  if (!writes) {
    const found = [...source.matchAll(WRITE)];
    const isUpsert = /\bON\s+CONFLICT\b/i.test(source);
    writes = found.map((match): Write => {
      const table = match[3].toLowerCase();
      const verb = match[1].toUpperCase();
      const isPlainInsert =
        verb.startsWith('INSERT') && (match[2] ?? '').toUpperCase() !== 'REPLACE' && !isUpsert;
      if (isPlainInsert) return { table, kind: 'insert' };
      if (found.length === 1 && NAMES_ITS_ROW.test(source)) return { table, kind: 'row' };
      return { table, kind: 'rows' };
    });
    writesBySource.set(source, writes);
  }
  return writes;
}

/** The value bound to the statement's last `?`, when the parameters are positional. */
function lastPositional(args: readonly unknown[]): unknown {
  const flat = args.flatMap((arg) => (Array.isArray(arg) ? (arg as unknown[]) : [arg]));
  const last = flat[flat.length - 1];
  return typeof last === 'string' || typeof last === 'number' || typeof last === 'bigint'
    ? last
    : undefined;
}

function bumpedVersion(watch: Watch): number {
  watch.counter += 1;
  return watch.counter;
}

function record(watch: Watch, writes: readonly Write[], args: readonly unknown[]): void {
  for (const write of writes) {
    if (watch.mirrored.has(write.table)) continue;
    watch.versions.set(write.table, bumpedVersion(watch));
    const key = write.kind === 'row' ? lastPositional(args) : undefined;
    if (write.kind === 'row' && key !== undefined) {
      for (const forget of watch.rowListeners.get(write.table) ?? []) forget(key);
    } else if (write.kind !== 'insert') {
      watch.rowVersions.set(write.table, bumpedVersion(watch));
    }
  }
}

type Runner = (...args: unknown[]) => unknown;

/** Starts watching the database's writes; it must come before any cache is used. */
export function watchWrites(db: DB): void {
  if (watches.has(db)) return;
  const watch: Watch = {
    counter: 1,
    versions: new Map(),
    rowVersions: new Map(),
    everything: 1,
    rowListeners: new Map(),
    mirrored: new Map(),
  };
  watches.set(db, watch);
  const wrapped = new WeakSet<Database.Statement>();
  const prepare = db.prepare.bind(db) as (source: string) => Database.Statement;
  db.prepare = ((source: string) => {
    const statement = prepare(source);
    if (wrapped.has(statement)) return statement;
    wrapped.add(statement);
    const writes = writesOf(source);
    if (writes.length === 0) return statement;
    // A RETURNING write reads through get/all/iterate, so every way of running it counts.
    for (const method of ['run', 'get', 'all', 'iterate'] as const) {
      const original = (statement[method] as Runner).bind(statement);
      Object.defineProperty(statement, method, {
        configurable: true,
        writable: true,
        value: (...args: unknown[]) => {
          let result: unknown;
          try {
            result = original(...args);
            return result;
          } finally {
            // A run that changed no row leaves every cache valid (most sweeps and releases).
            const isUnchanged =
              method === 'run' && (result as Database.RunResult | undefined)?.changes === 0;
            if (!isUnchanged) record(watch, writes, args);
          }
        },
      });
    }
    return statement;
  }) as DB['prepare'];
  const exec = db.exec.bind(db);
  db.exec = ((source: string) => {
    try {
      return exec(source);
    } finally {
      watch.everything = bumpedVersion(watch);
    }
  }) as DB['exec'];
}

/** The table's version for caches of query results; null when the database is not watched. */
export function versionOf(db: DB, table: string): number | null {
  const watch = watches.get(db);
  if (!watch) return null;
  return Math.max(watch.versions.get(table) ?? 0, watch.everything);
}

/** The table's version for caches of single rows, which also listen for `onRowWrite`. */
export function rowVersionOf(db: DB, table: string): number | null {
  const watch = watches.get(db);
  if (!watch) return null;
  return Math.max(watch.rowVersions.get(table) ?? 0, watch.everything);
}

/** Calls `forget` with the key of every row of the table written by `… WHERE id = ?`. */
export function onRowWrite(db: DB, table: string, forget: (key: unknown) => void): void {
  const watch = watches.get(db);
  if (!watch) return;
  let listeners = watch.rowListeners.get(table);
  if (!listeners) watch.rowListeners.set(table, (listeners = new Set()));
  listeners.add(forget);
}

/** True when a cache may be filled now: the database is watched and no transaction is open. */
export function canCache(db: DB): boolean {
  return watches.has(db) && !db.inTransaction;
}

/**
 * Runs `write`, whose changes to `tables` the caller applies to its caches itself, without
 * counting them (which would drop every cache of those tables). Only for writes whose every
 * effect on every cache of those tables the caller reproduces.
 */
export function mirrored<T>(db: DB, tables: readonly string[], write: () => T): T {
  const watch = watches.get(db);
  if (!watch) return write();
  for (const table of tables) watch.mirrored.set(table, (watch.mirrored.get(table) ?? 0) + 1);
  try {
    return write();
  } finally {
    for (const table of tables) {
      const depth = (watch.mirrored.get(table) ?? 1) - 1;
      if (depth === 0) watch.mirrored.delete(table);
      else watch.mirrored.set(table, depth);
    }
  }
}
