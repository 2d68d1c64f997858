/*
 * Lets the user choose a date, a showtime and ticket quantities, then passes the result on to the
 * seat map. One merged state object feeds all the child components, and the price, quantity and
 * schedule hooks write to it through the same update function. Pickers work on provisional values,
 * while the accepted showtime is what a price retry and the onward navigation use. Messages set as
 * a notice appear in the dialog at the end.
 */
import { Alert, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { DatePickerDialog } from '@/components/DatePicker';
import { useMergeState } from '@/hooks';
import { useBackRequest, useFocusTitle } from '@/navigation/hooks';
import type { RootStackScreenProps } from '@/navigation/routes';
import { device, toast } from '@/platform';
import { ticketLinesOf } from '@/purchases/eTicket';
import { colors, spacing } from '@/theme';

import { DEBE_ESCOGER_UNA_ENTRADA } from './tickets';
import { initialEntradasState } from './state';
import { StepIndicator } from '../shared/pictures';
import { CANCELAR, CONTINUAR, OK } from '../shared/texts';
import { ButtonRow } from '../shared/ui';
import { MovieHeader } from './MovieHeader';
import { PickerRow } from './PickerRow';
import { PricesSection } from './PricesSection';
import { ShowtimePicker } from './ShowtimePicker';
import { useQuantities } from './useQuantities';
import { useScheduleChange } from './useScheduleChange';
import { useTicketPrices } from './useTicketPrices';
import { DISPONIBLES, ESCOGE_UN_HORARIO, TITULO } from './texts';

export type EntradasProps = RootStackScreenProps<'Entradas'>;

export default function Entradas({ navigation, route }: EntradasProps) {
  // dataFuncion is the showtime the screen was opened with; after a change of showtime the current
  // one is state.accepted, so code that needs the present choice must read that instead.
  const { dataFuncion, movieData, detalleFuncion, dateFirst, dateLast } = route.params;
  useFocusTitle(TITULO);
  useBackRequest();

  // The initialiser builds the starting state from the route's parameters; allFuncions may be
  // absent, in which case the showtime list starts empty.
  const [state, update, stateRef] = useMergeState(() =>
    initialEntradasState(dataFuncion, detalleFuncion, route.params.allFuncions),
  );
  const { accepted, horarioSelected, disponibles, cantidadCalculada, prices, view } = state;

  // The same loader serves the retry button, which calls it with the accepted showtime, and the
  // schedule hook, which receives it as an argument.
  const loadPrices = useTicketPrices(dataFuncion, update);
  const changeQuantity = useQuantities(stateRef, update);
  // The cinema and movie come from the route and stay the same here; only the date and the
  // showtime can change on this screen.
  const schedule = useScheduleChange({
    place: dataFuncion.CinemaId,
    movie: movieData.Movie_Id,
    stateRef,
    update,
    loadPrices,
  });

  const _continuar = () => {
    // The gap between the two counts is the number of seats taken by the chosen tickets. With 50
    // available and 47 left, 3 are taken and the screen moves on; with 50 and 50 nothing is chosen
    // and the message below is shown.
    if (disponibles > cantidadCalculada) {
      // The session and the raw date come from the accepted showtime, not the highlighted one, so
      // a row merely highlighted in the picker is not carried over. fechaSelected is the formatted
      // label, while fechaSinFormato keeps the date as the service wrote it.
      navigation.navigate('Asientos', {
        dataFuncion: accepted,
        movieData,
        ticketData: state.ticketsJSON,
        ticketLines: ticketLinesOf(prices.ticketData, prices.cantidades),
        horarioSelected,
        fechaSelected: view.fechaFuncion,
        SessionId: accepted.SessionId,
        fechaSinFormato: accepted.DateFunction,
        userSessionId: state.userSessionId,
      });
      return;
    }
    // iOS gets a native alert; the other platforms, web included, get a long toast.
    if (device.os === 'ios') Alert.alert(DEBE_ESCOGER_UNA_ENTRADA);
    else toast.show(DEBE_ESCOGER_UNA_ENTRADA, 'long');
  };

  // Without prices the time row shows the prompt to choose a showtime, even though horarioSelected
  // may still hold an earlier label.
  const hasPrices = prices.ticketData.length > 0;
  // The notice text doubles as the dialog's visibility flag, so clearing it is what closes the
  // dialog.
  const closeNotice = () => update({ notice: '' });

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <MovieHeader movieData={movieData} cinemaName={dataFuncion.CinemaName} />
        <PickerRow icon="calendar" label={view.fechaFuncion} onPress={schedule.openDatePicker} />
        <PickerRow
          icon="time"
          label={hasPrices ? horarioSelected : ESCOGE_UN_HORARIO}
          onPress={() => update({ isShowtimePickerOpen: true })}
        />
        <PricesSection
          prices={prices}
          loading={state.loading}
          failure={state.hasLoadFailed ? state.loadFailureText : null}
          onRetry={() => loadPrices(accepted)}
          onChange={changeQuantity}
        />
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
        isVisible={state.isShowtimePickerOpen}
        showtimes={view.allFuncions}
        highlighted={state.highlighted}
        onHighlight={schedule.highlight}
        onCancel={schedule.cancelShowtime}
        onAccept={schedule.acceptShowtime}
      />
      <DatePickerDialog
        isVisible={state.isDatePickerOpen}
        minDate={dateFirst}
        date={view.DateIni}
        maxDate={dateLast}
        onDateChanged={schedule.changeDate}
        onCancel={() => update({ isDatePickerOpen: false })}
        onAccept={schedule.acceptDate}
      />
      <Dialog
        variant="notice"
        isVisible={state.notice !== ''}
        lines={[state.notice]}
        onRequestClose={closeNotice}
        buttons={[{ label: OK, onPress: closeNotice, isPrimary: true }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  content: { padding: spacing.lg },
  available: { marginTop: spacing.md, textAlign: 'center', fontWeight: 'bold' },
});
