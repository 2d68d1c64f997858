/*
 * Reads cities, cinemas, movies, showtimes and seats from the database and shapes them into the
 * records of the app's contract. Callers pass in the current time; saleWindow turns it into the
 * values that the ON_SALE condition binds, so the listings agree on what can still be bought. For
 * a showtime, control runs from showtimeRecord through seatsAvailable to takenSeats, with the
 * hall's layout parsed by hallMapOf. Nothing here writes to the database, and the only state kept
 * between calls is the two row caches.
 */
import type { Cinema, Movie, Place, Showtime } from '@/contract/catalogue';
import type { CityRecord } from '@/contract/cities';

import { addDays, dayFirst, epochOf, nowTime, todayIso } from './clock';
import { SCHEDULE_DAYS } from './db/seed';
import type { DB } from './db/schema';
import { RowCache } from './db/rowCache';
import { parseLayout, presoldSeats, type HallMap } from './seats';

/**
 * The record column holds a whole CityRecord as JSON text; cities parses it, while cityByName and
 * cityById return it as stored.
 */
export type CityRow = { id: number; name: string; record: string };
export type ComplexRow = {
  id: number;
  city_id: number;
  name: string;
  neighborhood: string;
  has_bar: number;
};
export type MovieRow = {
  id: string;
  title: string;
  real_title: string;
  rating: string;
  language: string;
  duration: number;
  genre: string;
  synopsis: string;
  trailer: string;
  release_date: string;
};
/**
 * Dates and times are compared and sorted as text, so they must keep a fixed-width form with the
 * largest unit first, as in 2026-12-20 and 09:30. The occupancy and seed are passed to
 * presoldSeats to work out seats that are taken without a row in the seats table.
 */
export type SessionRow = {
  id: number;
  complex_id: number;
  hall_id: number;
  movie_id: string;
  date: string;
  time: string;
  technology: string;
  section: string;
  occupancy: number;
  seed: number;
};
export type HallRow = {
  id: number;
  complex_id: number;
  name: string;
  technology: string;
  layout: string;
};

export const SCREENS = ['mdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;

/** The density bucket named by the app, "xxhdpi" for anything else. */
export function screenOf(value: string): string {
  // Case and outer spaces are ignored: " XHDPI " gives "xhdpi", while "ldpi" isn't in the list and
  // gives "xxhdpi".
  const screen = value.trim().toLowerCase();
  return (SCREENS as readonly string[]).includes(screen) ? screen : 'xxhdpi';
}

export function pictureUrl(
  origin: string,
  kind: string,
  key: string | number,
  file?: string,
): string {
  // The key is encoded, so a slash in an id can't add a path segment. The file name is added as it
  // is, so callers must pass one that is already fit for a URL.
  const base = `${origin}/Images/gen/${kind}/${encodeURIComponent(String(key))}`;
  return file ? `${base}/${file}` : base;
}

export function cities(db: DB): CityRecord[] {
  return (
    db.prepare('SELECT record FROM cities ORDER BY position').all() as { record: string }[]
  ).map((row) => JSON.parse(row.record) as CityRecord);
}

/**
 * Ignores outer spaces and letter case, but SQLite's NOCASE folds only the letters A to Z: "CALI"
 * finds "Cali", whereas an accented capital doesn't match its small letter.
 */
export function cityByName(db: DB, name: string): CityRow | undefined {
  return db
    .prepare('SELECT id, name, record FROM cities WHERE name = ? COLLATE NOCASE')
    .get(name.trim()) as CityRow | undefined;
}

export function cityById(db: DB, id: number): CityRow | undefined {
  return db.prepare('SELECT id, name, record FROM cities WHERE id = ?').get(id) as
    | CityRow
    | undefined;
}

export function complexesOfCity(db: DB, cityId: number): ComplexRow[] {
  return db
    .prepare('SELECT * FROM complexes WHERE city_id = ? ORDER BY position')
    .all(cityId) as ComplexRow[];
}

export function complexById(db: DB, id: number): ComplexRow | undefined {
  return db.prepare('SELECT * FROM complexes WHERE id = ?').get(id) as ComplexRow | undefined;
}

export function movieById(db: DB, id: string): MovieRow | undefined {
  return db.prepare('SELECT * FROM movies WHERE id = ?').get(id) as MovieRow | undefined;
}

// Halls and showtimes are only ever written by the seeding, the schedule refresh and a reset.
const halls = new RowCache<number, HallRow>('halls');
/**
 * Both caches live as long as the module and are keyed by numeric id. They learn of changes
 * through the write watch, so a write made over an unwatched connection would leave an old row in
 * use.
 */
const sessions = new RowCache<number, SessionRow>('sessions');

export function hallById(db: DB, id: number): HallRow | undefined {
  return halls.get(
    db,
    id,
    () => db.prepare('SELECT * FROM halls WHERE id = ?').get(id) as HallRow | undefined,
  );
}

export function sessionById(db: DB, id: number): SessionRow | undefined {
  return sessions.get(
    db,
    id,
    () => db.prepare('SELECT * FROM sessions WHERE id = ?').get(id) as SessionRow | undefined,
  );
}

/** Window of days whose showtimes are on sale, and the time of day before which today's have started. */
export function saleWindow(now: Date) {
  // Both ends are included, hence the minus one: with a schedule of 7 days, 2026-12-20 gives a
  // last day of 2026-12-26. The property names match the parameters in ON_SALE, so queries can
  // spread the result into their bindings; renaming one breaks them.
  const today = todayIso(now);
  return { today, last: addDays(today, SCHEDULE_DAYS - 1), time: nowTime(now) };
}

const ON_SALE = `(s.date > @today OR (s.date = @today AND s.time > @time)) AND s.date <= @last`;

/**
 * The same rule for a row already loaded, judged by its exact start instead of by text. Change it
 * together with ON_SALE, or a showtime could be listed and then refused.
 */
export function isOnSale(session: SessionRow, now: Date): boolean {
  const window = saleWindow(now);
  return epochOf(session.date, session.time) > now.getTime() && session.date <= window.last;
}

/**
 * The seventh day after release still counts as a premiere. With today 2026-12-20, a release on
 * 12-21 is "Próximamente", on 12-13 "Estreno" and on 12-12 "En cartelera".
 */
export function stageOf(movie: MovieRow, today: string): string {
  if (movie.release_date > today) return 'Próximamente';
  if (movie.release_date >= addDays(today, -7)) return 'Estreno';
  return 'En cartelera';
}

export function movieRecord(movie: MovieRow, origin: string, screen: string, today: string): Movie {
  return {
    Movie_Id: movie.id,
    Title: movie.title,
    RealTitle: movie.real_title,
    Image: pictureUrl(origin, 'poster', movie.id, `${screen}.png`),
    Rating: movie.rating,
    Language: movie.language,
    Duration: `${movie.duration} min`,
    AttributeFilm: movie.genre,
    Sinopsis: movie.synopsis,
    UrlTrailer: movie.trailer,
    TimeinExib: stageOf(movie, today),
    TimeinExibDate: dayFirst(movie.release_date),
  };
}

/** Premieres and current titles by release (newest first), coming titles last. */
function byStage(today: string) {
  return (a: MovieRow, b: MovieRow) => {
    const aComing = a.release_date > today;
    const bComing = b.release_date > today;
    if (aComing !== bComing) return aComing ? 1 : -1;
    // Coming titles run the other way from the rest, soonest first, so the next one to open
    // follows directly after the current titles.
    return aComing
      ? a.release_date.localeCompare(b.release_date)
      : b.release_date.localeCompare(a.release_date);
  };
}

export function moviesOfCity(db: DB, cityId: number, now: Date): MovieRow[] {
  const window = saleWindow(now);
  // The join gives one row per showtime, so DISTINCT is needed to list each movie once. A coming
  // movie appears too if it has a showtime inside the window.
  const rows = db
    .prepare(
      `SELECT DISTINCT m.* FROM movies m JOIN sessions s ON s.movie_id = m.id JOIN complexes c ON c.id = s.complex_id
       WHERE c.city_id = @city AND ${ON_SALE}`,
    )
    .all({ city: cityId, ...window }) as MovieRow[];
  return rows.sort(byStage(window.today));
}

/**
 * When the city's listing next loses a movie: the moment the first of the listed movies has no
 * showtime on sale left, which is when its last one in the window begins.
 */
export function listingChangesAt(db: DB, cityId: number, now: Date): number {
  const window = saleWindow(now);
  // The inner query finds each movie's last start and the outer one takes the earliest of them. If
  // one movie ends on 2026-12-22 at 21:00 and another on 2026-12-21 at 18:30, the answer is the
  // second.
  const row = db
    .prepare(
      `SELECT last FROM (SELECT MAX(s.date || ' ' || s.time) AS last FROM sessions s
       JOIN complexes c ON c.id = s.complex_id WHERE c.city_id = @city AND ${ON_SALE} GROUP BY s.movie_id)
       ORDER BY last LIMIT 1`,
    )
    .get({ city: cityId, ...window }) as { last: string } | undefined;
  // With no movie listed there is none to lose, so the moment never comes; infinity keeps
  // comparisons and Math.min working without a special case.
  if (!row) return Number.POSITIVE_INFINITY;
  const [date, time] = row.last.split(' ');
  return epochOf(date, time);
}

export function moviesOfComplex(db: DB, complexId: number, now: Date): MovieRow[] {
  const window = saleWindow(now);
  const rows = db
    .prepare(
      `SELECT DISTINCT m.* FROM movies m JOIN sessions s ON s.movie_id = m.id WHERE s.complex_id = @complex AND ${ON_SALE}`,
    )
    .all({ complex: complexId, ...window }) as MovieRow[];
  return rows.sort(byStage(window.today));
}

/**
 * Start times left today for a movie at one cinema. Two halls that start at the same time give a
 * single entry.
 */
export function todaysTimes(db: DB, complexId: number, movieId: string, now: Date): string[] {
  const window = saleWindow(now);
  const rows = db
    .prepare(
      `SELECT DISTINCT s.time FROM sessions s WHERE s.complex_id = @complex AND s.movie_id = @movie
       AND s.date = @today AND s.time > @time ORDER BY s.time`,
    )
    .all({ complex: complexId, movie: movieId, ...window }) as { time: string }[];
  return rows.map((row) => row.time);
}

export function placesOfMovie(db: DB, cityId: number, movieId: string, now: Date): Place[] {
  const window = saleWindow(now);
  const rows = db
    .prepare(
      `SELECT DISTINCT c.id, c.name, c.position FROM complexes c JOIN sessions s ON s.complex_id = c.id
       WHERE c.city_id = @city AND s.movie_id = @movie AND ${ON_SALE} ORDER BY c.position`,
    )
    .all({ city: cityId, movie: movieId, ...window }) as { id: number; name: string }[];
  return rows.map((row) => ({ IdPlace: row.id, Name: row.name }));
}

/**
 * An aggregate without GROUP BY returns one row even when nothing matches, so a movie with no
 * showtime on sale gives nulls for both bounds, not undefined.
 */
export function scheduleBounds(db: DB, complexId: number, movieId: string, now: Date) {
  const window = saleWindow(now);
  return db
    .prepare(
      `SELECT MIN(s.date) AS first, MAX(s.date) AS last FROM sessions s
       WHERE s.complex_id = @complex AND s.movie_id = @movie AND ${ON_SALE}`,
    )
    .get({ complex: complexId, movie: movieId, ...window }) as {
    first: string | null;
    last: string | null;
  };
}

/**
 * Still applies the sale window to the requested date, so a past day or one beyond the window
 * gives an empty list, and today gives only showtimes yet to start. Equal times are ordered by
 * hall to keep the list stable.
 */
export function sessionsOn(
  db: DB,
  complexId: number,
  movieId: string,
  date: string,
  now: Date,
): SessionRow[] {
  const window = saleWindow(now);
  return db
    .prepare(
      `SELECT s.* FROM sessions s WHERE s.complex_id = @complex AND s.movie_id = @movie AND s.date = @date
       AND ${ON_SALE} ORDER BY s.time, s.hall_id`,
    )
    .all({ complex: complexId, movie: movieId, date, ...window }) as SessionRow[];
}

export function hallMapOf(db: DB, hallId: number): { hall: HallRow; map: HallMap } {
  const hall = hallById(db, hallId);
  // A showtime that points to an absent hall is broken data, so this throws instead of reporting
  // an empty hall.
  if (!hall) throw new Error(`Hall ${hallId} is missing`);
  return { hall, map: parseLayout(hall.layout) };
}

/** Seats of a showtime that nobody else may take now: sold ones and live holds of other bookings. */
export function takenSeats(
  db: DB,
  session: SessionRow,
  map: HallMap,
  now: Date,
  exceptBooking?: string,
): Set<string> {
  const taken = presoldSeats(map, session.occupancy, session.seed);
  // A sold seat counts whatever its expiry; a hold counts while expires_at is later than now, so
  // one that expires at this very moment is free. IS NOT treats null as a value: with <> and no
  // exceptBooking, the comparison would be null and no row would be returned.
  const rows = db
    .prepare(
      `SELECT seat_id FROM seats WHERE session_id = ? AND (status = 'sold' OR expires_at > ?) AND booking_id IS NOT ?`,
    )
    .all(session.id, now.getTime(), exceptBooking ?? null) as { seat_id: string }[];
  // Adding to a set means that a seat both presold and recorded in the table counts once, which
  // seatsAvailable relies on when it subtracts the size.
  for (const row of rows) taken.add(row.seat_id);
  return taken;
}

/**
 * In a hall of 100 seats with 30 presold and 2 others on live hold, this gives 68. No booking is
 * left out, so a customer's own held seats count as taken here.
 */
export function seatsAvailable(db: DB, session: SessionRow, now: Date): number {
  const { map } = hallMapOf(db, session.hall_id);
  return map.seats.length - takenSeats(db, session, map, now).size;
}

export function showtimeRecord(
  db: DB,
  session: SessionRow,
  complex: ComplexRow,
  now: Date,
): Showtime {
  const { hall } = hallMapOf(db, session.hall_id);
  return {
    HourFunction: session.time,
    ScreenName: hall.name,
    Technology: session.technology,
    SeatsAvailable: seatsAvailable(db, session, now),
    SessionId: session.id,
    CinemaId: complex.id,
    CinemaName: complex.name,
    Section: session.section,
    DateFunction: dayFirst(session.date),
  };
}

export function cinemaRecord(
  complex: ComplexRow,
  origin: string,
  screen: string,
): Cinema & Record<string, unknown> {
  return {
    Cinema_Id: complex.id,
    Nombre: complex.name,
    Neighborhood: complex.neighborhood,
    Image: pictureUrl(origin, 'cinema', complex.id, `${screen}.png`),
    ImageBanner: pictureUrl(origin, 'banner', complex.id, `${screen.toUpperCase()}_BAN.jpg`),
    HasBar: complex.has_bar === 1,
  };
}
