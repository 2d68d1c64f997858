import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Ionicons } from '@/assets/icons';
import { pictureSource } from '@/utils/validURL';
import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { DatePickerDialog } from '@/components/DatePicker';
import type { DateChange } from '@/components/DatePicker';
import { ExhibitionBadge } from '@/components/MovieList/ExhibitionBadge';
import { exhibitionBadge } from '@/components/MovieList/movieRecords';
import { useMountedRef, useTimers, useUserPrefs } from '@/hooks';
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

export default function Entradas({ navigation, route }: EntradasProps) {
  const { dataFuncion, movieData, detalleFuncion, dateFirst, dateLast } = route.params;
  useFocusTitle(TITULO);
  useBackRequest();
  const prefs = useUserPrefs();
  const { after } = useTimers();
  const isMounted = useMountedRef();

  const [accepted, setAccepted] = useState<Showtime>(dataFuncion);
  const [highlighted, setHighlighted] = useState<Showtime>(dataFuncion);
  const [horarioSelected, setHorarioSelected] = useState(detalleFuncion);
  const [disponibles, setDisponibles] = useState(() => seatsOf(dataFuncion));
  const [cantidadCalculada, setCantidadCalculada] = useState(() => seatsOf(dataFuncion));
  const [ticketsJSON, setTicketsJSON] = useState<TicketsJSON>(EMPTY_CHOICE);
  const [prices, setPrices] = useState<PricesView>({ ticketData: [], cantidades: [] });
  const [userSessionId, setUserSessionId] = useState<string | number>(0);
  const [view, setView] = useState<ScheduleView>(() => ({
    fechaFuncion: dateLabel(dataFuncion.DateFunction),
    allFuncions: route.params.allFuncions ?? [],
    DateIni: dataFuncion.DateFunction,
  }));
  const [loading, setLoading] = useState(true);
  const [hasLoadFailed, setHasLoadFailed] = useState(false);
  const [loadFailureText, setLoadFailureText] = useState(CONNECTION_ERROR_TEXT);
  const [isShowtimePickerOpen, setIsShowtimePickerOpen] = useState(false);
  const [isDatePickerOpen, setIsDatePickerOpen] = useState(false);
  const [notice, setNotice] = useState('');

  const acceptedViewRef = useRef<{ view: ScheduleView; prices: PricesView } | null>(null);
  const pickedRef = useRef<PickedDate>({});
  const requestSeq = useRef(0);
  // Presses can come faster than renders: the handlers read and write this copy.
  const stateRef = useRef({ cantidadCalculada, disponibles, ticketsJSON, prices });
  useLayoutEffect(() => {
    stateRef.current = { cantidadCalculada, disponibles, ticketsJSON, prices };
  });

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
      const done = () => {
        setLoading(false);
      };
      const fail = (error: unknown) => {
        done();
        setHasLoadFailed(true);
        crash.log({ screen: 'Entradas', event: 'getTicketPrices', error, request: fields });
      };
      getTicketPrices(fields, TICKETS_CALL)
        .then((answer) => {
          if (!isMounted.current || seq !== requestSeq.current) return;
          if (answer.body.ResponseType === 'Error') {
            done();
            return;
          }
          const types = readTicketTypes(answer.body.Content);
          if (types === null) {
            setLoadFailureText(SERVICIO_CON_FALLA);
            fail('Sin precios para la función');
            return;
          }
          setPrices({ ticketData: types, cantidades: types.map(() => 0) });
          setUserSessionId(types[0].userSessionId);
          done();
        })
        .catch((error: unknown) => {
          if (!isMounted.current || seq !== requestSeq.current) return;
          setLoadFailureText(failureText(error));
          fail(failureMessage(error));
        });
    },
    [prefs.Cedula, isMounted],
  );

  const loadPrices = useCallback(
    (showtime: Showtime) => {
      // Rows of an earlier showtime disappear; the spinner shows until this answer.
      setLoading(true);
      setPrices({ ticketData: [], cantidades: [] });
      setHasLoadFailed(false);
      requestPrices(showtime);
    },
    [requestPrices],
  );

  // The showtime received, once, on first display; the screen starts in its loading state.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- later loads follow an accepted showtime
  useEffect(() => requestPrices(dataFuncion), []);

  const refuse = useCallback((message: string) => {
    events.log('limite_entradas_alcanzado');
    setNotice(message);
  }, []);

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
        stateRef.current = {
          ...current,
          cantidadCalculada: decision.cantidadCalculada,
          ticketsJSON: choice,
          prices: { ...current.prices, cantidades },
        };
        setPrices((previous) => ({ ...previous, cantidades }));
        setCantidadCalculada(decision.cantidadCalculada);
        setTicketsJSON(choice);
      } catch (error) {
        crash.log({ screen: 'Entradas', event: '_toggleCant', error: failureDetail(error) });
      }
    },
    [refuse],
  );

  const acceptShowtime = () => {
    events.log('cambio_hora_funcion');
    const showtime = highlighted;
    const seats = seatsOf(showtime);
    acceptedViewRef.current = null;
    setAccepted(showtime);
    setHorarioSelected(showtimeLabel(showtime));
    setDisponibles(seats);
    setCantidadCalculada(seats);
    setTicketsJSON(EMPTY_CHOICE);
    setIsShowtimePickerOpen(false);
    loadPrices(showtime);
  };

  const cancelShowtime = () => {
    setIsShowtimePickerOpen(false);
    setHighlighted(accepted);
    // A date change that ends without a showtime leaves the screen as it was before it.
    const before = acceptedViewRef.current;
    if (before) {
      acceptedViewRef.current = null;
      setView(before.view);
      setPrices(before.prices);
    }
  };

  const openDatePicker = () => {
    pickedRef.current = {};
    setIsDatePickerOpen(true);
  };

  const acceptDate = () => {
    setIsDatePickerOpen(false);
    events.log('cambio_fecha_funcion');
    const { day, month, year } = pickedRef.current;
    if (day === undefined || month === undefined) return;
    if (!year) {
      after(500, () => setIsDatePickerOpen(true));
      return;
    }
    acceptedViewRef.current ??= { view, prices };
    setPrices({ ticketData: [], cantidades: [] });
    const DateSearch = `${day}/${month}/${year}`;
    getScheduleMovieByPlace(
      { Place: dataFuncion.CinemaId, Movie: movieData.Movie_Id, DateSearch },
      TICKETS_CALL,
    )
      .then((answer) => {
        if (!isMounted.current || answer.body.ResponseType !== 'Data') return;
        const list = answer.body.Content?.SessionsDate;
        if (!Array.isArray(list)) return;
        setView({
          allFuncions: list,
          DateIni: DateSearch,
          fechaFuncion: formatWeekdayDateUnpadded(new Date(year, month - 1, day)),
        });
        if (list.length > 0) setHighlighted(list[0]);
        setIsShowtimePickerOpen(true);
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
              <Image
                source={pictureSource(movieData.Image)}
                style={styles.posterImage}
                resizeMode="cover"
              />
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

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={view.fechaFuncion}
          onPress={openDatePicker}
          style={styles.picker}
        >
          <Ionicons name="calendar" size={20} color={colors.accent} />
          <AppText style={styles.pickerText}>{view.fechaFuncion}</AppText>
          <Ionicons name="chevron-down" size={18} color={colors.text} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hasPrices ? horarioSelected : ESCOGE_UN_HORARIO}
          onPress={() => setIsShowtimePickerOpen(true)}
          style={styles.picker}
        >
          <Ionicons name="time" size={20} color={colors.accent} />
          <AppText style={styles.pickerText}>
            {hasPrices ? horarioSelected : ESCOGE_UN_HORARIO}
          </AppText>
          <Ionicons name="chevron-down" size={18} color={colors.text} />
        </Pressable>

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
        onHighlight={setHighlighted}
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
        onCancel={() => setIsDatePickerOpen(false)}
        onAccept={acceptDate}
      />
      <Dialog
        variant="notice"
        isVisible={notice !== ''}
        lines={[notice]}
        onRequestClose={() => setNotice('')}
        buttons={[{ label: OK, onPress: () => setNotice(''), isPrimary: true }]}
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
