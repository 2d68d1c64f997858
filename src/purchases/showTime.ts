import type { ETicket } from '@/purchases/eTicket';
import { instantOf, wallClockOf } from '@/utils/ics';

/** The instant the show starts, read at its cinema's clock; null when date or time is unreadable. */
export function showStart(ticket: Pick<ETicket, 'fecha' | 'hora'>): Date | null {
  const wall = ticket.hora ? wallClockOf(ticket.fecha, ticket.hora) : null;
  return wall ? instantOf(wall) : null;
}

/** Until the show starts, its bar order can still be linked to it. */
export function isBeforeShow(ticket: Pick<ETicket, 'fecha' | 'hora'>, now: Date): boolean {
  const start = showStart(ticket);
  return start !== null && now.getTime() < start.getTime();
}
