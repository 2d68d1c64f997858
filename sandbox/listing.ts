import type { GetMovieListAnswer, Movie } from '@/contract/catalogue';

import { cityByName, listingChangesAt, movieRecord, moviesOfCity, saleWindow } from './catalogue';
import { todayIso } from './clock';
import type { DB } from './db/schema';
import { canCache, versionOf } from './db/watch';
import { RawJson, data } from './http';

/**
 * The city listings, computed once per city and day. A listing is dropped when a table it is
 * drawn from is written (a reset, the schedule of a new day), when the day changes, and when a
 * listed movie's last showtime begins.
 */
type Listing = {
  versions: string;
  today: string;
  until: number;
  /** The answer's records by screen density and picture host. */
  records: Map<string, Movie[]>;
  compute(origin: string, screen: string): Movie[];
};

const SOURCES = ['cities', 'complexes', 'movies', 'sessions'] as const;
const CITY_NAMES_KEPT = 64;
const RECORD_SETS_KEPT = 16;

const listings = new WeakMap<DB, Map<string, Listing>>();

function versionsOf(db: DB): string | null {
  const versions = SOURCES.map((table) => versionOf(db, table));
  return versions.includes(null) ? null : versions.join(',');
}

function computeListing(db: DB, cityName: string, now: Date, versions: string): Listing {
  const city = cityByName(db, cityName);
  const movies = city ? moviesOfCity(db, city.id, now) : [];
  const { today } = saleWindow(now);
  return {
    versions,
    today,
    until: city ? listingChangesAt(db, city.id, now) : Number.POSITIVE_INFINITY,
    records: new Map(),
    compute: (origin, screen) => movies.map((movie) => movieRecord(movie, origin, screen, today)),
  };
}

/** The movie records `getMovieList` answers for the city named, pictures at `origin`. */
export function cityListing(
  db: DB,
  cityName: string,
  now: Date,
  origin: string,
  screen: string,
): Movie[] {
  const versions = versionsOf(db);
  const key = cityName.trim();
  if (versions === null || !canCache(db)) {
    return computeListing(db, key, now, '').compute(origin, screen);
  }
  let byCity = listings.get(db);
  if (!byCity) listings.set(db, (byCity = new Map()));
  let listing = byCity.get(key);
  if (
    !listing ||
    listing.versions !== versions ||
    now.getTime() >= listing.until ||
    listing.today !== todayIso(now)
  ) {
    listing = computeListing(db, key, now, versions);
    if (byCity.size >= CITY_NAMES_KEPT) byCity.clear();
    byCity.set(key, listing);
  }
  const recordsKey = `${screen} ${origin}`;
  let records = listing.records.get(recordsKey);
  if (!records) {
    // Shared by every answer until the listing changes.
    records = listing.compute(origin, screen).map((record) => Object.freeze(record));
    Object.freeze(records);
    if (listing.records.size >= RECORD_SETS_KEPT) listing.records.clear();
    listing.records.set(recordsKey, records);
  }
  return records;
}

const answers = new WeakMap<Movie[], RawJson>();

/** The `getMovieList` answer for records from `cityListing`, written out once per listing. */
export function listingAnswer(records: Movie[]): RawJson {
  let answer = answers.get(records);
  if (!answer) {
    answer = new RawJson(JSON.stringify(data(records) satisfies GetMovieListAnswer));
    if (Object.isFrozen(records)) answers.set(records, answer);
  }
  return answer;
}
