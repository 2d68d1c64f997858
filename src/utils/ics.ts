/** Wall-clock time of a show at its cinema. */
export type WallClock = { year: number; month: number; day: number; hour: number; minute: number };

export type CalendarEvent = {
  uid: string;
  start: WallClock;
  durationMinutes: number;
  summary: string;
  location: string;
  description?: string;
};

/** How long before the show the buyer is reminded, by the calendar file and on a phone. */
export const REMINDER_MINUTES_BEFORE = 60;

// Every cinema of the chain is in Ecuador's mainland time, UTC−5 all year (no daylight saving).
const CINEMA_UTC_OFFSET_HOURS = -5;

const DAY_FIRST_TIME = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2}))?/;

/** Reads "DD/MM/YYYY" and a separate or trailing "HH:MM" as the cinema's wall clock. */
export function wallClockOf(date: string, time?: string): WallClock | null {
  const match = DAY_FIRST_TIME.exec(time ? `${date.trim().split(/\s+/)[0]} ${time.trim()}` : date);
  if (!match) return null;
  const [year, month, day] = [Number(match[3]), Number(match[2]), Number(match[1])];
  const [hour, minute] = [Number(match[4] ?? 0), Number(match[5] ?? 0)];
  const probe = new Date(Date.UTC(year, month - 1, day, hour, minute));
  const isReal =
    probe.getUTCFullYear() === year &&
    probe.getUTCMonth() === month - 1 &&
    probe.getUTCDate() === day &&
    probe.getUTCHours() === hour &&
    probe.getUTCMinutes() === minute;
  return isReal ? { year, month, day, hour, minute } : null;
}

/** The instant a cinema wall-clock time stands for. */
export function instantOf(start: WallClock, plusMinutes = 0): Date {
  return new Date(
    Date.UTC(
      start.year,
      start.month - 1,
      start.day,
      start.hour - CINEMA_UTC_OFFSET_HOURS,
      start.minute + plusMinutes,
    ),
  );
}

const pad = (value: number) => String(value).padStart(2, '0');

/** 20260105T013000Z */
export function icsUtc(date: Date): string {
  return (
    `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

/** TEXT value escaping: backslash, semicolon, comma and line breaks. */
export function escapeIcsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const utf8Length = (char: string) => {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/** Lines longer than 75 octets continue on the next line after a blank, never inside a character. */
export function foldIcsLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char);
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** One VEVENT in a VCALENDAR, CRLF line endings, times in UTC. */
export function buildIcs(event: CalendarEvent, now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Lunafilma//E-ticket//ES',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeIcsText(event.uid)}`,
    `DTSTAMP:${icsUtc(now)}`,
    `DTSTART:${icsUtc(instantOf(event.start))}`,
    `DTEND:${icsUtc(instantOf(event.start, Math.max(1, Math.round(event.durationMinutes))))}`,
    `SUMMARY:${escapeIcsText(event.summary)}`,
    `LOCATION:${escapeIcsText(event.location)}`,
    ...(event.description ? [`DESCRIPTION:${escapeIcsText(event.description)}`] : []),
    // The file is the web's only reminder: the calendar itself rings before the show.
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeIcsText(event.summary)}`,
    `TRIGGER:-PT${REMINDER_MINUTES_BEFORE}M`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(foldIcsLine).join('\r\n')}\r\n`;
}
