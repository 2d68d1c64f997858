/*
 * Checks that a saved listing comes back only for its own city and calendar day, and that damaged
 * stored text counts as no copy. The test platform is installed before each test, and the dates
 * are passed in, so no result hangs on the real clock. Tests about damaged or dropped entries set
 * or read the raw text under the key; the others write and read through the module.
 */
import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { makeMovie } from '@test/fixtures/catalogue';

import { LISTING_COPY_KEY } from './keys';
import { localDay, readListingCopy, writeListingCopy } from './listingCopy';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(resetPlatform);

/**
 * Months count from 0, so 4 is May. A MORNING copy still counts at EVENING, over twelve hours
 * later, while an EVENING copy is dropped at NEXT_DAY, two and a half hours later: the calendar
 * day decides, not the age.
 */
const MORNING = new Date(2024, 4, 10, 9, 5);
const EVENING = new Date(2024, 4, 10, 21, 40);
const NEXT_DAY = new Date(2024, 4, 11, 0, 10);
const QUITO = [makeMovie({ Movie_Id: 'M1' }), makeMovie({ Movie_Id: 'M2' })];
const GYE = [makeMovie({ Movie_Id: 'G1' })];

it('gives back the city listing of the same day, with when it was saved', async () => {
  await writeListingCopy('Quito', QUITO, MORNING);
  expect(await readListingCopy('Quito', EVENING)).toEqual({ movies: QUITO, savedAt: MORNING });
});

it.each([
  { name: 'another city', city: 'Cuenca', now: EVENING },
  { name: 'the next day', city: 'Quito', now: NEXT_DAY },
])('has nothing for $name', async ({ city, now }) => {
  await writeListingCopy('Quito', QUITO, MORNING);
  expect(await readListingCopy(city, now)).toBeNull();
});

it('the next answer replaces the city copy and keeps the other cities of the day', async () => {
  await writeListingCopy('Quito', QUITO, MORNING);
  await writeListingCopy('Guayaquil', GYE, MORNING);
  const later = [makeMovie({ Movie_Id: 'M9' })];
  await writeListingCopy('Quito', later, EVENING);
  expect(await readListingCopy('Quito', EVENING)).toEqual({ movies: later, savedAt: EVENING });
  expect(await readListingCopy('Guayaquil', EVENING)).toEqual({ movies: GYE, savedAt: MORNING });
});

it('drops the copies of earlier days when a new day is saved', async () => {
  await writeListingCopy('Guayaquil', GYE, EVENING);
  await writeListingCopy('Quito', QUITO, NEXT_DAY);
  // Looks at the raw text because readListingCopy would give null for Guayaquil on NEXT_DAY even
  // if its old entry were still stored.
  const stored = JSON.parse(platform.storage.data.get(LISTING_COPY_KEY) ?? '{}') as object;
  expect(Object.keys(stored)).toEqual(['Quito']);
});

it.each([
  ['not JSON', '{'],
  ['not a record', '[1,2]'],
  ['an entry without its day', JSON.stringify({ Quito: { savedAt: 1, movies: [] } })],
  ['an entry without a list', JSON.stringify({ Quito: { day: localDay(MORNING), savedAt: 1 } })],
])('reads nothing from %s, and a write starts over', async (_name, text) => {
  platform.storage.data.set(LISTING_COPY_KEY, text);
  expect(await readListingCopy('Quito', MORNING)).toBeNull();
  await writeListingCopy('Quito', QUITO, MORNING);
  expect((await readListingCopy('Quito', MORNING))?.movies).toEqual(QUITO);
});

it('keeps only the records of a stored list', async () => {
  // The entry itself is valid, so it is the read that filters its list: 3 and null go, the movie
  // stays.
  const entry = { day: localDay(MORNING), savedAt: MORNING.getTime(), movies: [QUITO[0], 3, null] };
  platform.storage.data.set(LISTING_COPY_KEY, JSON.stringify({ Quito: entry }));
  expect((await readListingCopy('Quito', MORNING))?.movies).toEqual([QUITO[0]]);
});
