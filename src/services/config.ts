import type { ConfParams, GetConfigRequest, RemoteConfig } from '@/contract/config';
import type { CallOptions, ServiceAnswer } from '@/contract/transport';
import { isRecord } from '@/utils/coerce';

import { badData, request } from './request';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw badData();
  }
}

function parseConfParams(value: unknown): ConfParams | undefined {
  if (value == null) return undefined;
  if (typeof value === 'string') {
    // An empty value means "no commands", not a broken document.
    if (value.trim() === '') return undefined;
    value = parseJson(value);
  }
  if (!isRecord(value)) throw badData();
  return value as ConfParams;
}

/**
 * Folds the `/getConfig` answer (JSON text holding a list of one-key records) into one
 * record. Later keys replace earlier ones; `conf_params` is JSON text parsed once more.
 */
export function parseRemoteConfig(body: unknown): RemoteConfig {
  const list = typeof body === 'string' ? parseJson(body) : body;
  if (!Array.isArray(list)) throw badData();
  // A Map plus fromEntries keeps keys such as "__proto__" as plain own fields.
  const entries = new Map<string, unknown>();
  for (const element of list) {
    if (!isRecord(element)) continue;
    const [key] = Object.keys(element);
    if (key === undefined) continue;
    const value = key === 'conf_params' ? parseConfParams(element[key]) : element[key];
    entries.delete(key);
    if (value !== undefined) entries.set(key, value);
  }
  return Object.fromEntries(entries) as RemoteConfig;
}

export async function getConfig(
  _fields: GetConfigRequest = {},
  options: CallOptions = {},
): Promise<ServiceAnswer<RemoteConfig>> {
  const answer = await request<unknown>({
    method: 'GET',
    operation: 'getConfig',
    ...options,
  });
  return { body: parseRemoteConfig(answer.body), date: answer.date };
}
