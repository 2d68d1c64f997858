import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { movieKey } from '@/components/MovieList/movieRecords';
import { MOVIE_ROW_HEIGHT, MovieRow } from '@/components/MovieList/MovieRow';
import { ROWS_SHOWN_AT_ONCE } from '@/components/MovieList/useSeenRows';
import type { Movie } from '@/contract/catalogue';
import { firstRowShown } from '@/platform/firstRow';
import { colors } from '@/theme';

export type FirstRowsProps = {
  movies: readonly Movie[];
  onSelect: (movie: Movie) => void;
  onScrollOffset: (offset: number) => void;
};

/**
 * The listing's rows as its list draws them, in a plain scroll box: the virtualised list is left
 * to the listing that takes over. A screenful first, the rest in the next frame; a row's poster
 * loads once the row has been on screen, as in the list.
 */
export function FirstRows({ movies, onSelect, onScrollOffset }: FirstRowsProps) {
  const [drawn, setDrawn] = useState(() => Math.min(movies.length, ROWS_SHOWN_AT_ONCE));
  const [seenTo, setSeenTo] = useState(0);
  const [height, setHeight] = useState(0);

  useEffect(() => {
    firstRowShown();
    const frame = requestAnimationFrame(() => setDrawn(movies.length));
    return () => cancelAnimationFrame(frame);
  }, [movies.length]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    [],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      onScrollOffset(offset);
      setSeenTo((seen) => Math.max(seen, offset));
    },
    [onScrollOffset],
  );
  const seenBottom = seenTo + height;

  return (
    <ScrollView
      testID="movie-list"
      style={styles.list}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    >
      {movies.slice(0, drawn).map((movie, index) => (
        <MovieRow
          key={movieKey(movie)}
          movie={movie}
          onSelect={onSelect}
          isSeen={index < ROWS_SHOWN_AT_ONCE || index * MOVIE_ROW_HEIGHT < seenBottom}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.primary },
});
