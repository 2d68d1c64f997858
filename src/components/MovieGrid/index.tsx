/*
 * Lays movies out in rows of three posters with their titles and reports a pressed one through
 * `onSelect`. Every cell has the same fixed height, which lets the list work out a row's position
 * without measuring it. The cell width follows the window, and memoized cells are drawn again only
 * when their movie, width or handler changes. When the list first has movies, it also signals that
 * a row is shown.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { AppText } from '@/components/AppText';
import { fieldText, movieKey } from '@/components/MovieList/movieRecords';
import type { Movie } from '@/contract/catalogue';
import { firstRowShown } from '@/platform/firstRow';
import { colors, fontSizes, spacing } from '@/theme';
import { sizedPicture } from '@/utils/sizedPicture';

import { Picture } from '../Picture';

export const GRID_COLUMNS = 3;
export const GRID_POSTER_HEIGHT = 180;
/**
 * Reserved for two lines; a one-line title takes the same height, so rows stay equal.
 */
const TITLE_HEIGHT = 36;
const CELL_PADDING = spacing.xs;
/**
 * 180 + 36 plus the padding above and below. The cell style and `getItemLayout` both use this sum,
 * so a change to a part of the cell must go through these constants or the rows would land at
 * wrong offsets.
 */
export const GRID_ROW_HEIGHT = GRID_POSTER_HEIGHT + TITLE_HEIGHT + 2 * CELL_PADDING;

export type MovieGridProps = {
  movies: readonly Movie[];
  /**
   * Should keep its identity between renders: a new function makes a new `renderItem` and redraws
   * the cells.
   */
  onSelect: (movie: Movie) => void;
  testID?: string;
};

type MovieCellProps = { movie: Movie; width: number; onSelect: (movie: Movie) => void };

const MovieCell = memo(function MovieCell({ movie, width, onSelect }: MovieCellProps) {
  const image = fieldText(movie.Image);
  const title = fieldText(movie.Title);
  // The padding is taken from both sides, and the result also sets the width the picture is
  // requested at. A movie without an image keeps its empty poster box, so the title stays in line
  // with its neighbours.
  const posterWidth = width - 2 * CELL_PADDING;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onSelect(movie)}
      style={({ pressed }) => [styles.cell, { width }, pressed && styles.cellPressed]}
    >
      <View style={[styles.poster, { width: posterWidth }]}>
        {image ? (
          <Picture
            uri={sizedPicture(image, posterWidth)}
            style={{ width: posterWidth, height: GRID_POSTER_HEIGHT }}
            resizeMode="contain"
          />
        ) : null}
      </View>
      <AppText style={styles.title} numberOfLines={2}>
        {title}
      </AppText>
    </Pressable>
  );
});

/**
 * The list also passes an index; this wrapper hands on only the movie, so a key does not depend on
 * position.
 */
const keyExtractor = (movie: Movie) => movieKey(movie);

// With columns the list lays out whole rows, and the index here is the row's.
const getItemLayout = (_data: ArrayLike<Movie> | null | undefined, index: number) => ({
  length: GRID_ROW_HEIGHT,
  offset: GRID_ROW_HEIGHT * index,
  index,
});

function MovieGridView({ movies, onSelect, testID = 'movie-grid' }: MovieGridProps) {
  const { width } = useWindowDimensions();
  // Rounded down so that three cells never exceed the window: 400 gives 133 each, 399 in all.
  const cellWidth = useMemo(() => Math.floor(width / GRID_COLUMNS), [width]);
  const hasRows = movies.length > 0;
  // Depends on whether there are movies, not on the array, so a longer list does not signal again.
  useEffect(() => {
    if (hasRows) firstRowShown();
  }, [hasRows]);
  const renderItem = useCallback<ListRenderItem<Movie>>(
    ({ item }) => <MovieCell movie={item} width={cellWidth} onSelect={onSelect} />,
    [cellWidth, onSelect],
  );
  // With columns these counts are rows: 4 at first means up to 12 movies. On the web the movie
  // count is at least the row count, 7 movies filling 3 rows, so nothing is left undrawn.
  return (
    <FlatList
      data={movies}
      numColumns={GRID_COLUMNS}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      // The web draws every row, so Tab reaches each movie in order.
      initialNumToRender={Platform.OS === 'web' ? movies.length : 4}
      maxToRenderPerBatch={4}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      style={styles.list}
      testID={testID}
    />
  );
}

/** The three-column poster grid of the listings; no badges here. */
export const MovieGrid = memo(MovieGridView);

export default MovieGrid;

/**
 * The poster box clips its picture to the rounded corners and shows its dark colour where a
 * contained picture leaves room.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.primary },
  cell: { height: GRID_ROW_HEIGHT, padding: CELL_PADDING, alignItems: 'center' },
  cellPressed: { opacity: 0.7 },
  poster: {
    height: GRID_POSTER_HEIGHT,
    backgroundColor: colors.primaryDark,
    borderRadius: 4,
    overflow: 'hidden',
  },
  title: {
    height: TITLE_HEIGHT,
    marginTop: 2,
    color: colors.text,
    fontSize: fontSizes.small,
    textAlign: 'center',
  },
});
