import type { StatusChannel, TransactionStatus, TransactionType } from '@/contract/status';

export type { StatusChannel, TransactionStatus, TransactionType };

/**
 * What the pending-transaction overlay shows: "normal" hides it, "loading" is a checkout's own
 * payment in flight, "verificando" and "no_verificado" a checkout's payment whose answer was lost
 * (being checked, and still unknown after a failed check), the other values are the `TRS_TYPE` of
 * the status record. A `TRS_TYPE` the app does not know is carried as received.
 */
export type UserStatus =
  | 'normal'
  | 'loading'
  | 'verificando'
  | 'no_verificado'
  | TransactionType
  | (string & {});

/** The status record last received, or the empty text before any. */
export type UserMessage = TransactionStatus | '';

export const TRANSACTION_TYPES: readonly TransactionType[] = [
  'pendiente',
  'confirmar',
  'cancelada',
  'reversada',
];

export const isTransactionType = (value: unknown): value is TransactionType =>
  typeof value === 'string' && (TRANSACTION_TYPES as readonly string[]).includes(value);
