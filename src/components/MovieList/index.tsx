import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { AppText } from '@/components/AppText';
import type { Movie } from '@/contract/catalogue';
import { firstRowShown, listingRowsDrawn } from '@/platform/firstRow';
import { colors, fontSizes, spacing } from '@/theme';
import { sizedPicture } from '@/utils/sizedPicture';

import { Picture } from '../Picture';
import { ExhibitionBadge } from './ExhibitionBadge';
import { exhibitionBadge, fieldText, movieKey } from './movieRecords';
import { ROWS_SHOWN_AT_ONCE, useSeenRows } from './useSeenRows';

export * from './movieRecords';
export { ExhibitionBadge } from './ExhibitionBadge';

/** Screens of rows kept drawn on the web: at least a whole listing. */
const WEB_WINDOW = 21;

export const POSTER_WIDTH = 70;
export const POSTER_HEIGHT = 100;
const ROW_PADDING = spacing.sm;
/** Every row has the same height, so the list can place rows without measuring them. */
export const MOVIE_ROW_HEIGHT = POSTER_HEIGHT + 2 * ROW_PADDING + StyleSheet.hairlineWidth;

export type MovieListProps<M extends Movie = Movie> = {
  movies: readonly M[];
  onSelect: (movie: M) => void;
  testID?: string;
  /** Where the list is scrolled to, as the user scrolls it. */
  onScrollOffset?: (offset: number) => void;
};

type MovieRowProps = {
  movie: Movie;
  onSelect: (movie: Movie) => void;
  /** The row has been on screen: its poster may load. */
  isSeen: boolean;
};

function scheduleText(schedule: unknown): string | null {
  if (!Array.isArray(schedule)) return null;
  return schedule.map(fieldText).join(' ');
}

const MovieRow = memo(function MovieRow({ movie, onSelect, isSeen }: MovieRowProps) {
  const badge = exhibitionBadge(movie.TimeinExib);
  const image = fieldText(movie.Image);
  const title = fieldText(movie.Title);
  const schedule = scheduleText(movie.Schedule);
  const rating = fieldText(movie.Rating);
  const language = fieldText(movie.Language);
  const realTitle = fieldText(movie.RealTitle);
  const lines =
    schedule !== null
      ? [`${rating} / ${language}`, schedule]
      : [`Idioma: ${language}`, `Censura: ${rating}`];

  return (
    <Pressable
      accessibilityRole="button"
      // No name of its own: the row is named by all it shows, so voice control finds it by any word.
      onPress={() => onSelect(movie)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.poster}>
        {image && isSeen ? (
          <Picture
            uri={sizedPicture(image, POSTER_WIDTH)}
            style={styles.posterImage}
            resizeMode="contain"
          />
        ) : null}
        {badge ? <ExhibitionBadge kind={badge} /> : null}
      </View>
      <View style={styles.details}>
        <AppText style={styles.title} numberOfLines={2} testID="movie-title">
          {title}
        </AppText>
        <AppText style={styles.realTitle} numberOfLines={1}>
          {realTitle}
        </AppText>
        <AppText style={styles.line} numberOfLines={1}>
          {lines[0]}
        </AppText>
        <AppText
          style={schedule !== null ? styles.schedule : styles.line}
          numberOfLines={schedule !== null ? 2 : 1}
        >
          {lines[1]}
        </AppText>
      </View>
    </Pressable>
  );
});

const keyExtractor = (movie: Movie) => movieKey(movie);

const getItemLayout = (_data: ArrayLike<Movie> | null | undefined, index: number) => ({
  length: MOVIE_ROW_HEIGHT,
  offset: MOVIE_ROW_HEIGHT * index,
  index,
});

function MovieListView<M extends Movie>({
  movies,
  onSelect,
  testID = 'movie-list',
  onScrollOffset,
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
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onScrollOffset?.(event.nativeEvent.contentOffset.y),
    [onScrollOffset],
  );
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
      onScroll={onScrollOffset ? onScroll : undefined}
      scrollEventThrottle={onScrollOffset ? 16 : undefined}
    />
  );
}

/** The one-column listing: poster with its badge, titles, and language and rating or showtimes. */
export const MovieList = memo(MovieListView) as typeof MovieListView;

export default MovieList;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.primary },
  row: {
    height: MOVIE_ROW_HEIGHT,
    flexDirection: 'row',
    paddingHorizontal: spacing.md,
    paddingVertical: ROW_PADDING,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowPressed: { backgroundColor: colors.primaryLight },
  poster: {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    backgroundColor: colors.primaryDark,
    overflow: 'hidden',
    borderRadius: 3,
  },
  posterImage: { width: POSTER_WIDTH, height: POSTER_HEIGHT },
  details: { flex: 1, marginLeft: spacing.md, justifyContent: 'center' },
  title: { color: colors.text, fontWeight: 'bold', fontSize: fontSizes.body + 1 },
  realTitle: { color: colors.accent, fontSize: fontSizes.small, marginBottom: spacing.xs },
  line: { color: colors.textMuted, fontSize: fontSizes.small },
  schedule: { color: colors.text, fontSize: fontSizes.small, marginTop: 2 },
});
