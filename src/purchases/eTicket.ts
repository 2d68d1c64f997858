import type { TicketPurchase } from '@/contract/account';
import type { Movie, Showtime } from '@/contract/catalogue';
import { formatHourH, formatWeekdayDate, parseDayFirst } from '@/utils/dates';
import type { CalendarEvent } from '@/utils/ics';
import { wallClockOf } from '@/utils/ics';
import { formatMoney } from '@/utils/money';
import { trimmedText } from '@/utils/coerce';

/** One ticket type of a purchase, as the ticket choice priced it. */
export type TicketLine = { Description: string; Quantity: number; Price: number };

/** Everything the e-ticket shows; built from the checkout, the history or a status record. */
export type ETicket = {
  codigo: string;
  titulo: string;
  complejo: string;
  sala: string;
  /** DD/MM/YYYY, the show date. */
  fecha: string;
  /** HH:MM, the show time at the cinema. */
  hora: string;
  asientos: string;
  /** One text per ticket type: "2 × General". */
  entradas: string[];
  /** Written with the app's money format. */
  valor: string;
  duracionMinutos: number;
};

/** When the movie's running time is unknown, the calendar blocks a typical feature's length. */
export const DEFAULT_DURATION_MINUTES = 120;

/** "118 min", "118" or "1h 58min" → minutes. */
export function durationMinutes(duration: unknown): number {
  const value = trimmedText(duration);
  const hours = /(\d+)\s*h/i.exec(value);
  const minutes = /(\d+)\s*m/i.exec(value);
  if (hours) return Number(hours[1]) * 60 + (minutes ? Number(minutes[1]) : 0);
  const plain = /\d+/.exec(value);
  const total = plain ? Number(plain[0]) : 0;
  return total > 0 && total < 600 ? total : DEFAULT_DURATION_MINUTES;
}

export const ticketLineText = (line: TicketLine) => `${line.Quantity} × ${line.Description}`;

export const seatNames = (ids: readonly unknown[] | undefined): string =>
  (ids ?? [])
    .filter((id) => typeof id === 'string' || typeof id === 'number')
    .map(String)
    .join(', ');

export type CheckoutTicketSource = {
  codigo: string;
  fechaSinFormato: string;
  MovieTitle: string;
  dataFuncion?: Showtime;
  movieData?: Pick<Movie, 'Duration'>;
  idSeleccionados?: unknown[];
  totalPagar?: number | string;
  totalEntradas?: number;
  ticketLines?: TicketLine[];
};

export function ticketFromCheckout(source: CheckoutTicketSource): ETicket {
  const lines = (source.ticketLines ?? []).filter((line) => line.Quantity > 0);
  const count = source.totalEntradas;
  return {
    codigo: trimmedText(source.codigo),
    titulo: trimmedText(source.MovieTitle),
    complejo: trimmedText(source.dataFuncion?.CinemaName),
    sala: trimmedText(source.dataFuncion?.ScreenName),
    fecha: trimmedText(source.fechaSinFormato),
    hora: trimmedText(source.dataFuncion?.HourFunction),
    asientos: seatNames(source.idSeleccionados),
    entradas:
      lines.length > 0
        ? lines.map(ticketLineText)
        : count
          ? [`${count} ${count === 1 ? 'Entrada' : 'Entradas'}`]
          : [],
    valor: formatMoney(source.totalPagar),
    duracionMinutos: durationMinutes(source.movieData?.Duration),
  };
}

/** A history purchase or a status record: the same service fields. */
export type ServiceTicketRecord = Pick<
  TicketPurchase,
  'DateFunction' | 'TitleMovie' | 'Place' | 'ScreenName' | 'AreaTickets' | 'DetSeats' | 'CodReserv'
> & { NumTickets: unknown; Valor: unknown };

export function ticketFromService(record: ServiceTicketRecord): ETicket {
  const [fecha = '', hora = ''] = trimmedText(record.DateFunction).split(/\s+/);
  const count = trimmedText(record.NumTickets);
  const area = trimmedText(record.AreaTickets);
  return {
    codigo: trimmedText(record.CodReserv),
    titulo: trimmedText(record.TitleMovie),
    complejo: trimmedText(record.Place),
    sala: trimmedText(record.ScreenName),
    fecha,
    hora,
    asientos: trimmedText(record.DetSeats),
    entradas: count ? [area ? `${count} × ${area}` : `${count} Entradas`] : [],
    valor: formatMoney(record.Valor),
    duracionMinutos: DEFAULT_DURATION_MINUTES,
  };
}

/** "Sáb, 05 Enero 2019" when the date is real, else the text as received. */
export function ticketDateLabel(ticket: ETicket): string {
  const date = parseDayFirst(ticket.fecha);
  return date ? formatWeekdayDate(date) : ticket.fecha;
}

export const ticketTimeLabel = (ticket: ETicket) => formatHourH(ticket.hora);

const BRAND = 'Lunafilma';

/** "Lunafilma Centro, SALA 3": the service names some complexes with the brand, some without. */
export const ticketPlace = (ticket: ETicket) =>
  [
    ticket.complejo &&
      (ticket.complejo.startsWith(BRAND) ? ticket.complejo : `${BRAND} ${ticket.complejo}`),
    ticket.sala,
  ]
    .filter(Boolean)
    .join(', ');

/** Null when the show's date or time cannot be read: nothing to put in a calendar. */
export function ticketCalendarEvent(ticket: ETicket): CalendarEvent | null {
  const start = ticket.hora ? wallClockOf(ticket.fecha, ticket.hora) : null;
  if (!start) return null;
  return {
    uid: `${ticket.codigo || `${ticket.fecha}-${ticket.hora}`}@lunafilma.ec`,
    start,
    durationMinutes: ticket.duracionMinutos,
    summary: ticket.titulo ? `Lunafilma: ${ticket.titulo}` : 'Lunafilma',
    location: ticketPlace(ticket),
    description: receiptLines(ticket).join('\n'),
  };
}

function receiptLines(ticket: ETicket): string[] {
  return [
    ticket.titulo,
    [ticketDateLabel(ticket), ticketTimeLabel(ticket)].filter(Boolean).join(' '),
    ticketPlace(ticket),
    ticket.asientos && `Asientos: ${ticket.asientos}`,
    ticket.entradas.length > 0 && `Entradas: ${ticket.entradas.join(', ')}`,
    ticket.valor && `Valor total: ${ticket.valor}`,
    ticket.codigo && `Número de confirmación: ${ticket.codigo}`,
  ].filter((line): line is string => typeof line === 'string' && line !== '');
}

/** The receipt as shared or mailed. Only what the ticket shows: never any card data. */
export function ticketReceiptText(ticket: ETicket): string {
  return ['Tu compra en Lunafilma', ...receiptLines(ticket)].join('\n');
}

/** The chosen ticket types in the order the service lists them; untouched types left out. */
export function ticketLinesOf(
  types: readonly { TicketDescription: string; TicketPrice: number }[],
  cantidades: readonly number[],
): TicketLine[] {
  return types
    .map((type, index) => ({
      Description: trimmedText(type.TicketDescription),
      Quantity: cantidades[index] ?? 0,
      Price: Number.isFinite(type.TicketPrice) ? type.TicketPrice : 0,
    }))
    .filter((line) => line.Quantity > 0);
}

/** Summed in whole cents, so 3 × 4.10 is 12.30 and not 12.299999. */
export const ticketLinesTotal = (lines: readonly TicketLine[]): number =>
  lines.reduce((cents, line) => cents + Math.round(line.Price * 100) * line.Quantity, 0) / 100;
