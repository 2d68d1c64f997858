/*
 * Types two enveloped calls: one lists a user's transactions, the other sends a channel value back
 * for the single transaction that TRS_ID picks.
 */
import type { Envelope, Id, UnreadContent } from './transport';

export type TransactionType = 'pendiente' | 'confirmar' | 'cancelada' | 'reversada';

export type TransactionStatus = {
  TRS_TYPE: TransactionType;
  TRS_ID: string;
  /** "BAR" marks a bar order. */
  ScreenName: string;
  TitleMovie: string;
  Place: string;
  /** DD/MM/YYYY HH:MM. */
  DateFunction: string;
  DateReserve: string;
  NumTickets: number;
  AreaTickets: string;
  DetSeats: string;
  CodReserv: string;
  Valor: number;
};

export type GetStatusUserRequest = { Email: string; Canal: 'APP' };

export type GetStatusUserAnswer = Envelope<TransactionStatus[]>;

/**
 * Wider than the Canal of GetStatusUserRequest: "VERIFIED" can be sent when setting a status but
 * not when reading.
 */
export type StatusChannel = 'APP' | 'VERIFIED';

export type SetStatusUserRequest = { Email: string; Canal: StatusChannel; TRS_ID: Id };

export type SetStatusUserAnswer = Envelope<UnreadContent>;
