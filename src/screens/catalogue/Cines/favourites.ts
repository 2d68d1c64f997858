/*
 * Tests and changes the list of starred ids, comparing them as text so that 9 and '9' are the same
 * cinema.
 */
import type { Id } from '@/contract/transport';

export { favouriteIndexOrder, readFavourites, sortByFavourites } from '@/utils/favourites';

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

export const isFavourite = (favourites: readonly Id[], id: Id): boolean =>
  favourites.some((fav) => sameId(fav, id));

/** Starring appends the id; unstarring removes it. */
export function toggleFavourite(favourites: readonly Id[], id: Id, isStarred: boolean): Id[] {
  // Removed before appending, so starring A again in A, B gives B, A and no duplicate.
  const without = favourites.filter((fav) => !sameId(fav, id));
  return isStarred ? [...without, id] : without;
}
