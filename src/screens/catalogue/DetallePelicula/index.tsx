import { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { ComplexButtons } from '@/components/ComplexButtons';
import { DatePickerDialog } from '@/components/DatePicker';
import { isLoggedIn } from '@/config/userPrefs';
import { useBackRequest, useFocusTitle } from '@/navigation/hooks';
import { recordLink } from '@/navigation/linking';
import type { EntradasParams, SharedCatalogueScreenProps } from '@/navigation/routes';
import { crash, events, share } from '@/platform';
import { failureDetail } from '@/services';
import type { Schedule, Showtime } from '@/contract/catalogue';
import { colors, fontSizes, spacing } from '@/theme';
import { LoadingView, MessageView } from '@/components/StateViews';
import { useUserPrefs } from '@/hooks';

import { AllComplexesView } from '../AllComplexes';
import { useFavouriteOrder, useShowtimeViews } from '../AllComplexes/useShowtimeViews';
import { ViewChoice } from '../AllComplexes/ViewChoice';
import { FilterChips } from '../showtimeFilters/FilterChips';
import { HiddenByFilter } from '../showtimeFilters/HiddenByFilter';
import { hidingFilter } from '../showtimeFilters/rules';
import { ConnectionErrorView } from '../StateViews';
import { RETRY_TEXT, SHOWTIMES_NEED_CONNECTION } from '../texts';
import { DateRow } from './DateRow';
import { MovieHeader } from './MovieHeader';
import type { MovieTexts } from './MovieHeader';
import { ShowtimeList } from './ShowtimeList';
import { isEndOfListings, showtimeLabel } from './showtimes';
import { COMPLEJO_PREFIX, MISSING, SIN_FUNCIONES, TITULO } from './texts';
import { useSchedule } from './useSchedule';

export type DetallePeliculaProps = SharedCatalogueScreenProps<'DetallePelicula'>;

const orMissing = (value: unknown, missing: string): string =>
  value === undefined || value === null
    ? missing
    : typeof value === 'string'
      ? value
      : String(value);

function movieTexts(
  params: Partial<DetallePeliculaProps['route']['params']> | undefined,
): MovieTexts {
  const movie = params ?? {};
  return {
    titulo: orMissing(movie.Title, MISSING.titulo),
    poster: orMissing(movie.Image, MISSING.poster),
    subTitulo: orMissing(movie.RealTitle, MISSING.subTitulo),
    idioma: orMissing(movie.Language, MISSING.idioma),
    duracion: orMissing(movie.Duration, MISSING.duracion),
    censura: orMissing(movie.Rating, MISSING.censura),
    genero: orMissing(movie.AttributeFilm, MISSING.genero),
    sinopsis: orMissing(movie.Sinopsis, MISSING.sinopsis),
    TimeinExib: orMissing(movie.TimeinExib, MISSING.TimeinExib),
    TimeinExibDate: orMissing(movie.TimeinExibDate, MISSING.TimeinExibDate),
    trailer: orMissing(movie.UrlTrailer, MISSING.trailer),
  };
}

/** What a share sends: the title, the formats and language, and the movie's own address. */
export function shareMessage(
  movie: Pick<MovieTexts, 'titulo' | 'idioma'>,
  formats: readonly string[],
  url: string,
): string {
  const language = movie.idioma === MISSING.idioma ? '' : movie.idioma;
  const line = [formats.join(', '), language].filter((part) => part !== '').join(' · ');
  return [movie.titulo, line, url].filter((part) => part !== '').join('\n');
}

export default function DetallePelicula({ navigation, route }: DetallePeliculaProps) {
  useFocusTitle(TITULO);
  useBackRequest();

  const params = route.params;
  const movie = useMemo(() => movieTexts(params), [params]);
  const prefs = useUserPrefs();
  const Movie_Id =
    typeof params?.Movie_Id === 'string' ? params.Movie_Id : String(params?.Movie_Id ?? '');
  const order = useFavouriteOrder(prefs.cinemaFav);

  const {
    state,
    fetchDataFromServer,
    retry,
    _handleChangeComplejo,
    _handleChangeFecha,
    _siguienteDia,
    _handleModalToggle,
    onDateChanged,
  } = useSchedule({
    Movie_Id,
    TimeinExibDate: movie.TimeinExibDate,
    ciudad: typeof prefs.ciudad === 'string' ? prefs.ciudad : '',
    cinema: params?.cinema,
    cinemaName: params?.cinemaName,
    today: params?.today,
    order,
  });
  const views = useShowtimeViews({
    complejos: state.complejos,
    funciones: state.funciones,
    DateActual: state.DateActual,
    Movie_Id,
  });

  useEffect(() => {
    events.log(`pelicula_seleccionada[${movie.titulo}]`);
    void fetchDataFromServer();
    // Once per screen created; a new movie opens a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isComplexFixed =
    params?.cinema !== undefined && params.cinema !== null && String(params.cinema) !== '';

  const _handleSinopsis = useCallback(() => {
    navigation.navigate('Sinopsis', {
      titulo: movie.titulo,
      duracion: movie.duracion,
      genero: movie.genero,
      sinopsis: movie.sinopsis,
      // A record without a trailer id has no trailer to open.
      trailer: movie.trailer === MISSING.trailer ? '' : movie.trailer,
      poster: movie.poster,
      TimeinExib: movie.TimeinExib,
    });
  }, [movie, navigation]);

  const { formats } = views;
  const _handleCompartir = useCallback(() => {
    events.log('compartir_redes');
    const url = recordLink({ kind: 'movie', id: Movie_Id });
    share
      .share({ message: shareMessage(movie, formats, url), title: movie.titulo, url })
      .catch((error: unknown) => {
        crash.log({
          screen: 'Detalle Pelicula',
          event: '_handleCompartir',
          error: failureDetail(error),
        });
      });
  }, [Movie_Id, formats, movie]);

  const { funciones, DateFirst, DateLast } = state;
  /** A showtime of one complex's day: the whole day's list and its dates go with it. */
  const openShowtime = useCallback(
    (showtime: Showtime, day: Schedule) => {
      const next: EntradasParams = {
        dataFuncion: showtime,
        movieData: params,
        allFuncions: day.SessionsDate,
        detalleFuncion: showtimeLabel(showtime),
        dateFirst: day.DateFirst,
        dateLast: day.DateLast,
      };
      if (isLoggedIn(prefs)) navigation.navigate('Entradas', next);
      else navigation.navigate('LoginT', next);
    },
    [navigation, params, prefs],
  );
  const onShowtime = useCallback(
    (showtime: Showtime) =>
      openShowtime(showtime, { SessionsDate: funciones, DateFirst, DateLast }),
    [DateFirst, DateLast, funciones, openShowtime],
  );
  const onComplex = useCallback(
    (index: number) => {
      views.setAll(false);
      void _handleChangeComplejo(index);
    },
    [_handleChangeComplejo, views],
  );

  const complexName = state.complejos[state.complejoActivo]?.Name ?? params?.cinemaName ?? '';
  const isEnd = isEndOfListings(state.DateActual, state.DateLast);

  const hiding = hidingFilter(state.funciones, views.filters);

  let body;
  if (state.connectionError && params?.fromCopy === true)
    body = (
      <MessageView
        lines={[SHOWTIMES_NEED_CONNECTION]}
        actionLabel={RETRY_TEXT}
        onAction={retry}
        style={styles.body}
      />
    );
  else if (state.connectionError)
    body = <ConnectionErrorView onRetry={retry} style={styles.body} />;
  else if (views.isAll && state.complejos.length > 0)
    body = (
      <AllComplexesView
        places={state.complejos}
        schedules={views.schedules}
        filters={views.filters}
        onFiltersChange={views.setFilters}
        onRetry={views.retry}
        onShowtime={openShowtime}
      />
    );
  else if (state.loading) body = <LoadingView style={styles.body} />;
  else if (hiding !== null)
    body = <HiddenByFilter filters={views.filters} hiding={hiding} onChange={views.setFilters} />;
  else if (state.funciones.length > 0) {
    body = (
      <View>
        <AppText style={styles.complex}>{`${COMPLEJO_PREFIX}${complexName}`}</AppText>
        <ShowtimeList funciones={views.shownFunciones} onSelect={onShowtime} />
      </View>
    );
  } else
    body = (
      <MessageView
        lines={[SIN_FUNCIONES]}
        actionLabel={RETRY_TEXT}
        onAction={retry}
        style={styles.body}
      />
    );

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} testID="detalle-pelicula">
        <MovieHeader
          movie={movie}
          hasPoster={movie.poster !== MISSING.poster && movie.poster !== ''}
          onSinopsis={_handleSinopsis}
          onCompartir={_handleCompartir}
        />
        {!isComplexFixed && state.complejos.length > 1 ? (
          <ViewChoice isAll={views.isAll} onPress={() => views.setAll(!views.isAll)} />
        ) : null}
        {!isComplexFixed ? (
          <ComplexButtons
            items={state.complejos}
            selectedIndex={views.isAll ? -1 : state.complejoActivo}
            onSelect={onComplex}
          />
        ) : null}
        <DateRow
          label={state.fechaApertura}
          isLoading={state.loading}
          isEnd={isEnd}
          onPickDate={_handleModalToggle}
          onNextDay={_siguienteDia}
        />
        <FilterChips filters={views.filters} formats={views.formats} onChange={views.setFilters} />
        {body}
      </ScrollView>
      <DatePickerDialog
        isVisible={state.dateModal}
        minDate={state.DateFirst}
        date={state.DateIni}
        maxDate={state.DateLast}
        onDateChanged={onDateChanged}
        onCancel={_handleModalToggle}
        onAccept={_handleChangeFecha}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  content: { paddingBottom: spacing.xl },
  body: { minHeight: 200 },
  complex: {
    color: colors.accent,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
});
