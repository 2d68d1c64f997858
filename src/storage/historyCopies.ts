import { storage } from '@/platform';
import type { BarPurchase, TicketPurchase } from '@/contract/account';
import { isRecord } from '@/utils/coerce';

import {
  BAR_COPY_KEY,
  BAR_COPY_OWNER_KEY,
  BAR_COPY_SAVED_KEY,
  TICKETS_COPY_KEY,
  TICKETS_COPY_OWNER_KEY,
  TICKETS_COPY_SAVED_KEY,
} from './keys';
import type { StorageKey } from './keys';

export type HistoryKind = 'tickets' | 'bar';

type CopyKeys = { content: StorageKey; owner: StorageKey; saved: StorageKey };

const KEYS: Record<HistoryKind, CopyKeys> = {
  tickets: {
    content: TICKETS_COPY_KEY,
    owner: TICKETS_COPY_OWNER_KEY,
    saved: TICKETS_COPY_SAVED_KEY,
  },
  bar: { content: BAR_COPY_KEY, owner: BAR_COPY_OWNER_KEY, saved: BAR_COPY_SAVED_KEY },
};

const ownerOf = (email: string) => email.trim().toLowerCase();

type CopyOf<K extends HistoryKind> = K extends 'tickets' ? TicketPurchase[] : BarPurchase[];

/**
 * Keeps `list` as the device copy of one history, exactly as the service sent it. The owner mark
 * is dropped first and set last, so a write that fails half-way leaves a copy nobody is shown
 * rather than one attributed to the previous user.
 */
export async function writeHistoryCopy<K extends HistoryKind>(
  kind: K,
  email: string,
  list: CopyOf<K>,
  savedAt: Date = new Date(),
): Promise<void> {
  const keys = KEYS[kind];
  await storage.removeItem(keys.owner);
  await storage.setItem(keys.content, JSON.stringify(list));
  await storage.setItem(keys.saved, String(savedAt.getTime()));
  await storage.setItem(keys.owner, ownerOf(email));
}

/** When the device copy of one history was written; null when unknown (older copies). */
export async function readHistoryCopyTime(kind: HistoryKind): Promise<Date | null> {
  const text = await storage.getItem(KEYS[kind].saved);
  if (text === null || !/^\d{1,15}$/.test(text)) return null;
  return new Date(Number(text));
}

/**
 * The device copy of one history when `email` wrote it; null when there is none, it belongs to
 * someone else or it is not a list of records.
 */
export async function readHistoryCopy<K extends HistoryKind>(
  kind: K,
  email: string,
): Promise<CopyOf<K> | null> {
  const keys = KEYS[kind];
  const owner = await storage.getItem(keys.owner);
  if (owner === null || owner !== ownerOf(email) || owner === '') return null;
  const text = await storage.getItem(keys.content);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord) as CopyOf<K>;
}
