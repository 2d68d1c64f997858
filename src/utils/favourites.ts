import type { Id } from '@/contract/transport';

type Starred = { Cinema_Id: Id };

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * Favourites first: one stable pass per starred id, in starring order, each bringing its complex
 * before all others; so the most recently starred comes first and the rest keep their order.
 * A single complex is left as it is.
 */
export function sortByFavourites<C extends Starred>(
  cines: readonly C[],
  favourites: readonly Id[],
): C[] {
  const sorted = [...cines];
  if (sorted.length <= 1) return sorted;
  for (const fav of favourites) {
    sorted.sort((a, b) => Number(sameId(b.Cinema_Id, fav)) - Number(sameId(a.Cinema_Id, fav)));
  }
  return sorted;
}

/** The favourites of the preferences record; anything that is not a list of ids gives none. */
export function readFavourites(value: unknown): Id[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (id): id is Id => typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)),
  );
}

/**
 * The positions of `items` in favourites-first order, for lists whose own positions must stay
 * (a screen that loads by position shows them reordered and maps a tap back).
 */
export function favouriteIndexOrder<T>(
  items: readonly T[],
  favourites: readonly Id[],
  idOf: (item: T) => Id,
): number[] {
  return sortByFavourites(
    items.map((item, index) => ({ Cinema_Id: idOf(item), index })),
    favourites,
  ).map(({ index }) => index);
}
