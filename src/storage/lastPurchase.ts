import { storage } from '@/platform';
import type { Id } from '@/contract/transport';
import { stringOrEmpty } from '@/utils/coerce';

import { ULTIMA_COMPRA_KEY } from './keys';

/** Written by the ticket checkout just before it pays. */
export type TicketLastPurchase = {
  UserSessionId: Id;
  /** DD/MM/YYYY, the show date. */
  fechaSinFormato: string;
  MovieImageURL: string;
  MovieTitle: string;
  /** The show's cinema id. */
  Complejo: Id;
  Bar: false;
};

/** Written by the bar checkout just before it pays. */
export type BarLastPurchase = {
  UserSessionId: Id;
  Bar: true;
};

export type LastPurchase = TicketLastPurchase | BarLastPurchase;

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/**
 * Reads the stored JSON text. Anything that is not one of the two forms counts as no record, so
 * a damaged value never releases seats or links the bar to a wrong booking.
 */
export function parseLastPurchase(raw: string | null): LastPurchase | null {
  if (!raw) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (!isId(record.UserSessionId)) return null;
  if (record.Bar === true) return { UserSessionId: record.UserSessionId, Bar: true };
  if (record.Bar !== false) return null;
  return {
    UserSessionId: record.UserSessionId,
    fechaSinFormato: stringOrEmpty(record.fechaSinFormato),
    MovieImageURL: stringOrEmpty(record.MovieImageURL),
    MovieTitle: stringOrEmpty(record.MovieTitle),
    Complejo: isId(record.Complejo) ? record.Complejo : '',
    Bar: false,
  };
}

/** The last payment attempt on this device; rejects with the store's error. */
export async function readUltimaCompra(): Promise<LastPurchase | null> {
  return parseLastPurchase(await storage.getItem(ULTIMA_COMPRA_KEY));
}

/** Overwrites the record; the checkouts call it without waiting, just before the payment request. */
export function writeUltimaCompra(record: LastPurchase): Promise<void> {
  return storage.setItem(ULTIMA_COMPRA_KEY, JSON.stringify(record));
}

export const isTicketPurchase = (record: LastPurchase | null): record is TicketLastPurchase =>
  record !== null && record.Bar === false;
