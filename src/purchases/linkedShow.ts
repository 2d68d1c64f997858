import { formatWeekdayDateUnpadded, parseDayFirst } from '@/utils/dates';

/**
 * The show time of a booking the bar is linked to. The store's link keeps the show date only;
 * the time is noted here, for this run, by whoever makes the link from a ticket at hand.
 */
const showHours = new Map<string, string>();

export function noteLinkedShowHour(bookingID: string, hour: string): void {
  if (bookingID !== '' && hour.trim() !== '') showHours.set(bookingID, hour.trim());
}

export const linkedShowHour = (bookingID: string): string => showHours.get(bookingID) ?? '';

export const LINKED_SHOW_PREFIX = 'Pedido para tu función: ';

/** "Pedido para tu función: Dune · Sáb, 5 Enero 2026 19:30"; the day as stored when unreadable. */
export function linkedShowBanner(movieTitle: string, dateMovie: string, hour: string): string {
  const date = parseDayFirst(dateMovie);
  const day = date ? formatWeekdayDateUnpadded(date) : dateMovie.trim();
  const when = [day, hour.trim()].filter((part) => part !== '').join(' ');
  return `${LINKED_SHOW_PREFIX}${[movieTitle.trim(), when].filter((p) => p !== '').join(' · ')}`;
}

/** For tests: a fresh run knows no show times. */
export function forgetLinkedShowHours(): void {
  showHours.clear();
}
