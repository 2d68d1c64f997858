/*
 * Checks the cached city list from raw stored text to the reads built on it. The two tables run
 * the pure functions alone: one decides whether an answer may be cached, the other what can be
 * recovered from stored text. The last group goes through the store, installing a test platform
 * before each case and resetting it afterwards, so nothing written or made to fail carries over.
 */
import { BUILT_IN_CITIES } from '@/contract/cities';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';

import {
  isCityList,
  parseCityList,
  parseCityRefs,
  readCityList,
  readCityRefs,
  writeCityList,
} from './cities';
import { CITIES_KEY } from './keys';

const QUITO = { Id: 1925, Name: 'Quito', Code: 'QUIT42' };
/**
 * The id is text here and a number in `QUITO`; both forms count as an id the bar can ask for.
 */
const LOJA = { Id: '1990', Name: 'Loja' };
const NO_ID = { Name: 'Manta' };

// The check is all or nothing: one nameless entry rejects the whole list, while `parseCityList`
// below drops such entries and keeps the rest.
it.each([
  { name: 'a list of named cities', value: [QUITO, NO_ID], isList: true },
  { name: 'an empty list', value: [], isList: false },
  { name: 'one entry without a name', value: [QUITO, { Id: 2 }], isList: false },
  { name: 'a number among the entries', value: [QUITO, 7], isList: false },
  { name: 'not a list', value: { Name: 'Quito' }, isList: false },
])('an answer with $name can be cached: $isList', ({ value, isList }) => {
  expect(isCityList(value)).toBe(isList);
});

// `refs` is a subset of `list`: an entry with a missing or null id stays in the list but leaves
// the refs, so `[NO_ID]` gives one city and no refs.
it.each([
  { name: 'nothing stored', text: null, list: null, refs: [] },
  { name: 'an empty text', text: '', list: null, refs: [] },
  { name: 'broken JSON', text: '[{', list: null, refs: [] },
  { name: 'not a list', text: JSON.stringify(QUITO), list: null, refs: [] },
  { name: 'an empty list', text: '[]', list: null, refs: [] },
  {
    name: 'no named entry',
    text: JSON.stringify([{ Id: 1 }, 'Quito', null]),
    list: null,
    refs: [],
  },
  {
    name: 'named entries among others',
    text: JSON.stringify([QUITO, { Name: 3 }, LOJA, null]),
    list: [QUITO, LOJA],
    refs: [QUITO, LOJA],
  },
  {
    name: 'named entries without an id',
    text: JSON.stringify([NO_ID, QUITO, { Name: 'Loja', Id: null }]),
    list: [NO_ID, QUITO, { Name: 'Loja', Id: null }],
    refs: [QUITO],
  },
  { name: 'only entries without an id', text: JSON.stringify([NO_ID]), list: [NO_ID], refs: [] },
])('$name: the named cities, and those the bar can ask for', ({ text, list, refs }) => {
  expect(parseCityList(text)).toEqual(list);
  expect(parseCityRefs(text)).toEqual(refs);
});

describe('the cached list', () => {
  let platform: TestPlatform;
  beforeEach(() => {
    platform = installTestPlatform();
  });
  afterEach(resetPlatform);

  it('is written as JSON under its key and read back', async () => {
    const offered = BUILT_IN_CITIES.slice(0, 2);
    await writeCityList(offered);
    expect(platform.storage.json(CITIES_KEY)).toEqual(offered);
    expect(await readCityList()).toEqual(offered);
    // Holds only while the first two built-in cities carry ids, since the refs leave out any
    // without one.
    expect(await readCityRefs()).toEqual(offered);
  });

  it('passes the store error on', async () => {
    platform.storage.fail('getItem', { key: CITIES_KEY });
    await expect(readCityList()).rejects.toThrow('Storage failure');
    await expect(readCityRefs()).rejects.toThrow('Storage failure');
  });
});
