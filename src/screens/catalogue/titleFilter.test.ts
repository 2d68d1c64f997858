/*
 * Runs the title search against six titles with accents and special characters. The cases cover
 * folding, the plain substring match, the reuse of earlier answers within one filter, and titles
 * that are not strings.
 */
import { makeMovie } from '@test/fixtures/catalogue';

import { createTitleFilter } from './titleFilter';

const MOVIES = ['Película', 'Ñandú (3D)', 'Año*', 'Åsa', 'CAFÉ', 'Sin título'].map((Title, index) =>
  makeMovie({ Movie_Id: `M${index}`, Title }),
);
/**
 * Makes a new filter for each query, so no cached answer or earlier query plays a part in the
 * table below.
 */
const titles = (query: string) => createTitleFilter(MOVIES)(query).map((movie) => movie.Title);

// Accents and ñ fold away but å stays a letter of its own, so 'asa' misses 'Åsa'. '.*' finds
// nothing because no title holds those two characters in a row.
it.each([
  { query: 'pelicula', found: ['Película'] },
  { query: 'película', found: ['Película'] },
  { query: 'ñandú', found: ['Ñandú (3D)'] },
  { query: 'NANDU', found: ['Ñandú (3D)'] },
  { query: '(3d)', found: ['Ñandú (3D)'] },
  { query: '(', found: ['Ñandú (3D)'] },
  { query: '*', found: ['Año*'] },
  { query: '.*', found: [] },
  { query: 'åsa', found: ['Åsa'] },
  { query: 'asa', found: [] },
  { query: 'cafe', found: ['CAFÉ'] },
  { query: '', found: MOVIES.map((movie) => movie.Title) },
])('"$query" finds $found', ({ query, found }) => {
  expect(titles(query)).toEqual(found);
});

it('narrows and widens to the same answers, the same query giving the same array', () => {
  const filter = createTitleFilter(MOVIES);
  const typed = ['s', 'si', 'sin', 'si', 's', ''].map((query) => filter(query));
  expect(typed.map((result) => result.length)).toEqual([2, 1, 1, 1, 2, 6]);
  // toBe compares identity: the repeated 's' and 'si' come back from the cache as the same arrays,
  // and the empty query returns the very list passed in.
  expect(typed[0]).toBe(typed[4]);
  expect(typed[1]).toBe(typed[3]);
  expect(typed[5]).toBe(MOVIES);
});

// A shorter query than the last, not asked before: only the whole list can answer it.
it.each([
  { typed: ['sin', 's'], found: ['Åsa', 'Sin título'] },
  { typed: ['ñandú', 'a'], found: ['Película', 'Ñandú (3D)', 'Año*', 'Åsa', 'CAFÉ'] },
  { typed: ['cafe', 'x', 'caf'], found: ['CAFÉ'] },
])('after $typed finds every title of the last query', ({ typed, found }) => {
  // One filter answers the whole row, because the risk lies in its memory: 'a' scanned only in the
  // matches of 'ñandú' would find one title instead of five.
  const filter = createTitleFilter(MOVIES);
  const answers = typed.map((query) => filter(query));
  expect(answers.at(-1)?.map((movie) => movie.Title)).toEqual(found);
});

it('survives titles that are not texts', () => {
  const filter = createTitleFilter([
    makeMovie({ Title: undefined as unknown as string }),
    makeMovie({ Title: 'Ok' }),
  ]);
  // An undefined title is folded to an empty string, which contains no typed text, so only 'Ok'
  // matches.
  expect(filter('ok')).toHaveLength(1);
});
