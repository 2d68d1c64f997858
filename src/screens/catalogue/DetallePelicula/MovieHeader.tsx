/*
 * Draws the top of the movie detail: the poster with its badge, the titles, the fact lines and the
 * buttons for the synopsis and for sharing. The texts arrive already resolved to strings, so the
 * header only adds the Spanish prefixes and picks what to show. Presses go straight to the
 * parent's callbacks, and nothing is loaded or remembered here.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { ExhibitionBadge, exhibitionBadge } from '@/components/MovieList';
import { colors, fontSizes, spacing } from '@/theme';
import { PressableRow } from '@/components/PressableRow';
import { Picture } from '@/components/Picture';

import { COMPARTIR_BUTTON, SINOPSIS_BUTTON } from './texts';

/**
 * A value the route did not bring arrives as a marker text such as "Error Titulo", never as
 * undefined. The header draws only part of the record; genero, sinopsis and trailer are there for
 * the synopsis screen.
 */
export type MovieTexts = {
  titulo: string;
  poster: string;
  subTitulo: string;
  idioma: string;
  duracion: string;
  censura: string;
  genero: string;
  sinopsis: string;
  /**
   * Used twice: as the input of exhibitionBadge and, when that yields a badge, as text printed
   * word for word.
   */
  TimeinExib: string;
  TimeinExibDate: string;
  trailer: string;
};

export type MovieHeaderProps = {
  movie: MovieTexts;
  /**
   * False when the poster is empty or only the missing marker, so that Picture never gets a marker
   * as its address. The box keeps its size and background, so the layout does not move.
   */
  hasPoster: boolean;
  onSinopsis: () => void;
  onCompartir: () => void;
};

/**
 * memo skips the render when all four props are shallowly equal, which only works while the parent
 * keeps the movie object and both callbacks stable. A movie rebuilt on each render would defeat
 * it.
 */
export const MovieHeader = memo(function MovieHeader({
  movie,
  hasPoster,
  onSinopsis,
  onCompartir,
}: MovieHeaderProps) {
  // One result controls two places, the badge over the poster and the stage text under the
  // buttons, so they appear and vanish together.
  const badge = exhibitionBadge(movie.TimeinExib);
  return (
    <View style={styles.header}>
      <View style={styles.poster}>
        {hasPoster ? (
          <Picture
            uri={movie.poster}
            style={styles.posterImage}
            resizeMode="cover"
            testID="movie-poster"
          />
        ) : null}
        {badge ? <ExhibitionBadge kind={badge} size="large" /> : null}
      </View>
      <View style={styles.details}>
        <AppText style={styles.title} accessibilityRole="header">
          {movie.titulo}
        </AppText>
        <View style={styles.separator} />
        <AppText style={styles.subtitle}>{movie.subTitulo}</AppText>
        <AppText style={styles.line}>{`Idioma: ${movie.idioma}`}</AppText>
        <AppText style={styles.line}>{`Duración: ${movie.duracion}`}</AppText>
        <AppText style={styles.line}>{`Censura: ${movie.censura}`}</AppText>
        <View style={styles.buttons}>
          <PressableRow
            accessibilityRole="button"
            accessibilityLabel={SINOPSIS_BUTTON}
            onPress={onSinopsis}
            style={styles.link}
          >
            <AppText style={styles.linkText}>{SINOPSIS_BUTTON}</AppText>
          </PressableRow>
          <PressableRow
            accessibilityRole="button"
            accessibilityLabel={COMPARTIR_BUTTON}
            onPress={onCompartir}
            style={styles.link}
          >
            <AppText style={styles.linkText}>{COMPARTIR_BUTTON}</AppText>
          </PressableRow>
        </View>
        {badge ? <AppText style={styles.stage}>{movie.TimeinExib}</AppText> : null}
      </View>
    </View>
  );
});

/**
 * Shared by the box and the image inside it, so that the picture fills the box and its corners are
 * clipped by the box's radius.
 */
const POSTER_HEIGHT = 180;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', padding: spacing.md },
  poster: {
    width: 124,
    height: POSTER_HEIGHT,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.primaryDark,
  },
  posterImage: { width: '100%', height: POSTER_HEIGHT },
  details: { flex: 1, marginLeft: spacing.md },
  title: { color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold' },
  separator: { height: 2, width: 48, backgroundColor: colors.accent, marginVertical: spacing.sm },
  subtitle: { color: colors.accent, fontSize: fontSizes.body, marginBottom: spacing.xs },
  line: { color: colors.textMuted, fontSize: fontSizes.small, marginTop: 2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  link: {
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  linkText: { color: colors.accent, fontSize: fontSizes.small, fontWeight: 'bold' },
  stage: { color: colors.accentSoft, fontWeight: 'bold', marginTop: spacing.sm },
});
