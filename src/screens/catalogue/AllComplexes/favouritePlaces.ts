import type { Id } from '@/contract/transport';

import { sortByFavourites } from '../Cines/favourites';

/** Any list of complexes in the favourites-first order of `Cines`, whatever its id field is. */
export function favouritesFirst<T>(
  items: readonly T[],
  favourites: readonly Id[],
  idOf: (item: T) => Id,
): T[] {
  const wrapped = items.map((item) => ({ Cinema_Id: idOf(item), item }));
  return sortByFavourites(wrapped, favourites).map(({ item }) => item);
}
