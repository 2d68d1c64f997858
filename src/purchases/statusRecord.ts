import { isRecord, numberOrZero, text } from '@/utils/coerce';

import type { TransactionStatus } from './types';

/** How long the listing waits for the transaction-status check. */
export const LISTING_STATUS_TIMEOUT_MS = 15000;

/**
 * Element 0 of the status list with every display field present, so the overlay never draws
 * "undefined"; null when it is not a record with a `TRS_TYPE` text.
 */
export function readStatusRecord(value: unknown): TransactionStatus | null {
  if (!isRecord(value) || typeof value.TRS_TYPE !== 'string' || value.TRS_TYPE === '') return null;
  return {
    ...value,
    TRS_TYPE: value.TRS_TYPE as TransactionStatus['TRS_TYPE'],
    TRS_ID: text(value.TRS_ID),
    ScreenName: text(value.ScreenName),
    TitleMovie: text(value.TitleMovie),
    Place: text(value.Place),
    DateFunction: text(value.DateFunction),
    DateReserve: text(value.DateReserve),
    NumTickets: numberOrZero(value.NumTickets),
    AreaTickets: text(value.AreaTickets),
    DetSeats: text(value.DetSeats),
    CodReserv: text(value.CodReserv),
    Valor: numberOrZero(value.Valor),
  };
}

/** How a status answer reads: a transaction to show, none, another envelope, or unusable data. */
export type StatusAnswerReading =
  | { kind: 'found'; record: TransactionStatus }
  | { kind: 'none' }
  | { kind: 'other' }
  | { kind: 'bad-data' };

export function readStatusAnswer(body: {
  ResponseType: unknown;
  Content: unknown;
}): StatusAnswerReading {
  if (body.ResponseType !== 'Data') return { kind: 'other' };
  if (!Array.isArray(body.Content)) return { kind: 'bad-data' };
  if (body.Content.length === 0) return { kind: 'none' };
  const record = readStatusRecord(body.Content[0]);
  return record ? { kind: 'found', record } : { kind: 'bad-data' };
}
