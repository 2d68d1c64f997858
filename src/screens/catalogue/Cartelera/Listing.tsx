import { memo } from 'react';

import { MovieGrid } from '@/components/MovieGrid';
import { MovieList } from '@/components/MovieList';
import type { Movie } from '@/contract/catalogue';
import { useAppSelector } from '@/store';
import { MessageView } from '@/components/StateViews';

import { NO_RESULTS_TEXT } from '../texts';
import { useTitleSearch } from '../useTitleSearch';
import { NotificationBanner } from './NotificationBanner';

export type ListingProps = {
  movies: readonly Movie[];
  screen: string;
  onSelect: (movie: Movie) => void;
  onShowPromotions: () => void;
};

/**
 * The movies as a list or a grid. The only part of the listing that follows the title-bar
 * search and layout, so typing redraws the list and nothing else.
 */
export const Listing = memo(function Listing({
  movies,
  screen,
  onSelect,
  onShowPromotions,
}: ListingProps) {
  const searchQuery = useAppSelector((state) => state.searchQuery);
  const isGrid = useAppSelector((state) => state.cruadrilla3x);
  const data = useTitleSearch(movies, searchQuery);

  if (data.length === 0) return <MessageView lines={[NO_RESULTS_TEXT]} />;
  if (isGrid) return <MovieGrid movies={data} onSelect={onSelect} />;
  return (
    <>
      <MovieList movies={data} onSelect={onSelect} />
      <NotificationBanner isActive screen={screen} onVer={onShowPromotions} />
    </>
  );
});
