import type { CalendarAdapter } from './types';

/** A file name a download keeps on every system. */
export const icsFileName = (uid: string) =>
  `lunafilma-${uid.split('@')[0].replace(/[^A-Za-z0-9_-]+/g, '') || 'funcion'}.ics`;

// A page has no calendar: it hands over an .ics file, which every calendar app opens.
export const calendar: CalendarAdapter = {
  async addEvent(event) {
    try {
      const { buildIcs } = await import('@/utils/ics');
      const blob = new Blob([buildIcs(event, new Date())], { type: 'text/calendar;charset=utf-8' });
      const href = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = href;
      link.download = icsFileName(event.uid);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(href), 60000);
      return 'added';
    } catch {
      return 'failed';
    }
  },
};
