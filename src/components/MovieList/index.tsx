import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, Platform, StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { Movie } from '@/contract/catalogue';
import { firstRowShown, listingRowsDrawn } from '@/platform/firstRow';
import { colors } from '@/theme';

import { movieKey } from './movieRecords';
import { MOVIE_ROW_HEIGHT, MovieRow } from './MovieRow';
import { ROWS_SHOWN_AT_ONCE, useSeenRows } from './useSeenRows';

export * from './movieRecords';
export { ExhibitionBadge } from './ExhibitionBadge';
export { MOVIE_ROW_HEIGHT, MovieRow, POSTER_HEIGHT, POSTER_WIDTH } from './MovieRow';

/** Screens of rows kept drawn on the web: at least a whole listing. */
const WEB_WINDOW = 21;

/**
 * Generic so that a caller with a richer movie type gets that same type back in onSelect.
 */
export type MovieListProps<M extends Movie = Movie> = {
  movies: readonly M[];
  onSelect: (movie: M) => void;
  testID?: string;
};

/**
 * The key belongs to the record object, so filtering the same objects keeps the mounted rows.
 */
const keyExtractor = (movie: Movie) => movieKey(movie);

/**
 * The offset is exact only because there is no header or separator above the rows and each row has
 * the same height.
 */
const getItemLayout = (_data: ArrayLike<Movie> | null | undefined, index: number) => ({
  length: MOVIE_ROW_HEIGHT,
  offset: MOVIE_ROW_HEIGHT * index,
  index,
});

function MovieListView<M extends Movie>({
  movies,
  onSelect,
  testID = 'movie-list',
}: MovieListProps<M>) {
  const select = onSelect as (movie: Movie) => void;
  const { isSeen, onViewableItemsChanged } = useSeenRows();
  const listRef = useRef<FlatList<Movie>>(null);
  const hasRows = movies.length > 0;
  useEffect(() => {
    if (!hasRows) return;
    firstRowShown();
    listingRowsDrawn({
      scrollTo: (offset) => listRef.current?.scrollToOffset({ offset, animated: false }),
    });
  }, [hasRows]);
  const renderItem = useCallback<ListRenderItem<Movie>>(
    ({ item, index }) => (
      <MovieRow movie={item} onSelect={select} isSeen={isSeen(movieKey(item), index)} />
    ),
    [select, isSeen],
  );
  return (
    <FlatList
      ref={listRef}
      data={movies as readonly Movie[]}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      onViewableItemsChanged={onViewableItemsChanged}
      // A screenful first, so the first paint does not wait for the whole listing.
      initialNumToRender={Platform.OS === 'web' ? ROWS_SHOWN_AT_ONCE : 8}
      maxToRenderPerBatch={8}
      // The web keeps every row once drawn, so Tab reaches each movie in order.
      windowSize={Platform.OS === 'web' ? Math.max(WEB_WINDOW, movies.length) : 7}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      testID={testID}
    />
  );
}

/** The one-column listing: poster with its badge, titles, and language and rating or showtimes. */
export const MovieList = memo(MovieListView) as typeof MovieListView;

export default MovieList;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.primary },
});
