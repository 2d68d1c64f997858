import type { DB } from './schema';
import { canCache, onRowWrite, rowVersionOf } from './watch';

/**
 * Rows of one table kept in memory by primary key `id`, dropped when written (see `./watch`).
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
