import type { Place, Schedule, Showtime } from '@/contract/catalogue';
import { formatHourH } from '@/utils/dates';
import { isRecord, text } from '@/utils/coerce';

/**
 * The label handed on as `detalleFuncion`: "19H30 - Sala 1 " without a format and
 * "19H30 - Sala 1  - 3D" with one (the blank after the hall stays in both).
 */
export function showtimeLabel(showtime: Showtime): string {
  const technology = text(showtime.Technology);
  return `${formatHourH(text(showtime.HourFunction))} - ${text(showtime.ScreenName)} ${technology ? ` - ${technology}` : ''}`;
}

/** A sold-out row reads with single blanks: "19H30 - Sala 1 - 3D". */
export function soldOutLabel(showtime: Showtime): string {
  const technology = text(showtime.Technology);
  return `${formatHourH(text(showtime.HourFunction))} - ${text(showtime.ScreenName)}${technology ? ` - ${technology}` : ''}`;
}

export function hasSeats(showtime: Showtime): boolean {
  const seats = Number(showtime.SeatsAvailable);
  return Number.isFinite(seats) && seats > 0;
}

/** The later of the current date and a candidate day (a missing candidate gives the current date). */
export function startDate(today: Date, candidate: Date | null): Date {
  return candidate === null || candidate < today ? today : candidate;
}

/** On the last date with showtimes the next-day button gives way to "FIN CARTELERA". */
export function isEndOfListings(DateActual: string, DateLast: string): boolean {
  return DateActual !== '' && DateActual === DateLast;
}

/** The schedule of an answer, or null when its shape is unusable. */
export function readSchedule(content: unknown): Schedule | null {
  if (!isRecord(content)) return null;
  const sessions = content.SessionsDate ?? [];
  if (!Array.isArray(sessions)) return null;
  return {
    DateFirst: text(content.DateFirst),
    DateLast: text(content.DateLast),
    SessionsDate: sessions.filter(isRecord) as Showtime[],
  };
}

/** The complexes of an answer (records with an id), or null when it is not a list. */
export function readPlaces(content: unknown): Place[] | null {
  if (!Array.isArray(content)) return null;
  return content
    .filter(isRecord)
    .filter((place) => text(place.IdPlace) !== '')
    .map((place) => ({
      ...place,
      IdPlace: place.IdPlace as Place['IdPlace'],
      Name: text(place.Name),
    }));
}
