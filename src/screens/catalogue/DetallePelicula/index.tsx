import { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { ComplexButtons } from '@/components/ComplexButtons';
import { DatePickerDialog } from '@/components/DatePicker';
import { isLoggedIn } from '@/config/userPrefs';
import { settings } from '@/config/settings';
import { useBackRequest, useFocusTitle } from '@/navigation/hooks';
import type { EntradasParams, SharedCatalogueScreenProps } from '@/navigation/routes';
import { crash, events, share } from '@/platform';
import { failureDetail } from '@/services';
import type { Showtime } from '@/contract/catalogue';
import { colors, fontSizes, spacing } from '@/theme';
import { LoadingView, MessageView } from '@/components/StateViews';
import { useUserPrefs } from '@/hooks';
import { PressableRow } from '@/components/PressableRow';

import { ConnectionErrorView } from '../StateViews';
import { RETRY_TEXT } from '../texts';
import { MovieHeader } from './MovieHeader';
import type { MovieTexts } from './MovieHeader';
import { ShowtimeList } from './ShowtimeList';
import { isEndOfListings, showtimeLabel } from './showtimes';
import {
  COMPLEJO_PREFIX,
  FIN_CARTELERA,
  MISSING,
  SIGUIENTE_DIA,
  SIN_FUNCIONES,
  TITULO,
} from './texts';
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

export default function DetallePelicula({ navigation, route }: DetallePeliculaProps) {
  useFocusTitle(TITULO);
  useBackRequest();

  const params = route.params;
  const movie = useMemo(() => movieTexts(params), [params]);
  const prefs = useUserPrefs();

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
    Movie_Id:
      typeof params?.Movie_Id === 'string' ? params.Movie_Id : String(params?.Movie_Id ?? ''),
    TimeinExibDate: movie.TimeinExibDate,
    ciudad: typeof prefs.ciudad === 'string' ? prefs.ciudad : '',
    cinema: params?.cinema,
    cinemaName: params?.cinemaName,
    today: params?.today,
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

  const _handleCompartir = useCallback(() => {
    events.log('compartir_redes');
    share
      .share({ message: movie.sinopsis, title: movie.titulo, url: settings.webSite })
      .catch((error: unknown) => {
        crash.log({
          screen: 'Detalle Pelicula',
          event: '_handleCompartir',
          error: failureDetail(error),
        });
      });
  }, [movie]);

  const { funciones, DateFirst, DateLast } = state;
  const onShowtime = useCallback(
    (showtime: Showtime) => {
      const next: EntradasParams = {
        dataFuncion: showtime,
        movieData: params,
        allFuncions: funciones,
        detalleFuncion: showtimeLabel(showtime),
        dateFirst: DateFirst,
        dateLast: DateLast,
      };
      if (isLoggedIn(prefs)) navigation.navigate('Entradas', next);
      else navigation.navigate('LoginT', next);
    },
    [DateFirst, DateLast, funciones, navigation, params, prefs],
  );

  const complexName = state.complejos[state.complejoActivo]?.Name ?? params?.cinemaName ?? '';
  const isEnd = isEndOfListings(state.DateActual, state.DateLast);

  let body;
  if (state.connectionError) body = <ConnectionErrorView onRetry={retry} style={styles.body} />;
  else if (state.loading) body = <LoadingView style={styles.body} />;
  else if (state.funciones.length > 0) {
    body = (
      <View>
        <AppText style={styles.complex}>{`${COMPLEJO_PREFIX}${complexName}`}</AppText>
        <ShowtimeList funciones={state.funciones} onSelect={onShowtime} />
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
        {!isComplexFixed ? (
          <ComplexButtons
            items={state.complejos}
            selectedIndex={state.complejoActivo}
            onSelect={_handleChangeComplejo}
          />
        ) : null}
        <View style={styles.dateRow}>
          <PressableRow
            accessibilityRole="button"
            accessibilityLabel="Escoger fecha"
            aria-disabled={state.loading}
            disabled={state.loading}
            onPress={_handleModalToggle}
            style={styles.calendarIcon}
          >
            <MaterialCommunityIcons name="calendar-month" size={26} color={colors.accent} />
          </PressableRow>
          <PressableRow
            accessibilityRole="button"
            accessibilityLabel={state.fechaApertura || 'Fecha'}
            aria-disabled={state.loading}
            disabled={state.loading}
            onPress={_handleModalToggle}
            style={styles.dateButton}
          >
            <AppText style={styles.dateText}>{state.fechaApertura}</AppText>
          </PressableRow>
          {isEnd ? (
            <View
              accessible
              accessibilityRole="button"
              accessibilityLabel={FIN_CARTELERA}
              aria-disabled
              style={[styles.nextButton, styles.nextDisabled]}
            >
              <AppText style={styles.nextDisabledText}>{FIN_CARTELERA}</AppText>
            </View>
          ) : (
            <PressableRow
              accessibilityRole="button"
              accessibilityLabel={SIGUIENTE_DIA}
              onPress={_siguienteDia}
              style={styles.nextButton}
            >
              <AppText style={styles.nextText}>{SIGUIENTE_DIA}</AppText>
            </PressableRow>
          )}
        </View>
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
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  calendarIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dateButton: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 6,
    backgroundColor: colors.primaryDark,
    borderWidth: 1,
    borderColor: colors.border,
  },
  dateText: { color: colors.text, fontWeight: 'bold' },
  nextButton: {
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: colors.textDark, fontWeight: 'bold' },
  nextDisabled: { backgroundColor: colors.primaryLight },
  nextDisabledText: { color: colors.textMuted, fontWeight: 'bold' },
});
