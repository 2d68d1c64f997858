import type { Movie } from '@/contract/catalogue';
import { isRecord } from '@/utils/coerce';

/**
 * The movie list of an answer's `Content`: null when it is not a list; elements that are not
 * records are dropped, and records travel on whole (the detail screen marks missing fields).
 */
export function readMovieList(content: unknown): Movie[] | null {
  if (!Array.isArray(content)) return null;
  return content.filter(isRecord) as Movie[];
}

/** A record field as display text; absent and non-text values give the empty text. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export const PREVENTA = 'Próximamente';
export const ESTRENO = 'Estreno';

export type BadgeKind = 'preventa' | 'estreno' | null;

export function exhibitionBadge(TimeinExib: unknown): BadgeKind {
  if (TimeinExib === PREVENTA) return 'preventa';
  if (TimeinExib === ESTRENO) return 'estreno';
  return null;
}

const keys = new WeakMap<object, string>();
let nextKey = 0;

/**
 * A list key per record object: stable while the search narrows and widens the shown list (rows
 * are not rebuilt), and unique even if the service repeats an id.
 */
export function movieKey(movie: Movie): string {
  let key = keys.get(movie);
  if (key === undefined) {
    nextKey += 1;
    key = `${fieldText(movie.Movie_Id)}~${nextKey}`;
    keys.set(movie, key);
  }
  return key;
}
