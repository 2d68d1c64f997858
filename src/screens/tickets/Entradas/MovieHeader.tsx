/*
 * Draws a fixed-size poster box beside the movie's title, genre, duration and cinema. It holds no
 * state: everything shown comes from the two props, and the picture and badge appear only when
 * there is something to show.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { ExhibitionBadge } from '@/components/MovieList/ExhibitionBadge';
import { exhibitionBadge } from '@/components/MovieList/movieRecords';
import { Picture } from '@/components/Picture';
import type { RootStackParamList } from '@/navigation/routes';
import { colors, fontSizes, spacing } from '@/theme';

type MovieHeaderProps = {
  movieData: RootStackParamList['Entradas']['movieData'];
  cinemaName: string;
};

/** The poster, its exhibition badge and the movie's lines. */
export function MovieHeader({ movieData, cinemaName }: MovieHeaderProps) {
  // A falsy badge leaves the poster without one. The picture works the same way, but its box is
  // rendered regardless, so the text beside it does not shift when Image is missing.
  const badge = exhibitionBadge(movieData.TimeinExib);
  return (
    <View style={styles.header}>
      <View style={styles.poster}>
        {movieData.Image ? (
          <Picture uri={movieData.Image} style={styles.posterImage} resizeMode="cover" />
        ) : null}
        {badge ? <ExhibitionBadge kind={badge} /> : null}
      </View>
      <View style={styles.movie}>
        <AppText style={styles.title}>{movieData.Title}</AppText>
        <AppText style={styles.detail}>{`Género: ${movieData.AttributeFilm}`}</AppText>
        <AppText style={styles.detail}>{`Duración: ${movieData.Duration}`}</AppText>
        <AppText style={styles.detail}>{`Complejo: ${cinemaName}`}</AppText>
      </View>
    </View>
  );
}

/**
 * The poster box clips its children, which keeps the picture and the badge inside the rounded
 * corners.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', marginBottom: spacing.md },
  poster: {
    width: 96,
    height: 140,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.primaryLight,
  },
  posterImage: { width: '100%', height: '100%' },
  movie: { flex: 1, marginLeft: spacing.md },
  title: { fontSize: fontSizes.large, fontWeight: 'bold', marginBottom: spacing.sm },
  detail: { color: colors.textMuted, marginBottom: spacing.xs },
});
