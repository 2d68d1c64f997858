import { storage } from '@/platform';
import type { Movie } from '@/contract/catalogue';
import { isRecord } from '@/utils/coerce';

import { LISTING_COPY_KEY } from './keys';

/** One city's last listing: the device's day it was saved for, and when. */
export type ListingCopy = { movies: Movie[]; savedAt: Date };

type StoredEntry = { day: string; savedAt: number; movies: unknown[] };

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The device's calendar day, so a copy saved late at night is not shown the next morning. */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
}

function readEntries(text: string | null): Record<string, StoredEntry> {
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(value)) return {};
  const entries: Record<string, StoredEntry> = {};
  for (const [city, entry] of Object.entries(value)) {
    if (
      isRecord(entry) &&
      typeof entry.day === 'string' &&
      typeof entry.savedAt === 'number' &&
      Number.isFinite(entry.savedAt) &&
      Array.isArray(entry.movies)
    ) {
      entries[city] = { day: entry.day, savedAt: entry.savedAt, movies: entry.movies };
    }
  }
  return entries;
}

/**
 * Keeps `movies` as the city's listing for the day of `savedAt`, in place of the one before.
 * Copies of other cities stay while they are of that same day; older days are dropped, as they
 * are never shown.
 */
export async function writeListingCopy(
  city: string,
  movies: readonly Movie[],
  savedAt: Date = new Date(),
): Promise<void> {
  const day = localDay(savedAt);
  const entries = readEntries(await storage.getItem(LISTING_COPY_KEY));
  const kept: Record<string, StoredEntry> = {};
  for (const [other, entry] of Object.entries(entries)) {
    if (other !== city && entry.day === day) kept[other] = entry;
  }
  kept[city] = { day, savedAt: savedAt.getTime(), movies: [...movies] };
  await storage.setItem(LISTING_COPY_KEY, JSON.stringify(kept));
}

/** The city's listing saved on the day of `now`; null when there is none or it is unreadable. */
export async function readListingCopy(
  city: string,
  now: Date = new Date(),
): Promise<ListingCopy | null> {
  const entry = readEntries(await storage.getItem(LISTING_COPY_KEY))[city];
  if (!entry || entry.day !== localDay(now)) return null;
  return { movies: entry.movies.filter(isRecord) as Movie[], savedAt: new Date(entry.savedAt) };
}
