/*
 * Draws one movie as a pressable row of fixed height, with the poster and badge on the left and
 * the text lines on the right. The record's fields pass through `fieldText`, `scheduleText` or
 * `exhibitionBadge` first, so an absent or odd value ends as an empty text, another layout or no
 * badge. The poster size and padding feed both the exported row height and the styles, which keeps
 * the offsets the list computes equal to what is drawn. The row holds no state: the list decides
 * through `isSeen` when the picture may load.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import type { Movie } from '@/contract/catalogue';
import { colors, fontSizes, spacing } from '@/theme';
import { sizedPicture } from '@/utils/sizedPicture';

import { Picture } from '../Picture';
import { ExhibitionBadge } from './ExhibitionBadge';
import { exhibitionBadge, fieldText } from './movieRecords';

/**
 * Also the width handed to `sizedPicture`, so changing it affects the picture address as well as
 * the box.
 */
export const POSTER_WIDTH = 70;
export const POSTER_HEIGHT = 100;
/**
 * Added above and below the poster. A React Native height includes padding and border, so the full
 * 100 is left for the poster only while the row style uses this same value.
 */
const ROW_PADDING = spacing.sm;
/** Every row has the same height, so the list can place rows without measuring them. */
export const MOVIE_ROW_HEIGHT = POSTER_HEIGHT + 2 * ROW_PADDING + StyleSheet.hairlineWidth;

/**
 * `memo` compares these shallowly, so a handler created anew on each render would redraw the row
 * every time.
 */
export type MovieRowProps = {
  movie: Movie;
  onSelect: (movie: Movie) => void;
  /** The row has been on screen: its poster may load. */
  isSeen: boolean;
};

/**
 * Null means there is no list and selects the language and rating layout; an empty array gives an
 * empty text and still selects the showtimes layout. For example, ['14:00', 17] becomes '14:00
 * 17'.
 */
function scheduleText(schedule: unknown): string | null {
  if (!Array.isArray(schedule)) return null;
  return schedule.map(fieldText).join(' ');
}

/** One listing row: poster with its badge, titles, and language and rating or showtimes. */
export const MovieRow = memo(function MovieRow({ movie, onSelect, isSeen }: MovieRowProps) {
  const badge = exhibitionBadge(movie.TimeinExib);
  const image = fieldText(movie.Image);
  const title = fieldText(movie.Title);
  const schedule = scheduleText(movie.Schedule);
  const rating = fieldText(movie.Rating);
  const language = fieldText(movie.Language);
  const realTitle = fieldText(movie.RealTitle);
  // Two texts in both layouts: with showtimes, rating 'A' and language 'ESP' share the first as 'A
  // / ESP', which frees the second for the times.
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

/**
 * The row's height is set rather than left to its contents because the list places row 3 at 3 *
 * `MOVIE_ROW_HEIGHT` without measuring it.
 */
const styles = StyleSheet.create({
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
