/*
 * Assembles the movie detail screen and connects its parts. The route's params give the movie's
 * texts and perhaps a fixed cinema; useSchedule turns them into the complexes, dates and showtimes
 * in state, and useShowtimeViews builds the filters and the all-complexes view on top of that
 * state. The first load starts once after mounting, and later changes go through the handlers
 * useSchedule returns. A pressed showtime leaves the screen together with its day's full list.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ComplexButtons } from '@/components/ComplexButtons';
import { DatePickerDialog } from '@/components/DatePicker';
import { isLoggedIn } from '@/config/userPrefs';
import { useBackRequest, useFocusTitle } from '@/navigation/hooks';
import type { EntradasParams, SharedCatalogueScreenProps } from '@/navigation/routes';
import { events } from '@/platform';
import type { Schedule, Showtime } from '@/contract/catalogue';
import { colors, spacing } from '@/theme';
import { useUserPrefs } from '@/hooks';

import { useFavouriteOrder, useShowtimeViews } from '../AllComplexes/useShowtimeViews';
import { ViewChoice } from '../AllComplexes/ViewChoice';
import { FilterChips } from '../showtimeFilters/FilterChips';
import { DateRow } from './DateRow';
import { MovieHeader } from './MovieHeader';
import type { MovieTexts } from './MovieHeader';
import { ScheduleBody } from './ScheduleBody';
import { isEndOfListings, showtimeLabel } from './showtimes';
import { MISSING, TITULO } from './texts';
import { useMovieActions } from './useMovieActions';
import { useSchedule } from './useSchedule';

export type DetallePeliculaProps = SharedCatalogueScreenProps<'DetallePelicula'>;

/**
 * Only undefined and null count as missing: "" stays "" and the number 90 becomes "90".
 */
const orMissing = (value: unknown, missing: string): string =>
  value === undefined || value === null
    ? missing
    : typeof value === 'string'
      ? value
      : String(value);

function movieTexts(
  params: Partial<DetallePeliculaProps['route']['params']> | undefined,
): MovieTexts {
  // The route may carry no params at all; the empty object then sends each field to its marker.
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

export default function DetallePelicula({ navigation, route }: DetallePeliculaProps) {
  useFocusTitle(TITULO);
  useBackRequest();

  const params = route.params;
  // Gives the same object while the params stay the same, which MovieHeader's memo depends on.
  const movie = useMemo(() => movieTexts(params), [params]);
  const prefs = useUserPrefs();
  // A numeric id is turned into text, 7 into "7", and a missing one becomes "" instead of the word
  // "undefined".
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
  // Has to follow useSchedule, because it is fed with the complexes, showtimes and day from that
  // hook's state.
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

  // "C5" fixes the complex, and so would 0, which reads as "0"; undefined, null and "" do not.
  // When fixed, the view choice and the complex buttons are left out.
  const isComplexFixed =
    params?.cinema !== undefined && params.cinema !== null && String(params.cinema) !== '';

  const { _handleSinopsis, _handleCompartir } = useMovieActions(
    navigation,
    movie,
    Movie_Id,
    views.formats,
  );

  const { funciones, DateFirst, DateLast } = state;
  /** A showtime of one complex's day: the whole day's list and its dates go with it. */
  const openShowtime = useCallback(
    (showtime: Showtime, day: Schedule) => {
      // movieData carries the raw params, not the texts with their markers, so the next screen can
      // still tell a missing field from a real one.
      const next: EntradasParams = {
        dataFuncion: showtime,
        movieData: params,
        allFuncions: day.SessionsDate,
        detalleFuncion: showtimeLabel(showtime),
        dateFirst: day.DateFirst,
        dateLast: day.DateLast,
      };
      // A guest goes to LoginT with the same parameters, so the chosen showtime is not lost on
      // that path.
      if (isLoggedIn(prefs)) navigation.navigate('Entradas', next);
      else navigation.navigate('LoginT', next);
    },
    [navigation, params, prefs],
  );
  // Packs the single complex's state as a Schedule so that both kinds of list share openShowtime.
  // It uses the unfiltered funciones, so an active filter does not shorten the list that is passed
  // on.
  const onShowtime = useCallback(
    (showtime: Showtime) =>
      openShowtime(showtime, { SessionsDate: funciones, DateFirst, DateLast }),
    [DateFirst, DateLast, funciones, openShowtime],
  );
  const onComplex = useCallback(
    (index: number) => {
      // Leaves the all-complexes view as well; otherwise ScheduleBody, which checks isAll before
      // loading and the list, would go on hiding the complex just picked.
      views.setAll(false);
      void _handleChangeComplejo(index);
    },
    [_handleChangeComplejo, views],
  );

  // Tries the active complex, then the name the route brought. The optional access covers an empty
  // list of complexes, where the index finds nothing.
  const complexName = state.complejos[state.complejoActivo]?.Name ?? params?.cinemaName ?? '';
  const isEnd = isEndOfListings(state.DateActual, state.DateLast);

  // selectedIndex is -1 while all complexes are shown, so no button looks chosen. The dialog sits
  // outside the ScrollView and takes its limits from the listings' first and last dates.
  // _handleModalToggle both opens it from the day row and closes it on cancel, so it must stay a
  // true toggle of dateModal.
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
        <ScheduleBody
          state={state}
          views={views}
          fromCopy={params?.fromCopy === true}
          complexName={complexName}
          onRetry={retry}
          onShowtime={onShowtime}
          onDayShowtime={openShowtime}
        />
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
});
