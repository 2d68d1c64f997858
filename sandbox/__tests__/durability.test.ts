/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { durably, openDatabase, type DB } from '../db/schema';

/**
 * SQLite reports its synchronous setting as a number.
 */
const FULL = 2;
const NORMAL = 1;

let dir: string;
let db: DB;

// The data folder does not exist yet, so openDatabase has to create it along with the file.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunafilma-db-'));
  db = openDatabase(path.join(dir, 'data', 'sandbox.db'));
});

afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Keeps the nine permission bits and drops the file type: 0o100600 becomes 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

describe('the sandbox database', () => {
  it('is readable by its owner only, journals included', () => {
    // Writes a row so that both journal files exist to be checked.
    db.prepare("INSERT INTO meta (key, value) VALUES ('k', 'v')").run();
    const file = path.join(dir, 'data', 'sandbox.db');
    expect(modeOf(path.dirname(file))).toBe(0o700);
    for (const name of [file, `${file}-wal`, `${file}-shm`]) expect(modeOf(name)).toBe(0o600);
  });

  it('tightens a database left readable by an older sandbox', () => {
    const file = path.join(dir, 'data', 'sandbox.db');
    db.close();
    fs.chmodSync(file, 0o644);
    // Stored in db again, so that afterEach closes the open connection.
    db = openDatabase(file);
    expect(modeOf(file)).toBe(0o600);
  });

  it('syncs the commits run durably, and only those', () => {
    const level = () => db.pragma('synchronous', { simple: true });
    expect(level()).toBe(NORMAL);
    // level runs inside durably, so it reads the setting in force there and its result is handed
    // back.
    expect(durably(db, level)).toBe(FULL);
    expect(level()).toBe(NORMAL);
    expect(() =>
      durably(db, () => {
        throw new Error('refused');
      }),
    ).toThrow('refused');
    // The raised level must not outlast a failure either.
    expect(level()).toBe(NORMAL);
  });
});
