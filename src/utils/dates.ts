import { DIAS_CORTOS, MESES } from '@/config/names';

/** The movie-detail screen writes its weekdays without accents. */
export const DIAS_CORTOS_SIN_TILDE: readonly string[] = [
  'Dom',
  'Lun',
  'Mar',
  'Mie',
  'Jue',
  'Vie',
  'Sab',
];

const DAY_FIRST = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?=$|\s)/;
const TIME = /^\s+(\d{1,2}):(\d{2})(?::(\d{2}))?/;

function localDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0) {
  const date = new Date(year, month - 1, day, hours, minutes, seconds, 0);
  // Refuse what Date would silently roll over (31/02, 25:00…).
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return null;
  if (date.getHours() !== hours || date.getMinutes() !== minutes || date.getSeconds() !== seconds)
    return null;
  return date;
}

/**
 * Reads the leading day-first date of a text ("5/7/2019", "05/07/2019", "05/07/2019 19:30") as
 * local midnight; anything after the date is ignored. Null for a text without a real date.
 */
export function parseDayFirst(text: string | null | undefined): Date | null {
  const match = typeof text === 'string' ? DAY_FIRST.exec(text) : null;
  if (!match) return null;
  return localDate(Number(match[3]), Number(match[2]), Number(match[1]));
}

/** Reads "DD/MM/YYYY HH:MM" (seconds optional, time optional) in local time. */
export function parseDayFirstDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const match = DAY_FIRST.exec(text);
  if (!match) return null;
  const time = TIME.exec(text.slice(match[0].length));
  return localDate(
    Number(match[3]),
    Number(match[2]),
    Number(match[1]),
    time ? Number(time[1]) : 0,
    time ? Number(time[2]) : 0,
    time?.[3] ? Number(time[3]) : 0,
  );
}

const MONTHS_EN = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
];
const HTTP_DATE =
  /^\s*(?:[a-z]{3},\s*)?(\d{1,2})[\s-]([a-z]{3})[\s-](\d{2,4})\s+(\d{2}):(\d{2}):(\d{2})\s*(?:gmt|utc|z)?\s*$/i;

/** Reads the `Date` header of an answer (IMF-fixdate, "Tue, 05 Jul 2019 14:00:00 GMT"). */
export function parseHttpDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const match = HTTP_DATE.exec(text);
  if (match) {
    const month = MONTHS_EN.indexOf(match[2].toLowerCase());
    let year = Number(match[3]);
    if (year < 100) year += year < 70 ? 2000 : 1900;
    if (month >= 0) {
      const time = Date.UTC(
        year,
        month,
        Number(match[1]),
        Number(match[4]),
        Number(match[5]),
        Number(match[6]),
      );
      return new Date(time);
    }
  }
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : new Date(time);
}

const pad2 = (value: number): string => (value < 10 ? `0${value}` : String(value));

/** "05/07/2019". */
export function formatDayFirst(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "5/7/2019", the form the schedule search takes. */
export function formatDayFirstUnpadded(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** "Vie, 05 Julio 2019": purchase history and the first date label of the ticket choice. */
export function formatWeekdayDate(date: Date): string {
  return `${DIAS_CORTOS[date.getDay()]}, ${pad2(date.getDate())} ${MESES[date.getMonth()]} ${date.getFullYear()}`;
}

/** "Vie, 5 Julio 2019": a picked show date and the bar pick-up deadline. */
export function formatWeekdayDateUnpadded(date: Date): string {
  return `${DIAS_CORTOS[date.getDay()]}, ${date.getDate()} ${MESES[date.getMonth()]} ${date.getFullYear()}`;
}

/** "Hoy" for the current day, else "Vie 05 Julio" (movie detail). */
export function formatDetailDateLabel(date: Date, today: Date): string {
  if (isSameDay(date, today)) return 'Hoy';
  return `${DIAS_CORTOS_SIN_TILDE[date.getDay()]} ${pad2(date.getDate())} ${MESES[date.getMonth()]}`;
}

/** A showtime "19:30" reads "19H30". */
export function formatHourH(hour: string): string {
  return hour.replace(':', 'H');
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Calendar days in local time, so a day is never 23 or 25 hours long. */
export function addDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/**
 * The same day one calendar month later; a day the next month lacks rolls over into the month
 * after (31 January gives 3 March, or 2 March in a leap year).
 */
export function addOneMonth(date: Date): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** 23:59:59 local time of the date's day. */
export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0);
}

/** The line above a device copy shown offline: when it was saved, in the device's time. */
export function offlineNoteText(savedAt: Date | null): string {
  if (savedAt === null) return 'Sin conexión';
  return `Sin conexión · datos de ${pad2(savedAt.getHours())}:${pad2(savedAt.getMinutes())}`;
}
