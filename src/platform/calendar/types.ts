import type { CalendarEvent } from '@/utils/ics';

/** added: in the calendar (or its file downloaded); denied: no permission; failed: anything else. */
export type CalendarResult = 'added' | 'canceled' | 'denied' | 'failed';

export type CalendarAdapter = {
  addEvent(event: CalendarEvent): Promise<CalendarResult>;
};
