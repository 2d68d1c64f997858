/*
 * Shows one cinema: its banner, name, neighbourhood and a directions button above the films on
 * there. The route's parameters describe the cinema, the preferences give the city and screen, and
 * the service gives the films. The search text in the store filters the films already loaded,
 * without a new request. The header is drawn from the parameters whatever the load does, so a
 * failure replaces only the list.
 */
import { memo, useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { MovieList } from '@/components/MovieList';
import { readMovieList } from '@/components/MovieList/movieRecords';
import { useBackRequest, useFocusTitle } from '@/navigation/hooks';
import type { CinesStackScreenProps, DetallePeliculaParams } from '@/navigation/routes';
import { crash, openURL } from '@/platform';
import { failureDetail, getMovieListByPlaceAndSchedule } from '@/services';
import { useAppSelector } from '@/store';
import { colors, fontSizes, spacing } from '@/theme';
import { LoadingView, MessageView } from '@/components/StateViews';
import { useServiceLoad, useUserPrefs } from '@/hooks';
import { Picture } from '@/components/Picture';
import { Button } from '@/components/Button';

import { ConnectionErrorView } from '../StateViews';
import { COMO_LLEGAR, directionsUrl, placeQuery } from './directions';
import { NO_RESULTS_TEXT } from '../texts';
import { useTitleSearch } from '../useTitleSearch';

/** With a trailing blank: the title bar shows the back arrow and this screen's own search. */
export const TITULO = 'Cartelera ';
/** The call sets no time-out of its own; an answer this late counts as none. */
export const CINE_TIMEOUT_MS = 30000;

export type CineProps = CinesStackScreenProps<'Cine'>;

type CineMovie = DetallePeliculaParams;

/**
 * Selects the search text here rather than in the screen, so a new query does not by itself render
 * the header again.
 */
const CineMovies = memo(function CineMovies({
  movies,
  onSelect,
}: {
  movies: readonly CineMovie[];
  onSelect: (movie: CineMovie) => void;
}) {
  const searchQuery = useAppSelector((state) => state.searchQueryComplejos);
  const data = useTitleSearch(movies, searchQuery);
  // Covers both a search without matches and a cinema whose list came back empty.
  if (data.length === 0) return <MessageView lines={[NO_RESULTS_TEXT]} />;
  return <MovieList movies={data} onSelect={onSelect} />;
});

export default function Cine({ navigation, route }: CineProps) {
  useFocusTitle(TITULO);
  useBackRequest();

  const cinema = route.params;
  // Route parameters are checked at run time: a missing or non-string field becomes blank, and the
  // header then leaves that part out or shows its fallback.
  const nombre = typeof cinema?.Nombre === 'string' ? cinema.Nombre : '';
  const banner = typeof cinema?.ImageBanner === 'string' ? cinema.ImageBanner : '';
  const barrio = typeof cinema?.Neighborhood === 'string' ? cinema.Neighborhood : '';
  const prefs = useUserPrefs();
  const city = typeof prefs.ciudad === 'string' ? prefs.ciudad : '';
  const comoLlegar = useCallback(() => {
    const url = directionsUrl(Platform.OS, placeQuery(nombre, barrio, city));
    // A device that cannot open the address rejects here; the failure is logged and the screen
    // stays as it is.
    openURL.open(url).catch((error: unknown) => {
      crash.log({ screen: 'Cine', event: 'comoLlegar', error: failureDetail(error) });
    });
  }, [barrio, city, nombre]);
  const screen = typeof prefs.screen === 'string' ? prefs.screen : '';

  const { state, load } = useServiceLoad<CineMovie[]>(
    async (signal) => {
      const fields = { Screen: screen, Place: cinema?.Cinema_Id ?? '' };
      const answer = await getMovieListByPlaceAndSchedule(fields, {
        timeout: CINE_TIMEOUT_MS,
        signal,
      });
      const movies =
        answer.body.ResponseType === 'Data' ? readMovieList(answer.body.Content) : null;
      // An answer of another type than 'Data', or content the reader turns into null, counts as a
      // lost connection, with the body kept for the log. An empty list is not null and goes on as
      // data.
      if (movies === null) return { kind: 'noConnection', detail: answer.body };
      const today = answer.date ?? '';
      // Each film gets the cinema's id and name and the service's date here, so a tapped film can
      // be passed on as the detail's parameters unchanged. For cinema C5, a film M1 becomes M1's
      // fields plus `cinema: 'C5'`, `today` and `cinemaName`.
      return {
        kind: 'data',
        data: movies.map((movie) => ({
          ...movie,
          cinema: cinema?.Cinema_Id,
          today,
          cinemaName: nombre,
        })),
      };
    },
    {
      // `thrown` separates an exception, which needs turning into a loggable detail, from the
      // answer body returned above, which is logged as it is.
      report: ({ detail, thrown }) =>
        crash.log({
          screen: 'Cine',
          event: 'fetchDataFromServer',
          error: thrown ? failureDetail(detail) : detail,
        }),
    },
  );
  // The connection error stays up while a retry runs.
  const retry = useCallback(() => load({ keepShown: true }), [load]);

  const onSelect = useCallback(
    (movie: CineMovie) => navigation.navigate('DetallePelicula', movie),
    [navigation],
  );

  let body;
  if (state.kind === 'noConnection') body = <ConnectionErrorView onRetry={retry} />;
  else if (state.kind === 'loading') body = <LoadingView />;
  else body = <CineMovies movies={state.data ?? []} onSelect={onSelect} />;

  return (
    <View style={styles.root}>
      <View style={styles.header}>
        {banner ? (
          <Picture uri={banner} style={styles.banner} resizeMode="cover" testID="cine-banner" />
        ) : (
          <View style={styles.banner} />
        )}
        <AppText style={styles.name} accessibilityRole="header">
          {nombre || 'Error Titulo'}
        </AppText>
        <View style={styles.place}>
          {barrio ? <AppText style={styles.barrio}>{barrio}</AppText> : null}
          <Button
            label={COMO_LLEGAR}
            variant="secondary"
            onPress={comoLlegar}
            testID="como-llegar"
          />
        </View>
      </View>
      {body}
    </View>
  );
}

/**
 * The placeholder shares the banner's style, so the header keeps its height without a picture: at
 * a ratio of 2.5, a width of 400 gives a height of 160 either way.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  header: { backgroundColor: colors.primaryDark },
  banner: { width: '100%', aspectRatio: 2.5, backgroundColor: colors.primaryDark },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  barrio: { flex: 1, color: colors.text, fontSize: fontSizes.small },
  name: {
    color: colors.accent,
    fontWeight: 'bold',
    fontSize: fontSizes.title,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
});
