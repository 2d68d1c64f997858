import { StyleSheet, View } from 'react-native';

import { LoadingView } from '@/components/StateViews';
import type { Movie } from '@/contract/catalogue';
import {
  LayoutButton,
  ListingsHeading,
  SearchButton,
  TitleBarFrame,
  titleBarStyles,
} from '@/navigation/titleBarLook';
import { colors } from '@/theme';

import type { FirstListingIntent } from './intents';
import { FirstRows } from './FirstRows';
import { TabRowLook } from './TabRowLook';

export type FirstListingProps = {
  /** The movies once they are in; null while they load. */
  movies: Movie[] | null;
  onIntent: (intent: FirstListingIntent) => void;
  onScrollOffset: (offset: number) => void;
};

/**
 * The listing a returning user sees first, drawn before the store and the navigator are loaded:
 * the same title bar, rows and tab row. What is tapped here is done once the navigator has taken
 * over, on the same screen.
 */
export function FirstListing({ movies, onIntent, onScrollOffset }: FirstListingProps) {
  return (
    <View style={styles.root} testID="first-listing">
      <TitleBarFrame>
        <ListingsHeading />
        <View style={titleBarStyles.right}>
          <SearchButton onPress={() => onIntent({ kind: 'search' })} />
          <LayoutButton isGrid={false} onPress={() => onIntent({ kind: 'layout' })} />
        </View>
      </TitleBarFrame>
      <View style={styles.root}>
        {movies ? (
          <FirstRows
            movies={movies}
            onSelect={(movie) => onIntent({ kind: 'movie', movie })}
            onScrollOffset={onScrollOffset}
          />
        ) : (
          <LoadingView />
        )}
      </View>
      <TabRowLook onPress={(tab) => onIntent({ kind: 'tab', tab })} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
});
