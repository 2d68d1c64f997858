import { useMemo } from 'react';

import { ComplexButtons } from '@/components/ComplexButtons';
import type { BarComplex } from '@/contract/bar';
import { favouriteIndexOrder, readFavourites } from '@/utils/favourites';

export type FavouriteComplexButtonsProps = {
  complejos: readonly BarComplex[];
  complejoActivo: number;
  onSelect: (index: number) => void;
  cinemaFav: unknown;
};

/**
 * The bar's complex buttons with the starred complexes first. The screen keeps the service's
 * positions (the first one is loaded without `CinemaId`), so a tap is handed back by position.
 */
export function FavouriteComplexButtons({
  complejos,
  complejoActivo,
  onSelect,
  cinemaFav,
}: FavouriteComplexButtonsProps) {
  const order = useMemo(
    () => favouriteIndexOrder(complejos, readFavourites(cinemaFav), (c) => c.CinemaId),
    [cinemaFav, complejos],
  );
  const items = useMemo(
    () => order.map((index) => complejos[index] as BarComplex),
    [order, complejos],
  );
  return (
    <ComplexButtons
      items={items}
      selectedIndex={order.indexOf(complejoActivo)}
      onSelect={(shown) => {
        const index = order[shown];
        if (index !== undefined) onSelect(index);
      }}
    />
  );
}
