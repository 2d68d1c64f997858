import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Alert, ScrollView, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { DatePickerDialog } from '@/components/DatePicker';
import type { DateChange } from '@/components/DatePicker';
import { ExhibitionBadge } from '@/components/MovieList/ExhibitionBadge';
import { exhibitionBadge } from '@/components/MovieList/movieRecords';
import { useMergeState, useMountedRef, useTimers, useUserPrefs } from '@/hooks';
import { useBackRequest, useFocusTitle } from '@/navigation/hooks';
import type { RootStackScreenProps } from '@/navigation/routes';
import { crash, device, events, toast } from '@/platform';
import { ticketLinesOf, ticketLinesTotal } from '@/purchases/eTicket';
import {
  failureDetail,
  failureMessage,
  getScheduleMovieByPlace,
  getTicketPrices,
} from '@/services';
import type { Showtime } from '@/contract/catalogue';
import type { GetTicketPricesRequest, TicketType } from '@/contract/tickets';
import { colors, fontSizes, spacing } from '@/theme';
import { formatWeekdayDate, formatWeekdayDateUnpadded, parseDayFirst } from '@/utils/dates';
import { formatMoney } from '@/utils/money';
import { text } from '@/utils/coerce';
import { PressableRow } from '@/components/PressableRow';
import { Picture } from '@/components/Picture';

import {
  DEBE_ESCOGER_UNA_ENTRADA,
  decideQuantityChange,
  EMPTY_CHOICE,
  maxPerType,
  readTicketTypes,
  showtimeLabel,
  updateTicketChoice,
} from './tickets';
import type { QuantityChange, TicketsJSON } from './tickets';
import { TICKETS_CALL } from '../shared/calls';
import { failureText, SERVICIO_CON_FALLA } from '../shared/failureText';
import { StepIndicator } from '../shared/pictures';
import { CANCELAR, CONNECTION_ERROR_TEXT, CONTINUAR, OK, RETRY_TEXT } from '../shared/texts';
import { ButtonRow } from '../shared/ui';
import { ShowtimePicker } from './ShowtimePicker';
import { TicketRow } from './TicketRow';
import {
  DISPONIBLES,
  ESCOGE_UN_HORARIO,
  SELECCIONE_UN_HORARIO,
  TITULO,
  TOTAL_A_PAGAR,
} from './texts';

export type EntradasProps = RootStackScreenProps<'Entradas'>;

const seatsOf = (showtime: Showtime): number => {
  const seats = Number(showtime.SeatsAvailable);
  return Number.isFinite(seats) ? seats : 0;
};

const dateLabel = (DateFunction: string): string => {
  const date = parseDayFirst(DateFunction);
  return date ? formatWeekdayDate(date) : DateFunction;
};

/** What the date and showtime pickers show, kept so a cancelled change can go back to it. */
type ScheduleView = { fechaFuncion: string; allFuncions: Showtime[]; DateIni: string };

/** What is on screen for the accepted showtime, before a date change empties it. */
type PricesView = { ticketData: TicketType[]; cantidades: number[] };

type PickedDate = Partial<DateChange>;

type EntradasState = {
  accepted: Showtime;
  highlighted: Showtime;
  horarioSelected: string;
  disponibles: number;
  cantidadCalculada: number;
  ticketsJSON: TicketsJSON;
  prices: PricesView;
  userSessionId: string | number;
  view: ScheduleView;
  loading: boolean;
  hasLoadFailed: boolean;
  loadFailureText: string;
  isShowtimePickerOpen: boolean;
  isDatePickerOpen: boolean;
  notice: string;
};

export default function Entradas({ navigation, route }: EntradasProps) {
  const { dataFuncion, movieData, detalleFuncion, dateFirst, dateLast } = route.params;
  useFocusTitle(TITULO);
  useBackRequest();
  const prefs = useUserPrefs();
  const { after } = useTimers();
  const isMounted = useMountedRef();

  // Presses can come faster than renders: the quantity handler reads the state through stateRef.
  const [state, update, stateRef] = useMergeState<EntradasState>(() => ({
    accepted: dataFuncion,
    highlighted: dataFuncion,
    horarioSelected: detalleFuncion,
    disponibles: seatsOf(dataFuncion),
    cantidadCalculada: seatsOf(dataFuncion),
    ticketsJSON: EMPTY_CHOICE,
    prices: { ticketData: [], cantidades: [] },
    userSessionId: 0,
    view: {
      fechaFuncion: dateLabel(dataFuncion.DateFunction),
      allFuncions: route.params.allFuncions ?? [],
      DateIni: dataFuncion.DateFunction,
    },
    loading: true,
    hasLoadFailed: false,
    loadFailureText: CONNECTION_ERROR_TEXT,
    isShowtimePickerOpen: false,
    isDatePickerOpen: false,
    notice: '',
  }));
  const {
    accepted,
    highlighted,
    horarioSelected,
    disponibles,
    cantidadCalculada,
    ticketsJSON,
    prices,
    userSessionId,
    view,
    loading,
    hasLoadFailed,
    loadFailureText,
    isShowtimePickerOpen,
    isDatePickerOpen,
    notice,
  } = state;

  const acceptedViewRef = useRef<{ view: ScheduleView; prices: PricesView } | null>(null);
  const pickedRef = useRef<PickedDate>({});
  const requestSeq = useRef(0);

  const requestPrices = useCallback(
    (showtime: Showtime) => {
      const seq = ++requestSeq.current;
      const fields: GetTicketPricesRequest = {
        CinemaId: showtime.CinemaId,
        SessionId: showtime.SessionId,
        ClubBeneficios: true,
        Area: showtime.Section,
        Identity: text(prefs.Cedula),
      };
      const fail = (error: unknown, shownText: string) => {
        update({ loading: false, hasLoadFailed: true, loadFailureText: shownText });
        crash.log({ screen: 'Entradas', event: 'getTicketPrices', error, request: fields });
      };
      getTicketPrices(fields, TICKETS_CALL)
        .then((answer) => {
          if (!isMounted.current || seq !== requestSeq.current) return;
          if (answer.body.ResponseType === 'Error') {
            update({ loading: false });
            return;
          }
          const types = readTicketTypes(answer.body.Content);
          if (types === null) {
            fail('Sin precios para la función', SERVICIO_CON_FALLA);
            return;
          }
          update({
            prices: { ticketData: types, cantidades: types.map(() => 0) },
            userSessionId: types[0].userSessionId,
            loading: false,
          });
        })
        .catch((error: unknown) => {
          if (!isMounted.current || seq !== requestSeq.current) return;
          fail(failureMessage(error), failureText(error));
        });
    },
    [prefs.Cedula, isMounted, update],
  );

  const loadPrices = useCallback(
    (showtime: Showtime) => {
      // Rows of an earlier showtime disappear; the spinner shows until this answer.
      update({ loading: true, prices: { ticketData: [], cantidades: [] }, hasLoadFailed: false });
      requestPrices(showtime);
    },
    [requestPrices, update],
  );

  // The showtime received, once, on first display; the screen starts in its loading state.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- later loads follow an accepted showtime
  useEffect(() => requestPrices(dataFuncion), []);

  const refuse = useCallback(
    (message: string) => {
      events.log('limite_entradas_alcanzado');
      update({ notice: message });
    },
    [update],
  );

  const _toggleCant = useCallback(
    (index: number, change: QuantityChange) => {
      try {
        const current = stateRef.current;
        const ticket = current.prices.ticketData[index];
        const cantidad = current.prices.cantidades[index];
        const decision = decideQuantityChange({
          ticket,
          cantidad,
          cantidadMaxima: maxPerType(current.disponibles),
          cantidadCalculada: current.cantidadCalculada,
          change,
        });
        if (decision.kind === 'refused') {
          refuse(decision.message);
          return;
        }
        if (decision.kind === 'ignored') return;
        const cantidades = current.prices.cantidades.map((value, at) =>
          at === index ? decision.cantidad : value,
        );
        const choice = updateTicketChoice(
          current.ticketsJSON,
          ticket,
          decision.cantidad,
          current.disponibles,
          decision.cantidadCalculada,
        );
        update({
          cantidadCalculada: decision.cantidadCalculada,
          ticketsJSON: choice,
          prices: { ...current.prices, cantidades },
        });
      } catch (error) {
        crash.log({ screen: 'Entradas', event: '_toggleCant', error: failureDetail(error) });
      }
    },
    [refuse, stateRef, update],
  );

  const highlight = useCallback(
    (showtime: Showtime) => update({ highlighted: showtime }),
    [update],
  );

  const acceptShowtime = () => {
    events.log('cambio_hora_funcion');
    const showtime = highlighted;
    const seats = seatsOf(showtime);
    acceptedViewRef.current = null;
    update({
      accepted: showtime,
      horarioSelected: showtimeLabel(showtime),
      disponibles: seats,
      cantidadCalculada: seats,
      ticketsJSON: EMPTY_CHOICE,
      isShowtimePickerOpen: false,
    });
    loadPrices(showtime);
  };

  const cancelShowtime = () => {
    update({ isShowtimePickerOpen: false, highlighted: accepted });
    // A date change that ends without a showtime leaves the screen as it was before it.
    const before = acceptedViewRef.current;
    if (before) {
      acceptedViewRef.current = null;
      update({ view: before.view, prices: before.prices });
    }
  };

  const openDatePicker = () => {
    pickedRef.current = {};
    update({ isDatePickerOpen: true });
  };

  const acceptDate = () => {
    update({ isDatePickerOpen: false });
    events.log('cambio_fecha_funcion');
    const { day, month, year } = pickedRef.current;
    if (day === undefined || month === undefined) return;
    if (!year) {
      after(500, () => update({ isDatePickerOpen: true }));
      return;
    }
    acceptedViewRef.current ??= { view, prices };
    update({ prices: { ticketData: [], cantidades: [] } });
    const DateSearch = `${day}/${month}/${year}`;
    getScheduleMovieByPlace(
      { Place: dataFuncion.CinemaId, Movie: movieData.Movie_Id, DateSearch },
      TICKETS_CALL,
    )
      .then((answer) => {
        if (!isMounted.current || answer.body.ResponseType !== 'Data') return;
        const list = answer.body.Content?.SessionsDate;
        if (!Array.isArray(list)) return;
        update({
          view: {
            allFuncions: list,
            DateIni: DateSearch,
            fechaFuncion: formatWeekdayDateUnpadded(new Date(year, month - 1, day)),
          },
          isShowtimePickerOpen: true,
        });
        if (list.length > 0) update({ highlighted: list[0] });
      })
      .catch(() => {
        // The list stays empty; the user can pick another date or go back.
      });
  };

  const _continuar = () => {
    if (disponibles > cantidadCalculada) {
      navigation.navigate('Asientos', {
        dataFuncion: accepted,
        movieData,
        ticketData: ticketsJSON,
        ticketLines: ticketLinesOf(prices.ticketData, prices.cantidades),
        horarioSelected,
        fechaSelected: view.fechaFuncion,
        SessionId: accepted.SessionId,
        fechaSinFormato: accepted.DateFunction,
        userSessionId,
      });
      return;
    }
    if (device.os === 'ios') Alert.alert(DEBE_ESCOGER_UNA_ENTRADA);
    else toast.show(DEBE_ESCOGER_UNA_ENTRADA, 'long');
  };

  const badge = exhibitionBadge(movieData.TimeinExib);
  const hasPrices = prices.ticketData.length > 0;

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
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
            <AppText style={styles.detail}>{`Complejo: ${dataFuncion.CinemaName}`}</AppText>
          </View>
        </View>

        <PressableRow
          accessibilityRole="button"
          accessibilityLabel={view.fechaFuncion}
          onPress={openDatePicker}
          style={styles.picker}
        >
          <Ionicons name="calendar" size={20} color={colors.accent} />
          <AppText style={styles.pickerText}>{view.fechaFuncion}</AppText>
          <Ionicons name="chevron-down" size={18} color={colors.text} />
        </PressableRow>
        <PressableRow
          accessibilityRole="button"
          accessibilityLabel={hasPrices ? horarioSelected : ESCOGE_UN_HORARIO}
          onPress={() => update({ isShowtimePickerOpen: true })}
          style={styles.picker}
        >
          <Ionicons name="time" size={20} color={colors.accent} />
          <AppText style={styles.pickerText}>
            {hasPrices ? horarioSelected : ESCOGE_UN_HORARIO}
          </AppText>
          <Ionicons name="chevron-down" size={18} color={colors.text} />
        </PressableRow>

        {loading ? (
          <ActivityIndicator
            size="large"
            color={colors.accent}
            style={styles.spinner}
            testID="entradas-loading"
          />
        ) : hasPrices ? (
          prices.ticketData.map((ticket, index) => (
            <TicketRow
              key={`${ticket.TicketCode}-${index}`}
              index={index}
              ticket={ticket}
              cantidad={prices.cantidades[index] ?? 0}
              onChange={_toggleCant}
            />
          ))
        ) : (
          <View style={styles.empty}>
            <AppText style={styles.emptyText}>{SELECCIONE_UN_HORARIO}</AppText>
            {hasLoadFailed ? (
              <>
                <AppText style={styles.errorText}>{loadFailureText}</AppText>
                <Button
                  label={RETRY_TEXT}
                  onPress={() => loadPrices(accepted)}
                  size="block"
                  style={styles.retry}
                />
              </>
            ) : null}
          </View>
        )}

        {hasPrices ? (
          <View style={styles.grandTotal} testID="entradas-total">
            <AppText style={styles.grandTotalLabel}>{TOTAL_A_PAGAR}</AppText>
            <AppText style={styles.grandTotalValue}>
              {formatMoney(ticketLinesTotal(ticketLinesOf(prices.ticketData, prices.cantidades)))}
            </AppText>
          </View>
        ) : null}
        <AppText style={styles.available}>{`${DISPONIBLES}${disponibles}`}</AppText>
        <ButtonRow>
          <Button
            label={CANCELAR}
            variant="secondary"
            size="block"
            onPress={() => navigation.pop(1)}
          />
          <Button label={CONTINUAR} size="block" onPress={_continuar} />
        </ButtonRow>
        <StepIndicator step={1} />
      </ScrollView>

      <ShowtimePicker
        isVisible={isShowtimePickerOpen}
        showtimes={view.allFuncions}
        highlighted={highlighted}
        onHighlight={highlight}
        onCancel={cancelShowtime}
        onAccept={acceptShowtime}
      />
      <DatePickerDialog
        isVisible={isDatePickerOpen}
        minDate={dateFirst}
        date={view.DateIni}
        maxDate={dateLast}
        onDateChanged={(change) => {
          pickedRef.current = { ...pickedRef.current, ...change };
        }}
        onCancel={() => update({ isDatePickerOpen: false })}
        onAccept={acceptDate}
      />
      <Dialog
        variant="notice"
        isVisible={notice !== ''}
        lines={[notice]}
        onRequestClose={() => update({ notice: '' })}
        buttons={[{ label: OK, onPress: () => update({ notice: '' }), isPrimary: true }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  grandTotal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingVertical: spacing.sm,
    marginTop: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.accent,
  },
  grandTotalLabel: { fontWeight: 'bold' },
  grandTotalValue: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.accent },
  content: { padding: spacing.lg },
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
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.md,
    marginVertical: spacing.xs,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pickerText: { flex: 1, marginLeft: spacing.sm },
  spinner: { marginVertical: spacing.xl },
  empty: { alignItems: 'center', marginVertical: spacing.xl },
  emptyText: { fontSize: fontSizes.title, color: colors.textMuted },
  errorText: { marginTop: spacing.sm, textAlign: 'center' },
  retry: { flex: 0, marginTop: spacing.md, minWidth: 160 },
  available: { marginTop: spacing.md, textAlign: 'center', fontWeight: 'bold' },
});
