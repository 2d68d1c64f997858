/*
 * Fills a new database with a demonstration cinema chain and keeps its showtimes topped up. One
 * transaction writes the catalogue and the demo account; ensureSchedule then turns stored movies
 * and halls into sessions, and a last step books seats on one of them. The order matters because
 * later steps read rows of earlier ones: bar menus need complexes and halls, the schedule needs
 * movies and halls, and the upcoming purchase needs sessions and the demo user. Hall technology,
 * bar prices and showtimes are drawn from generators seeded with SEED, a purpose and an id, so a
 * change in one complex does not shift the draws of another.
 */
import { BUILT_IN_CITIES } from '@/contract/cities';

import { addDays, dayFirst, epochOf, todayIso, weekdayOf } from '../clock';
import { SEED, createRandom, hashText } from '../prng';
import {
  cardToken,
  seedCredential,
  identityNumber,
  md5Hex,
  randomCode,
  randomId,
} from '../security';
import { parseLayout, presoldSeats, seatsText } from '../seats';
import {
  BAR_ITEMS,
  COMPLEXES,
  DEMO_USER,
  HALL_LAYOUTS,
  HALL_TECHNOLOGY,
  MOVIES,
  OFFERS,
  PROMOTIONS,
  REFILL_OFFER_ID,
  WELCOME_OFFER_ID,
  type BarItemFixture,
} from './fixtures';
import { getMeta, setMeta, type DB } from './schema';

/** Days of showtimes kept ahead, today included. */
export const SCHEDULE_DAYS = 14;
/**
 * Kept as text, since a number would lose the leading zeros.
 */
export const SECTION = '0000000001';
export const AREA_NAME = 'GENERAL';

/**
 * The `seed_day` entry is written last in the catalogue transaction, so a seeding that fails
 * halfway rolls back and still reads as not seeded.
 */
export function isSeeded(db: DB): boolean {
  return getMeta(db, 'seed_day') !== undefined;
}

/** Fills an empty database: catalogue, complexes, halls, bar menus, a demo account and its history. */
export function seedDatabase(db: DB, now: Date): void {
  const seedDay = todayIso(now);
  // A throw in any of these steps, such as an unknown city, rolls all of them back. seedComplexes
  // has to run after seedCities, whose ids it refers to, and before seedBar, which reads the
  // complexes back from the table.
  db.transaction(() => {
    seedCities(db);
    seedComplexes(db);
    seedMovies(db, seedDay);
    seedBar(db);
    seedPromotions(db);
    seedDemoAccount(db, now);
    setMeta(db, 'seed_day', seedDay);
  })();
  // Must come before the upcoming purchase, which looks for a session tomorrow and quietly does
  // nothing when it finds none.
  ensureSchedule(db, seedDay);
  seedUpcomingPurchase(db, now);
}

/** A demo ticket for tomorrow evening, on a real showtime whose seats it really takes. */
function seedUpcomingPurchase(db: DB, now: Date) {
  const tomorrow = addDays(todayIso(now), 1);
  // Complex 1001 is the first entry of COMPLEXES. Sold-out shows have occupancy 1, so the limit of
  // 0.9 passes over them and leaves seats to take; of the rest, the earliest show from 18:00 on
  // wins.
  const session = db
    .prepare(
      `SELECT s.id, s.hall_id, s.time, s.occupancy, s.seed, m.title, c.name AS place, h.name AS screen, h.layout
       FROM sessions s JOIN movies m ON m.id = s.movie_id JOIN complexes c ON c.id = s.complex_id
       JOIN halls h ON h.id = s.hall_id
       WHERE s.complex_id = 1001 AND s.date = ? AND s.time >= '18:00' AND s.occupancy < 0.9
       ORDER BY s.time LIMIT 1`,
    )
    .get(tomorrow) as
    | {
        id: number;
        time: string;
        occupancy: number;
        seed: number;
        title: string;
        place: string;
        screen: string;
        layout: string;
      }
    | undefined;
  if (!session) return;
  const map = parseLayout(session.layout);
  // Rebuilds the seats that count as taken from the session's stored occupancy and seed, so the
  // ticket gets two seats outside that set. Wheelchair places are left free as well.
  const presold = presoldSeats(map, session.occupancy, session.seed);
  const seats = map.seats
    .filter((seat) => !presold.has(seat.id) && !seat.isWheelchair)
    .slice(0, 2)
    .map((seat) => seat.id);
  // The cast relies on seedDemoAccount having inserted this user already; without the row, reading
  // `user.dni` below would throw.
  const user = db.prepare('SELECT dni FROM users WHERE email = ?').get(DEMO_USER.email) as {
    dni: string;
  };
  const id = randomId();
  // The booking and its seats go in together, so there is never a paid booking whose seats are
  // still on sale. The seats get no expiry because they are sold, not held.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO bookings (id, session_id, cinema_id, identity, email, status, tickets, seat_count, total_cents, code,
         title, place, screen, area, date_function, seats_text, created_at, updated_at, paid_at)
       VALUES (?, ?, 1001, ?, ?, 'paid', '[]', ?, 1100, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      session.id,
      user.dni,
      DEMO_USER.email,
      seats.length,
      randomCode(8),
      session.title,
      session.place,
      session.screen,
      AREA_NAME,
      `${dayFirst(tomorrow)} ${session.time}`,
      seatsText(map, seats),
      now.getTime(),
      now.getTime(),
      now.getTime(),
    );
    const insert = db.prepare(
      "INSERT INTO seats (session_id, seat_id, booking_id, status, expires_at) VALUES (?, ?, ?, 'sold', NULL)",
    );
    for (const seat of seats) insert.run(session.id, seat, id);
  })();
}

function seedCities(db: DB) {
  const insert = db.prepare('INSERT INTO cities (id, position, record, name) VALUES (?, ?, ?, ?)');
  BUILT_IN_CITIES.forEach((city, position) =>
    insert.run(city.Id, position, JSON.stringify(city), city.Name),
  );
}

function seedComplexes(db: DB) {
  // Fixtures name their city, while the table refers to it by id, so the names must match
  // BUILT_IN_CITIES exactly.
  const cityId = new Map(BUILT_IN_CITIES.map((city) => [city.Name, city.Id]));
  const insertComplex = db.prepare(
    'INSERT INTO complexes (id, city_id, position, name, neighborhood, has_bar) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertHall = db.prepare(
    'INSERT INTO halls (id, complex_id, name, technology, layout) VALUES (?, ?, ?, ?, ?)',
  );
  COMPLEXES.forEach((complex, index) => {
    // Ids follow the order of COMPLEXES: the first is 1001, the second 1002. The demo purchases
    // rely on this to get from an id back to its fixture, so reordering the list changes which
    // cinema they belong to.
    const id = 1001 + index;
    const city = cityId.get(complex.city);
    if (city === undefined) throw new Error(`Unknown city ${complex.city}`);
    insertComplex.run(id, city, index, complex.name, complex.neighborhood, complex.hasBar ? 1 : 0);
    // One generator serves all halls of a complex in turn, so a hall inserted in the middle of the
    // list shifts the draws of those after it, while one added at the end does not.
    const random = createRandom(`${SEED}|halls|${id}`);
    let number = 0;
    complex.halls.forEach((kind, hallIndex) => {
      const technology = random.pick(HALL_TECHNOLOGY[kind]);
      // The 4DX hall does not use up a number, since the counter moves only in the other branch:
      // kinds M, X, M become SALA 1, SALA 4DX, SALA 2.
      const name = kind === 'X' ? 'SALA 4DX' : `SALA ${(number += 1)}`;
      // The third hall of complex 1002 gets 1002 × 10 + 2 = 10022. This allows ten halls per
      // complex; an eleventh in 1001 would get 10020, the id of the first hall of 1002.
      insertHall.run(id * 10 + hallIndex, id, name, technology, JSON.stringify(HALL_LAYOUTS[kind]));
    });
  });
}

function seedMovies(db: DB, seedDay: string) {
  const insert = db.prepare(
    `INSERT INTO movies (id, position, title, real_title, rating, language, duration, genre, synopsis, trailer,
       release_date, popularity) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Release dates are stored relative to the seed day, so the same fixtures give a current
  // programme whenever the database is created. An offset of -7 means released a week before
  // seeding.
  MOVIES.forEach((movie, position) =>
    insert.run(
      movie.id,
      position,
      movie.title,
      movie.realTitle,
      movie.rating,
      movie.language,
      movie.duration,
      movie.genre,
      movie.synopsis,
      movie.trailer,
      addDays(seedDay, movie.releaseOffset),
      movie.popularity,
    ),
  );
}

/**
 * These objects are serialised whole into the `record` column, so renaming a field changes the
 * stored JSON and rows already written keep the old name.
 */
export type StoredModifierGroup = {
  Id: number;
  Description: string;
  MaximumQuantity: number;
  Modifiers: { Id: number; Description: string }[];
};

/** The product as stored; picture addresses are added when it is served. */
export type StoredBarItem = {
  Id: number;
  ItemClassCode: string;
  Description: string;
  ExtendedDescription: string;
  PriceInCents: number;
  ModifierGroups: StoredModifierGroup[];
  Title: string;
  Text: string;
  RecognitionMaxQuantity: number;
};

/** A product's modifiers are numbered fixture id × 100 + 1 onwards, through all its groups. */
const MODIFIERS_PER_PRODUCT = 99;

/**
 * Turns a fixture into its stored form and refuses more modifiers than the numbering has room for.
 * Fixture 3001 may use ids 300101 to 300199; going on past that would run into the range of 3002.
 * The price is a parameter because bar items can carry a surcharge that the fixture does not know
 * about.
 */
export function storedItem(fixture: BarItemFixture, priceCents: number): StoredBarItem {
  const groups = fixture.groups ?? [];
  const count = groups.reduce((sum, group) => sum + group.modifiers.length, 0);
  if (count > MODIFIERS_PER_PRODUCT)
    throw new Error(
      `El producto ${fixture.id} tiene más de ${MODIFIERS_PER_PRODUCT} modificadores`,
    );
  // Counts across all groups and is never reset between them: with two groups of three modifiers,
  // the second group starts at 4.
  let numbered = 0;
  return {
    Id: fixture.id,
    ItemClassCode: fixture.classCode,
    Description: fixture.description,
    ExtendedDescription: fixture.extended,
    PriceInCents: priceCents,
    // Variants get ids of their own: a drink's flavour stands in for the drink on the order. The
    // numbering runs on across groups, so the drink and the popcorn of one combo never share an id.
    ModifierGroups: groups.map((group, groupIndex) => ({
      Id: fixture.id * 10 + groupIndex + 1,
      Description: group.description,
      MaximumQuantity: group.maximum,
      Modifiers: group.modifiers.map((description) => {
        numbered += 1;
        return { Id: fixture.id * 100 + numbered, Description: description };
      }),
    })),
    Title: fixture.title ?? '',
    Text: fixture.text ?? '',
    RecognitionMaxQuantity: fixture.limit ?? 0,
  };
}

function seedBar(db: DB) {
  const complexes = db.prepare('SELECT id, has_bar FROM complexes ORDER BY position').all() as {
    id: number;
    has_bar: number;
  }[];
  const halls = db.prepare('SELECT COUNT(*) AS count FROM halls WHERE complex_id = ?');
  const insertItem = db.prepare(
    'INSERT INTO bar_items (complex_id, id, class_code, position, price_cents, record) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertOffer = db.prepare(
    'INSERT INTO offers (complex_id, id, type, position, stock, price_cents, record) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const complex of complexes) {
    if (!complex.has_bar) continue;
    // Counted from the stored halls, so a complex with one or two halls has a small bar.
    const isSmall = (halls.get(complex.id) as { count: number }).count <= 2;
    const random = createRandom(`${SEED}|bar|${complex.id}`);
    // Small bars skip the family combo and the candy floss; prices move a little by complex.
    const surcharge = random.pick([0, 0, 10, 20]);
    // The position is the index in the fixture list, so a skipped item leaves a gap and the others
    // keep the same order in every bar.
    BAR_ITEMS.forEach((fixture, position) => {
      if (isSmall && (fixture.id === 3002 || fixture.id === 8004)) return;
      // Only items from 400 cents up carry the surcharge: with 20, an item of 1450 sells at 1470
      // and one of 300 stays at 300. The column and the JSON record both get this final price and
      // must agree.
      const price = fixture.priceCents + (fixture.priceCents >= 400 ? surcharge : 0);
      insertItem.run(
        complex.id,
        fixture.id,
        fixture.classCode,
        position,
        price,
        JSON.stringify(storedItem(fixture, price)),
      );
    });
    // Offers keep their fixture price in every complex with a bar, and small bars get them all.
    OFFERS.forEach((fixture, position) => {
      const record = { ...storedItem(fixture, fixture.priceCents), Type: fixture.type };
      insertOffer.run(
        complex.id,
        fixture.id,
        fixture.type,
        position,
        fixture.stock,
        fixture.priceCents,
        JSON.stringify(record),
      );
    });
  }
}

function seedPromotions(db: DB) {
  const insert = db.prepare('INSERT INTO promotions (position, key, title) VALUES (?, ?, ?)');
  PROMOTIONS.forEach((promotion, position) => insert.run(position, promotion.key, promotion.title));
}

function seedDemoAccount(db: DB, now: Date) {
  const today = todayIso(now);
  const dni = identityNumber(DEMO_USER.dniBase);
  // The credential is made from the MD5 hex digest of the password, not from the password itself,
  // so a check against this row has to start from the same digest.
  const { salt, hash } = seedCredential(md5Hex(DEMO_USER.password));
  const location = BUILT_IN_CITIES.find((city) => city.Name === DEMO_USER.city)?.Id ?? null;
  db.prepare(
    `INSERT INTO users (email, names, dni, phone, location, address, dni_benefits, password_salt, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    DEMO_USER.email,
    DEMO_USER.names,
    dni,
    DEMO_USER.phone,
    location,
    DEMO_USER.address,
    dni,
    salt,
    hash,
    now.getTime(),
  );

  // The card is tied to the identity number rather than the email. Its expiry is December three
  // years after the seed year, written as year and month: seeding in 2030 gives 203312.
  db.prepare(
    'INSERT INTO cards (token, identity, masked, expiration, brand, outcome, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    cardToken(),
    dni,
    '411111******1111',
    `${Number(today.slice(0, 4)) + 3}12`,
    'visa',
    'paid',
    now.getTime(),
  );

  const grant = db.prepare(
    'INSERT INTO user_offers (email, offer_id, remaining, granted_at) VALUES (?, ?, ?, ?)',
  );
  grant.run(DEMO_USER.email, WELCOME_OFFER_ID, 1, now.getTime());
  grant.run(DEMO_USER.email, REFILL_OFFER_ID, 2, now.getTime());

  // Two earlier purchases, so the history is not empty on a first look.
  const hall = parseLayout(JSON.stringify(HALL_LAYOUTS.M));
  // Days are counted back from the seed day. These bookings have no session, because the schedule
  // starts today and holds no past shows, so title, place and screen are copied into the row as
  // text.
  const past = [
    {
      days: -9,
      time: '20:10',
      movie: MOVIES[8],
      complex: 1001,
      screen: 'SALA 3',
      seats: ['F7', 'F8'],
      cents: 1100,
    },
    {
      days: -2,
      time: '16:40',
      movie: MOVIES[2],
      complex: 1002,
      screen: 'SALA 1',
      seats: ['E5', 'E6', 'E7'],
      cents: 1500,
    },
  ];
  const insertBooking = db.prepare(
    `INSERT INTO bookings (id, session_id, cinema_id, identity, email, status, tickets, seat_count, total_cents, code,
       title, place, screen, area, date_function, seats_text, created_at, updated_at, paid_at)
     VALUES (?, NULL, ?, ?, ?, 'paid', '[]', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const purchase of past) {
    const day = addDays(today, purchase.days);
    // Paid at noon on the day before the show: the purchase with -9 days was paid ten days before
    // seeding.
    const paidAt = epochOf(addDays(day, -1), '12:00');
    insertBooking.run(
      randomId(),
      purchase.complex,
      dni,
      DEMO_USER.email,
      purchase.seats.length,
      purchase.cents,
      randomCode(8),
      purchase.movie.title,
      COMPLEXES[purchase.complex - 1001].name,
      purchase.screen,
      AREA_NAME,
      `${dayFirst(day)} ${purchase.time}`,
      seatsText(hall, purchase.seats),
      paidAt,
      paidAt,
      paidAt,
    );
  }
  // Same day and complex as the 16:40 show above, so the order is paid 35 minutes before that show
  // begins.
  const orderDay = addDays(today, -2);
  const paidAt = epochOf(orderDay, '16:05');
  // The total has to equal the lines: 1450 + 300 = 1750. Item 200101 follows the numbering of
  // storedItem, 2001 × 100 + 1, the first modifier of product 2001 ordered in its place.
  db.prepare(
    `INSERT INTO bar_orders (id, email, cinema_id, cinema_name, lines, total_cents, status, code, booking_code,
       expire_date, created_at, paid_at) VALUES (?, ?, ?, ?, ?, ?, 'paid', ?, '', ?, ?, ?)`,
  ).run(
    randomId(),
    DEMO_USER.email,
    1002,
    COMPLEXES[1].name,
    JSON.stringify([
      {
        ItemId: 3001,
        Modifiers: [],
        Description: 'COMBO PAREJA',
        ExtendedDescription: '',
        Quantity: 1,
        Price: 1450,
      },
      {
        ItemId: 200101,
        Modifiers: [],
        Description: 'Coca-Cola',
        ExtendedDescription: '',
        Quantity: 1,
        Price: 300,
      },
    ]),
    1750,
    'BR' + randomCode(6),
    dayFirst(orderDay),
    paidAt,
    paidAt,
  );
}

type ProgrammeMovie = {
  id: string;
  duration: number;
  genre: string;
  release_date: string;
  popularity: number;
};

/**
 * Compared with the stored genre letter for letter, accents included, so a new spelling in the
 * fixtures would drop those films from the halls with a special technology.
 */
const BIG_SCREEN_GENRES = new Set([
  'Acción',
  'Aventura',
  'Animación',
  'Ciencia ficción',
  'Familiar',
]);

/**
 * Makes sure every complex has showtimes from `today` for the next two weeks. Each day of each
 * complex is drawn from its own seed, so the programme does not depend on when it was generated.
 */
export function ensureSchedule(db: DB, today: string): void {
  const complexes = db.prepare('SELECT id FROM complexes ORDER BY position').all() as {
    id: number;
  }[];
  // A marked day is never generated again. Calling this twice on one day adds nothing, and calling
  // it a day later adds just the new fourteenth day of each complex.
  const hasDay = db.prepare('SELECT 1 FROM schedule_days WHERE complex_id = ? AND date = ?');
  const markDay = db.prepare('INSERT INTO schedule_days (complex_id, date) VALUES (?, ?)');
  const hallsOf = db.prepare('SELECT id, technology FROM halls WHERE complex_id = ? ORDER BY id');
  const movies = db
    .prepare('SELECT id, duration, genre, release_date, popularity FROM movies ORDER BY position')
    .all() as ProgrammeMovie[];
  const insert = db.prepare(
    `INSERT INTO sessions (id, complex_id, hall_id, movie_id, date, time, technology, section, occupancy, seed)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const maxId = db.prepare('SELECT COALESCE(MAX(id), 70000) AS id FROM sessions');

  db.transaction(() => {
    // Read once and then counted in memory. An empty table starts at 70001.
    let nextId = (maxId.get() as { id: number }).id + 1;
    for (const { id: complexId } of complexes) {
      const halls = hallsOf.all(complexId) as { id: number; technology: string }[];
      const programme = programmeOf(complexId, halls.length, movies);
      for (let offset = 0; offset < SCHEDULE_DAYS; offset += 1) {
        const date = addDays(today, offset);
        if (hasDay.get(complexId, date)) continue;
        // Marked even when no film is showing, so an empty day is not drawn again on later calls.
        markDay.run(complexId, date);
        // The order of the shows decides their ids, and each session's seed is a hash of its id,
        // which in turn decides its presold seats.
        for (const show of dayOfShows(complexId, date, halls, programme)) {
          insert.run(
            nextId,
            complexId,
            show.hallId,
            show.movieId,
            date,
            show.time,
            show.technology,
            SECTION,
            show.occupancy,
            hashText(`${nextId}`),
          );
          nextId += 1;
        }
      }
    }
  })();
}

function programmeOf(
  complexId: number,
  hallCount: number,
  movies: readonly ProgrammeMovie[],
): ProgrammeMovie[] {
  const random = createRandom(`${SEED}|programme|${complexId}`);
  // Large complexes show the whole catalogue; smaller ones a popular selection.
  const size = hallCount >= 5 ? movies.length : Math.min(movies.length, hallCount * 3 + 4);
  // The random part lets complexes differ in their selection while popular titles still tend to
  // win. The result stays sorted by score, and dayOfShows relies on that to find the top title
  // first. Every movie takes one draw in list order, hence the fixed ORDER BY of the query.
  return movies
    .map((movie) => ({ movie, score: movie.popularity + random.next() * 0.35 }))
    .sort((a, b) => b.score - a.score)
    .slice(0, size)
    .map((entry) => entry.movie);
}

type Show = {
  hallId: number;
  movieId: string;
  time: string;
  technology: string;
  occupancy: number;
};

function dayOfShows(
  complexId: number,
  date: string,
  halls: readonly { id: number; technology: string }[],
  programme: readonly ProgrammeMovie[],
): Show[] {
  const random = createRandom(`${SEED}|day|${complexId}|${date}`);
  // Titles leave the programme two months after their release.
  const showing = programme.filter(
    (movie) => movie.release_date <= date && movie.release_date >= addDays(date, -70),
  );
  if (showing.length === 0) return [];
  const weekday = weekdayOf(date);
  const isWeekend = weekday === 0 || weekday === 5 || weekday === 6;
  const shows: Show[] = [];
  for (const hall of halls) {
    // Halls with a special technology show the big-screen genres plus the top title of the day.
    // Adding that title keeps the list from being empty, which weightedPick needs; if it already
    // has such a genre it is listed twice and its weight doubles.
    const candidates =
      hall.technology === ''
        ? showing
        : showing.filter((movie) => BIG_SCREEN_GENRES.has(movie.genre)).concat(showing.slice(0, 1));
    // Times are minutes since midnight. The first show starts at 10:30 or some quarter hours
    // later, and the last may start at 22:45 at the latest.
    let minutes = 10 * 60 + 30 + random.int(0, 8) * 15;
    while (minutes <= 22 * 60 + 45) {
      const movie = weightedPick(random.next(), candidates);
      const hour = Math.floor(minutes / 60);
      const evening = hour >= 18 ? 0.25 : hour >= 15 ? 0.1 : 0;
      // One show in twenty is sold out. A weekend show at 19:00 with a draw of 0.8 gets 0.36 +
      // 0.25 + 0.15 = 0.76. Every draw comes from the generator of the day, so adding or
      // reordering one changes all later shows of that day.
      const occupancy = random.chance(0.05)
        ? 1
        : Math.min(0.92, random.next() * 0.45 + evening + (isWeekend ? 0.15 : 0));
      shows.push({
        hallId: hall.id,
        movieId: movie.id,
        time: `${String(hour).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
        technology: hall.technology,
        occupancy: Math.round(occupancy * 100) / 100,
      });
      // Leaves 25 minutes between shows and rounds up to five: a film of 118 minutes at 10:30 ends
      // the slot at minute 773, so the next starts at 775, which is 12:55.
      minutes = Math.ceil((minutes + movie.duration + 25) / 5) * 5;
    }
  }
  // Hours are padded to two digits, so sorting the text sorts by time; the hall id settles ties
  // and keeps the order repeatable.
  return shows.sort((a, b) => a.time.localeCompare(b.time) || a.hallId - b.hallId);
}

/**
 * Picks a film with a chance proportional to its popularity, by walking the list until the roll is
 * used up. With weights 0.5, 0.3 and 0.2 and a roll of 0.6, the threshold goes from 0.6 to 0.1 to
 * -0.2, so the second film wins. The list must not be empty.
 */
function weightedPick(roll: number, movies: readonly ProgrammeMovie[]): ProgrammeMovie {
  const total = movies.reduce((sum, movie) => sum + movie.popularity, 0);
  let threshold = roll * total;
  for (const movie of movies) {
    threshold -= movie.popularity;
    if (threshold <= 0) return movie;
  }
  // Reached only if rounding leaves a tiny positive rest after the last film.
  return movies[movies.length - 1];
}
