import type { BarPurchase, TicketPurchase } from '@/contract/account';
import {
  endOfDay,
  formatWeekdayDate,
  parseDayFirst,
  parseDayFirstDateTime,
  parseHttpDate,
} from '@/utils/dates';

/** A showtime can still be entered within the hour after it starts. */
export const TICKET_GRACE_MS = 3600000;

/** "001" … "099", then "100" unchanged. */
export function rowNumber(index: number): string {
  return String(index + 1).padStart(3, '0');
}

export function isTicketUsable(
  purchase: Pick<TicketPurchase, 'DateFunction'>,
  today: Date,
): boolean {
  const showtime = parseDayFirstDateTime(purchase.DateFunction);
  return showtime !== null && showtime.getTime() + TICKET_GRACE_MS > today.getTime();
}

export function isBarOrderUsable(order: Pick<BarPurchase, 'ExpireReserve'>, today: Date): boolean {
  const deadline = parseDayFirst(order.ExpireReserve);
  return deadline !== null && endOfDay(deadline).getTime() > today.getTime();
}

/** "Vie, 05 Julio 2019" for the date part of a day-first text; the text itself when it holds no date. */
export function historyDate(text: unknown): string {
  if (typeof text !== 'string') return '';
  const date = parseDayFirst(text);
  return date ? formatWeekdayDate(date) : text;
}

/** The time part of "DD/MM/YYYY HH:MM" with its first ":" as "H": "21H00". */
export function historyTime(text: unknown): string {
  if (typeof text !== 'string') return '';
  const blank = text.trim().indexOf(' ');
  const time =
    blank < 0
      ? ''
      : text
          .trim()
          .slice(blank + 1)
          .trim();
  return time.replace(':', 'H');
}

/** The reference "now" of a load: the service's clock when it sent one, else the device's. */
export function referenceTime(dateHeader: string | null, fallback: Date = new Date()): Date {
  return parseHttpDate(dateHeader) ?? fallback;
}

function itemName(description: string): string {
  const start = description.indexOf('[') + 1;
  const end = Math.max(description.indexOf(']'), 0);
  const name = description.slice(Math.min(start, end), Math.max(start, end));
  return name === '' ? description : name;
}

/** "(2) Grande, (1) Agua": each distinct item once, in order of first appearance, with its count. */
export function barItemSummary(description: unknown): string {
  if (typeof description !== 'string') return '';
  let items: unknown;
  try {
    items = JSON.parse(description);
  } catch {
    return '';
  }
  if (!Array.isArray(items)) return '';
  const counts = new Map<string, number>();
  for (const item of items) {
    const text =
      typeof item === 'object' && item !== null
        ? (item as { Description?: unknown }).Description
        : null;
    if (typeof text !== 'string') continue;
    counts.set(text, (counts.get(text) ?? 0) + 1);
  }
  return [...counts].map(([text, count]) => `(${count}) ${itemName(text)}`).join(', ');
}

/** Side of the ticket QR code. */
export const ticketQrSize = (windowWidth: number): number => Math.floor(windowWidth / 2);

/** Side of the bar QR code. */
export const barQrSize = (windowWidth: number): number =>
  Math.floor(Math.floor(windowWidth / 2) / 1.5);
