import type { Showtime } from '@/contract/catalogue';
import type { TicketChoice, TicketType } from '@/contract/tickets';
import type { Id } from '@/contract/transport';
import { formatDecimal, formatDecimalComma } from '@/utils/money';
import { isRecord } from '@/utils/coerce';

export const NO_HAY_MAS_ENTRADAS = 'No hay más entradas disponibles';
export const DEBE_ESCOGER_UNA_ENTRADA = 'Debe escoger al menos una entrada';

/** Most tickets of one type per purchase, whatever the hall has free. */
export const MAX_TICKETS_PER_TYPE = 10;

export const limitMessage = (limit: number | string): string =>
  `Solo se permite hasta ${limit} entradas`;

export type TicketsJSON = { Array: TicketChoice[]; TotalEntradas: number };

export const EMPTY_CHOICE: TicketsJSON = { Array: [], TotalEntradas: 0 };

/** "19H30 - SALA 3  - 3D"; without a technology the label ends in one blank. */
export function showtimeLabel(
  showtime: Pick<Showtime, 'HourFunction' | 'ScreenName' | 'Technology'>,
): string {
  const technology = showtime.Technology ? ` - ${showtime.Technology}` : '';
  return `${String(showtime.HourFunction ?? '').replace(':', 'H')} - ${showtime.ScreenName ?? ''} ${technology}`;
}

export const maxPerType = (disponibles: number): number =>
  Math.max(0, Math.min(disponibles, MAX_TICKETS_PER_TYPE));

export type QuantityChange = 1 | -1;

export type QuantityInput = {
  ticket: Pick<TicketType, 'IsCB' | 'Available' | 'Quantity'>;
  /** Tickets of this type chosen so far. */
  cantidad: number;
  cantidadMaxima: number;
  /** Seats still free after every type's choice. */
  cantidadCalculada: number;
  change: QuantityChange;
};

export type QuantityDecision =
  | { kind: 'refused'; message: string }
  | { kind: 'ignored' }
  | { kind: 'accepted'; cantidad: number; cantidadCalculada: number };

/** The quantity rules of a ticket row, tested in this order. */
export function decideQuantityChange({
  ticket,
  cantidad,
  cantidadMaxima,
  cantidadCalculada,
  change,
}: QuantityInput): QuantityDecision {
  const next = cantidad + change;
  if (cantidadCalculada === 0 && change === 1)
    return { kind: 'refused', message: NO_HAY_MAS_ENTRADAS };
  if (ticket.IsCB && (next > ticket.Available || next > cantidadMaxima)) {
    return { kind: 'refused', message: limitMessage(ticket.Available) };
  }
  if (next > cantidadMaxima) {
    return {
      kind: 'refused',
      message:
        cantidadMaxima === MAX_TICKETS_PER_TYPE
          ? limitMessage(cantidadMaxima)
          : NO_HAY_MAS_ENTRADAS,
    };
  }
  if (cantidad === 0 && change === -1) return { kind: 'ignored' };
  const free = cantidadCalculada - change * ticket.Quantity;
  if (free < 0) return { kind: 'refused', message: limitMessage(cantidadMaxima) };
  return { kind: 'accepted', cantidad: next, cantidadCalculada: free };
}

/** The row total shown after "$": 3 × 4.5 → "13,50". */
export const rowTotal = (cantidad: number, price: number): string =>
  formatDecimalComma(cantidad * price);

export const unitPrice = (price: number): string => formatDecimalComma(price);

/**
 * The choice after a row changed: the type's entry is replaced in place or appended, and kept at
 * quantity 0 once it has been touched.
 */
export function updateTicketChoice(
  choice: TicketsJSON,
  ticket: Pick<TicketType, 'TicketCode' | 'TicketPrice' | 'RecognitionID'>,
  cantidad: number,
  disponibles: number,
  cantidadCalculada: number,
): TicketsJSON {
  const entry: TicketChoice = {
    Code: ticket.TicketCode,
    Quantity: cantidad,
    Price: formatDecimal(ticket.TicketPrice),
    RecognitionID: String(ticket.RecognitionID),
  };
  const at = choice.Array.findIndex((item) => item.Code === entry.Code);
  const list =
    at < 0
      ? [...choice.Array, entry]
      : choice.Array.map((item, index) => (index === at ? entry : item));
  return { Array: list, TotalEntradas: disponibles - cantidadCalculada };
}

const finiteNumber = (value: unknown): number | null => {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim()
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : null;
};

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/**
 * The ticket types of a prices answer, with numbers as numbers; null when the list is empty or
 * any entry lacks what the rows and the seat request need.
 */
export function readTicketTypes(content: unknown): TicketType[] | null {
  if (!Array.isArray(content) || content.length === 0) return null;
  const types: TicketType[] = [];
  for (const item of content) {
    if (!isRecord(item) || typeof item.TicketCode !== 'string' || item.TicketCode === '')
      return null;
    const price = finiteNumber(item.TicketPrice);
    const quantity = finiteNumber(item.Quantity);
    if (price === null || quantity === null || quantity < 0) return null;
    types.push({
      ...item,
      TicketCode: item.TicketCode,
      TicketDescription: typeof item.TicketDescription === 'string' ? item.TicketDescription : '',
      TicketPrice: price,
      Quantity: quantity,
      IsCB: item.IsCB === true || item.IsCB === 'true',
      Available: finiteNumber(item.Available) ?? 0,
      RecognitionID: isId(item.RecognitionID) ? item.RecognitionID : '',
      userSessionId: isId(item.userSessionId) ? item.userSessionId : 0,
    });
  }
  return types;
}
