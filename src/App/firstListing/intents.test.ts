/*
 * Folds lists of taps through `addIntent` one at a time and compares the whole result, so both
 * what is kept and its order count.
 */
import type { Movie } from '@/contract/catalogue';

import { addIntent } from './intents';
import type { FirstListingIntent } from './intents';

/**
 * The id alone is enough to tell two movies apart, since `addIntent` looks only at `kind` and
 * carries the movie along.
 */
const movie = (id: number) => ({ Movie_Id: id }) as unknown as Movie;

describe('addIntent', () => {
  it.each<[string, FirstListingIntent[], FirstListingIntent[]]>([
    [
      'keeps every search and layout tap in order',
      [{ kind: 'layout' }, { kind: 'search' }, { kind: 'layout' }],
      [{ kind: 'layout' }, { kind: 'search' }, { kind: 'layout' }],
    ],
    [
      'opens only the last movie or tab tapped',
      [
        { kind: 'movie', movie: movie(1) },
        { kind: 'tab', tab: 'Cines' },
        { kind: 'movie', movie: movie(2) },
      ],
      [{ kind: 'movie', movie: movie(2) }],
    ],
    [
      'keeps the layout taps around a move',
      [{ kind: 'layout' }, { kind: 'tab', tab: 'Bar' }, { kind: 'search' }],
      [{ kind: 'layout' }, { kind: 'tab', tab: 'Bar' }, { kind: 'search' }],
    ],
  ])('%s', (_name, taps, expected) => {
    // `reduce` also passes an index and the array, which `addIntent` ignores.
    expect(taps.reduce(addIntent, [] as FirstListingIntent[])).toEqual(expected);
  });
});
