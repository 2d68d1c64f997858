import { formatDecimal } from '@/utils/money';

import type { TransactionStatus } from './types';

/** "BAR" in the hall field marks a bar order. */
export const isBarOrder = (record: TransactionStatus): boolean => record.ScreenName === 'BAR';

/** The part of "DD/MM/YYYY HH:MM" before its first blank. */
export function datePart(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** The part after the first blank, its first ":" read as "H": 19:30 → 19H30. */
export function timePart(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? '' : text.slice(blank + 1).replace(':', 'H');
}

/** "$" and the amount with two decimals: 12.5 → "$12.50". */
export const amountText = (valor: number | string): string => `$${formatDecimal(valor)}`;

export type TicketCardLines = {
  number: string;
  title: string;
  place: string;
  hall: string;
  date: string;
  time: string;
  tickets: string;
  seats: string;
  order: string;
  amount: string;
};

export function ticketCardLines(record: TransactionStatus): TicketCardLines {
  return {
    number: 'No. 1',
    title: record.TitleMovie,
    place: `Complejo: ${record.Place}`,
    hall: `Sala: ${record.ScreenName}`,
    date: datePart(record.DateFunction),
    time: timePart(record.DateFunction),
    tickets: `${record.NumTickets} Entradas ${record.AreaTickets}`,
    seats: record.DetSeats,
    order: `Orden ${record.CodReserv}`,
    amount: amountText(record.Valor),
  };
}

export type BarCardLines = {
  title: string;
  place: string;
  purchaseDate: string;
  pickUpDate: string;
  amount: string;
};

export function barCardLines(record: TransactionStatus): BarCardLines {
  return {
    title: record.TitleMovie,
    place: `Complejo: ${record.Place}`,
    purchaseDate: datePart(record.DateReserve),
    pickUpDate: datePart(record.DateFunction),
    amount: amountText(record.Valor),
  };
}
