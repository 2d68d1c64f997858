/**
 * Calendar helpers in the chain's time zone. The sandbox keeps dates as ISO day texts
 * ("2025-03-07") and times as "HH:MM"; the wire uses day-first texts.
 */
export const TIME_ZONE = 'America/Guayaquil';

export type Clock = () => Date;

export type LocalParts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** 0 = Sunday. */
  weekday: number;
};

const formatter = new Intl.DateTimeFormat('en-US', {
  timeZone: TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  weekday: 'short',
});

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

// The zone's offsets are whole minutes, so every moment of a minute has the same local parts.
const partsByMinute = new Map<number, LocalParts>();

export function localParts(at: Date): LocalParts {
  const minute = Math.floor(at.getTime() / 60_000);
  const known = partsByMinute.get(minute);
  if (known) return known;
  const parts: Record<string, string> = {};
  for (const part of formatter.formatToParts(at)) parts[part.type] = part.value;
  const local: LocalParts = {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    weekday: WEEKDAYS.indexOf(parts.weekday),
  };
  if (partsByMinute.size >= 4096) partsByMinute.clear();
  partsByMinute.set(minute, local);
  return local;
}

const pad = (value: number) => String(value).padStart(2, '0');

export function isoDay(parts: { year: number; month: number; day: number }): string {
  return `${parts.year}-${pad(parts.month)}-${pad(parts.day)}`;
}

export function todayIso(at: Date): string {
  return isoDay(localParts(at));
}

export function nowTime(at: Date): string {
  const parts = localParts(at);
  return `${pad(parts.hour)}:${pad(parts.minute)}`;
}

function splitIso(iso: string): [number, number, number] {
  const [year, month, day] = iso.split('-').map(Number);
  return [year, month, day];
}

export function addDays(iso: string, days: number): string {
  const [year, month, day] = splitIso(iso);
  const date = new Date(Date.UTC(year, month - 1, day + days));
  return isoDay({
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
  });
}

export function weekdayOf(iso: string): number {
  const [year, month, day] = splitIso(iso);
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay();
}

/** "2025-03-07" → "07/03/2025". */
export function dayFirst(iso: string): string {
  const [year, month, day] = splitIso(iso);
  return `${pad(day)}/${pad(month)}/${year}`;
}

/** Reads "5/7/2025" or "05/07/2025" (day first); null unless it is a real calendar day. */
export function parseDayFirst(text: string): string | null {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return null;
  }
  return isoDay({ year, month, day });
}

/** Offset of the zone from UTC at a moment, in minutes (negative west of Greenwich). */
function offsetMinutes(at: Date): number {
  const parts = localParts(at);
  const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute);
  return Math.round((asUtc - Math.floor(at.getTime() / 60_000) * 60_000) / 60_000);
}

/** The moment at which a local day and time ("HH:MM") occur. */
export function epochOf(iso: string, time = '00:00'): number {
  const [year, month, day] = splitIso(iso);
  const [hour, minute] = time.split(':').map(Number);
  const guess = Date.UTC(year, month - 1, day, hour, minute);
  return guess - offsetMinutes(new Date(guess)) * 60_000;
}

/** "DD/MM/YYYY HH:MM" of a moment, local time. */
export function dayFirstDateTime(at: Date): string {
  const parts = localParts(at);
  return `${pad(parts.day)}/${pad(parts.month)}/${parts.year} ${pad(parts.hour)}:${pad(parts.minute)}`;
}
