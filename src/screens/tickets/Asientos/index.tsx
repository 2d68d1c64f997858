/*
 * Runs the seat-picking step of a ticket purchase and ties its hooks together around the one
 * booking id in the route. Gaining focus asks for seat data, after waiting for any release in
 * flight; when the data arrives, the selection is cleared and the transaction status is checked.
 * Picks made on the hall's page replace the selection state, which the checks read before the
 * checkout opens. Cancelling, or removal while in front, releases the held seats, whereas going on
 * to the checkout does not.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { useSeatRelease } from '@/state';
import { Button } from '@/components/Button';
import { SkipLink } from '@/components/SkipLink';
import { PendingTransactionOverlay } from '@/components/PendingTransactionOverlay/Lazy';
import { useLatest, useUserPrefs } from '@/hooks';
import { useFocusTitle } from '@/navigation/hooks';
import type { RootStackScreenProps } from '@/navigation/routes';
import { colors, spacing } from '@/theme';
import { text } from '@/utils/coerce';

import { StepIndicator } from '../shared/pictures';
import { CANCELAR, CONTINUAR } from '../shared/texts';
import { ButtonRow } from '../shared/ui';
import { AsientosHeader } from './AsientosHeader';
import { SeatArea } from './SeatArea';
import type { SeatSelection } from './seatMap';
import { SeatNotices } from './SeatNotices';
import { SALTAR_A_CONTINUAR, TITULO } from './texts';
import { useContinueChecks } from './useContinueChecks';
import { useMapAcknowledgement } from './useMapAcknowledgement';
import { useSeatData } from './useSeatData';
import { useSeatMapBack } from './useSeatMapBack';
import { useSeatMapStatusCheck } from './useSeatMapStatusCheck';
import { useSeatPage } from './useSeatPage';

/**
 * Shared by every reset, so setting it again when nothing was picked passes the same object and
 * gives React no change to render.
 */
const NO_SELECTION: SeatSelection = { cantSeleccionada: 0, idSeleccionados: [] };

export type AsientosProps = RootStackScreenProps<'Asientos'>;

export default function Asientos({ navigation, route }: AsientosProps) {
  const { dataFuncion, movieData, ticketData, horarioSelected, fechaSelected, fechaSinFormato } =
    route.params;
  const UserSessionId = route.params.userSessionId;
  const totalEntradas = ticketData.TotalEntradas;
  const { isLoading, cancelSeats } = useSeatRelease();
  const prefs = useUserPrefs();
  const email = text(prefs.Email);

  const [selection, setSelection] = useState<SeatSelection>(NO_SELECTION);
  const asientosSeleccionados = selection.cantSeleccionada;
  const checks = useContinueChecks(totalEntradas);

  // A ref rather than state: the seat-data answer and the removal cleanup read it after the render
  // that made them, and changing it needs no new render.
  const isFocusedRef = useRef(false);
  const continuarRef = useRef<View>(null);
  const cancelSeatsRef = useLatest(cancelSeats);
  // Calls through the ref, so a newer cancelSeats is used without giving this callback a new
  // identity.
  const release = useCallback(
    () => cancelSeatsRef.current(UserSessionId),
    [UserSessionId, cancelSeatsRef],
  );

  const status = useSeatMapStatusCheck(email);
  const seats = useSeatData({
    dataFuncion,
    tickets: ticketData.Array,
    totalEntradas,
    email,
    userSessionId: UserSessionId,
    isReleasing: isLoading,
    // Asked when an answer arrives: if the screen is no longer in front by then, the booking that
    // answer opened is released.
    isFocused: () => isFocusedRef.current,
    release: (id) => cancelSeatsRef.current(id),
    onLoaded: () => {
      // Fresh seat data starts a new map. With 2 tickets and 2 seats picked before, the count
      // falls to 0 and "Continuar" refuses until seats are picked again.
      setSelection(NO_SELECTION);
      status.checkStatusUsuario();
    },
  });
  const { loadWhenReleased, stopWaiting } = seats;

  // Declared before the focus effect, so at removal it still sees whether the screen was in front.
  useEffect(
    () => () => {
      status.stopPolling();
      stopWaiting();
      // Once "Continuar" has opened the checkout the ref is false, so removing this screen from
      // beneath it does not release the seats being paid for.
      if (isFocusedRef.current) cancelSeatsRef.current(UserSessionId);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the removal
    [],
  );

  useFocusTitle(TITULO);
  useFocusEffect(
    useCallback(() => {
      isFocusedRef.current = true;
      // Runs on each return to the screen, not just the first mount, so coming back from the
      // checkout loads again and a successful load empties the selection.
      loadWhenReleased();
      return () => {
        isFocusedRef.current = false;
      };
    }, [loadWhenReleased]),
  );

  useSeatMapBack(navigation, route.key, release);

  const page = useSeatPage({
    totalEntradas,
    onSelection: setSelection,
    failPage: seats.failPage,
    setSize: seats.setSize,
  });

  const _confirmarCompra = useMapAcknowledgement(
    email,
    status,
    seats.showSpinner,
    seats.fetchDataSeats,
  );

  const _continuar = () => {
    // With 3 tickets, 2 picked seats stop here with the count notice; 3 picked seats with the
    // complex unconfirmed stop with the other notice.
    if (!checks.mayContinue(asientosSeleccionados)) return;
    // Stays on while the checkout is in front; the load started by the next focus ends it, with
    // seats or with an error.
    seats.showSpinner();
    navigation.navigate('Pagos', {
      idSeleccionados: selection.idSeleccionados,
      UserSessionId,
      // Shown as received: a text amount too.
      totalPagar: seats.totalPagar,
      ticketLines: route.params.ticketLines,
      dataFuncion,
      movieData,
      totalEntradas: asientosSeleccionados,
      horarioSelected,
      fechaSelected,
      fechaSinFormato,
    });
  };

  const _cancelar = () => {
    release();
    // Drops two routes: this screen and the one beneath it.
    navigation.pop(2);
  };

  return (
    <View style={styles.root}>
      <AsientosHeader
        picked={asientosSeleccionados}
        totalEntradas={totalEntradas}
        cinemaName={dataFuncion.CinemaName}
        isConfirmed={checks.isConfirmed}
        isConfirmMissing={checks.isConfirmMissing}
        onToggleConfirm={checks.toggleConfirmation}
      />
      <View style={styles.seatArea} onLayout={page.onLayout}>
        {/* The hall's page takes many keys; this one goes straight on to "Continuar". */}
        <SkipLink
          label={SALTAR_A_CONTINUAR}
          onPress={() => continuarRef.current?.focus()}
          testID="asientos-saltar"
        />
        <SeatArea
          loading={seats.loading}
          error={seats.error}
          dataAsientos={seats.dataAsientos}
          uri={page.pageUri}
          onRetry={loadWhenReleased}
          onMessage={page.onMessage}
          onError={page.onError}
        />
      </View>
      <View style={styles.footer}>
        <ButtonRow>
          <Button label={CANCELAR} variant="secondary" size="block" onPress={_cancelar} />
          <Button ref={continuarRef} label={CONTINUAR} size="block" onPress={_continuar} />
        </ButtonRow>
        <StepIndicator step={2} />
      </View>
      <SeatNotices notice={checks.notice} onClose={checks.closeNotice} />
      <PendingTransactionOverlay
        userStatus={status.userStatus}
        userMessage={status.userMessage}
        onConfirm={_confirmarCompra}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  seatArea: { flex: 1, margin: spacing.md, justifyContent: 'center' },
  footer: { paddingHorizontal: spacing.lg },
});
