// @ts-check
// Client of the sandbox's /__sandbox controls, plus read-only looks at what it recorded.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { env } from './env.mjs';

async function call(method, path, body) {
  const answer = await fetch(`${env.baseURL}/__sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok)
    throw new Error(
      `${method} /__sandbox${path} answered ${answer.status}: ${await answer.text()}`,
    );
  return answer.status === 204 ? null : answer.json();
}

/** The demo account seeded on every reset. */
export const DEMO = {
  email: 'demo@lunafilma.ec',
  password: 'luna2024',
  names: 'María José Cevallos',
};

/** Test cards of the sandbox's payment provider (GET /__sandbox/cards documents them). */
export const CARDS = {
  paid: '4111111111111111',
  refused: '4000000000000002',
  error: '4000000000000119',
  pending: '4000000000000259',
  reversed: '4000000000000127',
  noAnswer: '4000000000000341',
};

export const sandbox = {
  reset: () => call('POST', '/reset'),
  cards: async () => (await call('GET', '/cards')).cards,
  config: () => call('GET', '/config'),
  setConfig: (changes) => call('POST', '/config', changes),
  resetConfig: () => call('DELETE', '/config'),
  statuses: async (email) =>
    (await call('GET', `/status?email=${encodeURIComponent(email)}`)).statuses,
  queueStatus: (record) => call('POST', '/status', record),
  fault: (operation, kind, options = {}) =>
    call('POST', '/faults', { operation, kind, ...options }),
  faults: async () => (await call('GET', '/faults')).faults,
  clearFaults: (operation) =>
    call('DELETE', `/faults${operation ? `?operation=${encodeURIComponent(operation)}` : ''}`),
  push: (payload) => call('POST', '/push', payload),
  /** Every recorded entry, page after page. */
  telemetry: async (channel) => {
    const entries = [];
    // A page without a numeric `next` ends the walk (an older sandbox answers a bare list).
    for (let offset = 0; typeof offset === 'number'; ) {
      const query = `?offset=${offset}${channel ? `&channel=${channel}` : ''}`;
      const page = await call('GET', `/telemetry${query}`);
      entries.push(...page.entries);
      offset = page.next;
    }
    return entries;
  },
  clearTelemetry: () => call('DELETE', '/telemetry'),
  bundle: async () => (await call('GET', '/bundle')).buildId,
  publishBundle: (buildId) => call('POST', '/bundle', { buildId }),
  outbox: async () => (await call('GET', '/outbox')).messages,
  operations: async () => (await call('GET', '')).operations,
};

/**
 * Runs a read-only query on the sandbox's database while it keeps running.
 * @param {string} sql
 * @param {...unknown} params
 * @returns {any[]} the rows, as the scenario's SQL shapes them
 */
export function query(sql, ...params) {
  const db = new Database(join(env.dataDir, 'sandbox.db'), { readonly: true, fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    return db.prepare(sql).all(...params);
  } finally {
    db.close();
  }
}

/** Every byte the sandbox keeps on disk (database, its journal, keys) and its log so far. */
export function recordedBytes() {
  const files = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const file = join(folder, name);
      if (statSync(file).isDirectory()) walk(file);
      else files.push(file);
    }
  };
  walk(env.dataDir);
  files.push(env.sandboxLog);
  return files.map((file) => ({ file, bytes: readFileSync(file) }));
}
