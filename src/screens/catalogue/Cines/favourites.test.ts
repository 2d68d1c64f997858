/*
 * Checks how stars are stored and how they order the cinemas. Favourites are kept with the oldest
 * star first but shown with the newest first, so `favs` and the head of `order` run in opposite
 * directions. Cinemas without a star keep the order they came in.
 */
import { favouriteIndexOrder, sortByFavourites, toggleFavourite } from './favourites';

type Row = { Cinema_Id: string | number };
const list = (...ids: string[]): Row[] => ids.map((Cinema_Id) => ({ Cinema_Id }));
const ids = (cines: Row[]) => cines.map((cine) => cine.Cinema_Id);

// With `favs` C, A the last star went to A, so A leads, C follows, and B and D keep their places
// behind them.
it.each([
  {
    name: 'no favourites keeps the service order',
    cines: list('A', 'B', 'C', 'D'),
    favs: [],
    order: ['A', 'B', 'C', 'D'],
  },
  {
    name: 'the most recently starred comes first',
    cines: list('A', 'B', 'C', 'D'),
    favs: ['C', 'A'],
    order: ['A', 'C', 'B', 'D'],
  },
  {
    name: 'starring B after A gives B, A, the rest',
    cines: list('A', 'B', 'C', 'D'),
    favs: ['A', 'B'],
    order: ['B', 'A', 'C', 'D'],
  },
  {
    name: 'other cities’ favourites are ignored',
    cines: list('A', 'B', 'C'),
    favs: ['Z', 'C'],
    order: ['C', 'A', 'B'],
  },
  {
    name: 'ids compare as numbers or texts',
    cines: [{ Cinema_Id: 7 }, { Cinema_Id: 9 }] as Row[],
    favs: ['9'],
    order: [9, 7],
  },
  { name: 'a single complex is not sorted', cines: list('A'), favs: ['A'], order: ['A'] },
])('$name', ({ cines, favs, order }) => {
  expect(ids(sortByFavourites(cines, favs))).toEqual(order);
});

// Unstarring D moves C to the front but leaves D ahead of A and B. Sorting the service's order
// again would give C, A, B, D instead.
it('works on the shown order: an unstarred complex keeps its place', () => {
  const shown = sortByFavourites(list('A', 'B', 'C', 'D'), ['C', 'D']);
  expect(ids(shown)).toEqual(['D', 'C', 'A', 'B']);
  expect(ids(sortByFavourites(shown, ['C']))).toEqual(['C', 'D', 'A', 'B']);
});

// The last case removes an id that is not in the list, which must change nothing.
it.each([
  { favs: ['A'], id: 'B', isStarred: true, result: ['A', 'B'] },
  { favs: ['A', 'B'], id: 'A', isStarred: false, result: ['B'] },
  { favs: [], id: 'A', isStarred: false, result: [] },
])('toggling $id to $isStarred gives $result', ({ favs, id, isStarred, result }) => {
  expect(toggleFavourite(favs, id, isStarred)).toEqual(result);
});

// The results are positions in the input, not ids: with 12 and then 13 starred, 13 at position 2
// comes first, then 12 at 1, then 11 at 0.
it.each([
  { name: 'no favourites', ids: [11, 12, 13], favs: [], order: [0, 1, 2] },
  { name: 'a starred bar complex first', ids: [11, 12, 13], favs: ['13'], order: [2, 0, 1] },
  { name: 'the latest starred first', ids: [11, 12, 13], favs: [12, 13], order: [2, 1, 0] },
  { name: 'a single complex', ids: [11], favs: [11], order: [0] },
])('positions in favourites-first order: $name', ({ ids: cinemaIds, favs, order }) => {
  expect(favouriteIndexOrder(cinemaIds, favs, (id) => id)).toEqual(order);
});
