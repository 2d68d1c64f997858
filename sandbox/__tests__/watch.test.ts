/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { DB } from '../db/schema';
import { mirrored, versionOf, watchWrites } from '../db/watch';
import { RowCache } from '../db/rowCache';

type Row = { id: number; name: string };

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lunafilma-watch-'));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * Gives each test its own database, watch and cache. The database is a file and not in memory
 * because behind has to open the same data through a second connection.
 */
function setUp() {
  const file = path.join(folder, `${Math.random().toString(36).slice(2)}.db`);
  const db: DB = new Database(file);
  db.exec('CREATE TABLE things (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  db.exec("INSERT INTO things (id, name) VALUES (1, 'uno'), (2, 'dos')");
  // The watch is attached to this connection after the two rows are inserted, so the writes it
  // sees are those a test makes.
  watchWrites(db);
  const cache = new RowCache<number, Row>('things');
  const read = (id: number) =>
    cache.get(
      db,
      id,
      () => db.prepare('SELECT * FROM things WHERE id = ?').get(id) as Row | undefined,
    )?.name;
  /** A write the watch cannot see: only a row read afresh shows it. */
  const behind = (sql: string) => {
    const other = new Database(file);
    other.exec(sql);
    other.close();
  };
  return { db, read, behind };
}

describe('cached rows', () => {
  // The ways of writing differ in how plainly they name the row: by number, by the text '1' that
  // SQLite matches to the integer id, by another column, or not at all. Row 1 has to be read again
  // after each.
  it.each([
    { write: "UPDATE things SET name = 'nuevo' WHERE id = ?", args: [1] },
    { write: "UPDATE things SET name = 'nuevo' WHERE id = ?", args: ['1'] },
    { write: "UPDATE things SET name = 'nuevo' WHERE name = ?", args: ['uno'] },
    { write: "UPDATE things SET name = 'nuevo'", args: [] },
    { write: "UPDATE main.things SET name = 'nuevo' WHERE name = 'uno'", args: [] },
    { write: "INSERT OR REPLACE INTO things (id, name) VALUES (1, 'nuevo')", args: [] },
    {
      write:
        "INSERT INTO things (id, name) VALUES (1, 'x') ON CONFLICT(id) DO UPDATE SET name = 'nuevo'",
      args: [],
    },
  ])('are read again after $write', ({ write, args }) => {
    const { db, read } = setUp();
    // Fills the cache. Without this read the last one would load the row anyway and prove nothing.
    expect(read(1)).toBe('uno');
    db.prepare(write).run(...args);
    expect(read(1)).toBe('nuevo');
  });

  it('keep other rows when a write names its row, and every row on a plain insert', () => {
    const { db, read, behind } = setUp();
    read(1);
    read(2);
    // Row 1 now differs between file and cache. Reading 'uno' further down therefore shows that it
    // still came from the cache, untouched by the update of row 2 and the insert of row 3.
    behind("UPDATE things SET name = 'a escondidas' WHERE id = 1");
    db.prepare("UPDATE things SET name = 'nuevo' WHERE id = ?").run(2);
    db.prepare("INSERT INTO things (id, name) VALUES (3, 'tres')").run();
    expect(read(1)).toBe('uno');
    expect(read(2)).toBe('nuevo');
    expect(read(3)).toBe('tres');
  });

  it('are read again after arbitrary SQL and after a rolled-back write', () => {
    const { db, read } = setUp();
    read(1);
    db.exec("UPDATE things SET name = 'por exec' WHERE id = 1");
    expect(read(1)).toBe('por exec');
    // The transaction wrapper rolls back and throws the error on. The read inside it loads
    // 'deshecho', and the read after it must return 'por exec', the last value that was kept.
    expect(() =>
      db.transaction(() => {
        db.prepare("UPDATE things SET name = 'deshecho' WHERE id = ?").run(1);
        // Read inside the transaction: must not stay cached once it rolls back.
        expect(read(1)).toBe('deshecho');
        throw new Error('rollback');
      })(),
    ).toThrow('rollback');
    expect(read(1)).toBe('por exec');
  });

  it('are not told of writes their caller mirrors itself', () => {
    const { db } = setUp();
    const before = versionOf(db, 'things');
    // The write goes through mirrored, so the version of things must not move. The plain write
    // that follows is the counter-check: the same kind of statement does move it.
    mirrored(db, ['things'], () => db.prepare("UPDATE things SET name = 'x' WHERE id = 2").run());
    expect(versionOf(db, 'things')).toBe(before);
    db.prepare("UPDATE things SET name = 'y' WHERE id = 2").run();
    expect(versionOf(db, 'things')).not.toBe(before);
  });
});
