/*
 * Shows a movie's synopsis from its route parameters alone, without requesting anything. Each
 * parameter is first reduced to a string, so the markup and the trailer handler work on plain
 * texts. The trailer button either opens the address built from the configured page and the video
 * id, or shows a toast when there is no id.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { settings } from '@/config/settings';
import { useBackRequest, useFocusTitle } from '@/navigation/hooks';
import type { SharedCatalogueScreenProps } from '@/navigation/routes';
import { crash, events, openURL, toast } from '@/platform';
import { failureDetail } from '@/services';
import { colors, fontSizes, spacing } from '@/theme';
import { stringOrEmpty } from '@/utils/coerce';
import { PressableRow } from '@/components/PressableRow';
import { Picture } from '@/components/Picture';

export const TITULO = 'Sinopsis';
export const VER_TRAILER = 'VER TRAILER';
export const SIN_TRAILER = 'No existe trailer de esta película. Por favor inténtelo más tarde';

export type SinopsisProps = SharedCatalogueScreenProps<'Sinopsis'>;

/** The watch page for a video id: the setting ends where the id goes, or takes it as `v`. */
export function trailerURL(page: string, videoId: string): string {
  // Encoding keeps the id a single value: "a&b" becomes "a%26b" and can't start another parameter.
  const id = encodeURIComponent(videoId);
  // With id abc, "watch?v=" gives "watch?v=abc", "watch" gives the same, and "watch?hl=es" gives
  // "watch?hl=es&v=abc".
  if (page.endsWith('=')) return `${page}${id}`;
  return `${page}${page.includes('?') ? '&' : '?'}v=${id}`;
}

export default function Sinopsis({ route }: SinopsisProps) {
  useFocusTitle(TITULO);
  useBackRequest();

  // The fallback covers a route opened without parameters; each text below then goes through the
  // same coercion.
  const params = route.params ?? {};
  const titulo = stringOrEmpty(params.titulo);
  const genero = stringOrEmpty(params.genero);
  const duracion = stringOrEmpty(params.duracion);
  const sinopsis = stringOrEmpty(params.sinopsis);
  const trailer = stringOrEmpty(params.trailer);
  const poster = stringOrEmpty(params.poster);

  // The empty dependency list logs the view once per mount, not on every render.
  useEffect(() => {
    events.log('sinopsis_vista');
  }, []);

  // The press is logged before the id is checked, so the event also counts presses that only lead
  // to the toast.
  const _verTrailer = () => {
    events.log('trailer_visto');
    // The movie detail passes an empty string when its record has no trailer, which is what this
    // branch catches.
    if (trailer === '') {
      toast.show(SIN_TRAILER, 'long', 'bottom');
      return;
    }
    // Shared by both ways of failing: an open that resolves to false and one that rejects. Either
    // way the user stays on this screen and only a crash record is written.
    const report = (error: unknown) =>
      crash.log({ screen: 'Sinopsis', event: 'render', error: failureDetail(error) });
    openURL
      .open(trailerURL(settings.trailerPage, trailer))
      .then((isOpened) => {
        if (!isOpened) report('No se pudo abrir el trailer');
      })
      .catch(report);
  };

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="sinopsis">
      <View style={styles.top}>
        <View style={styles.poster}>
          {/^https?:\/\//i.test(poster) ? (
            <Picture uri={poster} style={styles.posterImage} resizeMode="cover" />
          ) : null}
        </View>
        <View style={styles.column}>
          <AppText style={styles.title} accessibilityRole="header">
            {titulo}
          </AppText>
          <AppText style={styles.line}>{`Genero: ${genero}`}</AppText>
          <AppText style={styles.line}>{`Duracion: ${duracion}`}</AppText>
          <PressableRow
            accessibilityRole="button"
            accessibilityLabel={VER_TRAILER}
            onPress={_verTrailer}
            style={({ pressed }) => [styles.trailer, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="youtube" size={22} color={colors.danger} />
            <AppText style={styles.trailerText}>{VER_TRAILER}</AppText>
          </PressableRow>
        </View>
      </View>
      <AppText style={styles.heading} accessibilityRole="header">
        SINOPSIS
      </AppText>
      <AppText style={styles.synopsis}>{sinopsis}</AppText>
    </ScrollView>
  );
}

/**
 * The poster box clips its picture to the rounded corners, and the picture's height repeats the
 * box's 180, so the two have to change together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  top: { flexDirection: 'row' },
  poster: {
    width: 124,
    height: 180,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.primaryDark,
  },
  posterImage: { width: '100%', height: 180 },
  column: { flex: 1, marginLeft: spacing.md },
  title: {
    color: colors.text,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    marginBottom: spacing.sm,
  },
  line: { color: colors.textMuted, marginTop: 2 },
  trailer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    alignSelf: 'flex-start',
    marginTop: spacing.md,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: 22,
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.8 },
  trailerText: { color: colors.textDark, fontWeight: 'bold' },
  heading: {
    color: colors.accent,
    fontWeight: 'bold',
    fontSize: fontSizes.title,
    marginTop: spacing.xl,
  },
  synopsis: { color: colors.text, textAlign: 'justify', marginTop: spacing.sm, lineHeight: 21 },
});
