import type { FastifyInstance } from 'fastify';

import type { RemoteConfig } from '@/contract/config';

import type { SandboxContext } from '../context';
import { getMeta, setMeta, type DB } from '../db/schema';
import { RawJson, registerOperation } from '../http';

/** The remote configuration as served: a list of one-key records. */
export type ConfigDocument = Record<string, unknown>[];

export const DEFAULT_CONFIG: ConfigDocument = [
  { apk_build: '40' },
  { ios_compilation: '40' },
  { mantenimiento: '0' },
  { cantMaxItemsBar: '10' },
  { BarMaxCantItem: '10' },
  { tiempoChequeoConfig: '2' },
  {
    conf_params: JSON.stringify({
      conf_code: 'sandbox-1',
      conf_types: ['SAVE_CONFIG_TO_LOCAL_STORAGE'],
    }),
  },
];

export function readConfig(db: DB): ConfigDocument {
  const stored = getMeta(db, 'remote_config');
  return stored ? (JSON.parse(stored) as ConfigDocument) : DEFAULT_CONFIG;
}

export function writeConfig(db: DB, document: ConfigDocument): void {
  setMeta(db, 'remote_config', JSON.stringify(document));
}

const KNOWN_KEYS = [
  'apk_build',
  'ios_compilation',
  'mantenimiento',
  'cantMaxItemsBar',
  'BarMaxCantItem',
  'tiempoChequeoConfig',
  'conf_params',
];

/**
 * Applies a partial change: each key replaces its entry (or is added), `null` removes it.
 * `conf_params` may be given as a record; it is served as JSON text, as the app expects.
 */
export function mergeConfig(
  document: ConfigDocument,
  changes: Partial<RemoteConfig> & Record<string, unknown>,
): ConfigDocument {
  let next = document.map((entry) => ({ ...entry }));
  for (const [key, value] of Object.entries(changes)) {
    next = next.filter((entry) => Object.keys(entry)[0] !== key);
    if (value === null || value === undefined) continue;
    const served =
      key === 'conf_params' && typeof value === 'object' ? JSON.stringify(value) : value;
    next.push({ [key]: typeof served === 'number' ? String(served) : served });
  }
  const rank = (entry: Record<string, unknown>) => {
    const index = KNOWN_KEYS.indexOf(Object.keys(entry)[0]);
    return index === -1 ? KNOWN_KEYS.length : index;
  };
  return next.sort((a, b) => rank(a) - rank(b));
}

/**
 * The document folded into one record, as the app reads it: first key of each entry, later
 * entries win, `conf_params` parsed once more. Throws when `conf_params` is not a JSON object.
 */
export function foldConfig(document: ConfigDocument): RemoteConfig {
  const folded = new Map<string, unknown>();
  for (const entry of document) {
    const [key] = Object.keys(entry);
    if (key === undefined) continue;
    let value = entry[key];
    if (key === 'conf_params' && typeof value === 'string' && value.trim() !== '')
      value = JSON.parse(value) as unknown;
    if (
      key === 'conf_params' &&
      (typeof value !== 'object' || value === null || Array.isArray(value))
    ) {
      if (value === '' || value === null) continue;
      throw new Error('conf_params is not an object');
    }
    folded.delete(key);
    folded.set(key, value);
  }
  return Object.fromEntries(folded) as RemoteConfig;
}

export function registerConfigRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The body is JSON text whose content is itself JSON text of the list.
  registerOperation(
    app,
    ctx,
    'getConfig',
    () => new RawJson(JSON.stringify(JSON.stringify(readConfig(ctx.db)))),
    { method: 'GET' },
  );
}
