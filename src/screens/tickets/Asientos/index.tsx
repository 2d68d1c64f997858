import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { CommonActions, useFocusEffect } from '@react-navigation/native';

import { MaterialCommunityIcons } from '@/assets/icons';
import { useSeatRelease } from '@/state';
import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { SkipLink } from '@/components/SkipLink';
import { PendingTransactionOverlay } from '@/components/PendingTransactionOverlay/Lazy';
import { spaceToggles } from '@/components/spaceToggles';
import { URL_BASE_HTML } from '@/config/settings';
import { useLatest, useUserPrefs } from '@/hooks';
import { useBackRequest, useBrowserBack, useFocusTitle, useHardwareBack } from '@/navigation/hooks';
import type { RootStackScreenProps } from '@/navigation/routes';
import { crash, device } from '@/platform';
import { originOf } from '@/platform/webview/startup';
import { acknowledgementFields } from '@/purchases';
import { failureDetail, setStatusUser } from '@/services';
import { colors, fontSizes, spacing } from '@/theme';
import { text } from '@/utils/coerce';

import { TICKETS_CALL } from '../shared/calls';
import { SeatsPicture, StepIndicator } from '../shared/pictures';
import { CANCELAR, CONTINUAR, OK, RETRY_TEXT } from '../shared/texts';
import { ButtonRow } from '../shared/ui';
import { knownSelection, parseSeatMessage } from './seatMap';
import { SeatMapView } from './SeatMapView';
import {
  CANTIDAD_INCORRECTA,
  CERRAR,
  CONFIRMAR_COMPLEJO,
  CONFIRMAR_COMPRA,
  ERROR_ASIENTOS,
  SALTAR_A_CONTINUAR,
  TITULO,
} from './texts';
import { useSeatData } from './useSeatData';
import { useSeatMapStatusCheck } from './useSeatMapStatusCheck';

export type AsientosProps = RootStackScreenProps<'Asientos'>;

/** The hall page the service serves; the web build takes the Android one. */
export const seatMapUri = (): string =>
  URL_BASE_HTML +
  (device.os === 'ios' ? '/v2.4/TheaterIOS/theater.html' : '/v2.3/TheaterAndroid/theater.html');

type Notice = '' | 'cantidad' | 'complejo';

export default function Asientos({ navigation, route }: AsientosProps) {
  const { dataFuncion, movieData, ticketData, horarioSelected, fechaSelected, fechaSinFormato } =
    route.params;
  const UserSessionId = route.params.userSessionId;
  const totalEntradas = ticketData.TotalEntradas;
  const { isLoading, cancelSeats } = useSeatRelease();
  const prefs = useUserPrefs();
  const email = text(prefs.Email);

  const [asientosSeleccionados, setAsientosSeleccionados] = useState(0);
  const [idSeleccionados, setIdSeleccionados] = useState<unknown[]>([]);
  const [aceptaTerminos, setAceptaTerminos] = useState(false);
  const [errorAceptar, setErrorAceptar] = useState(false);
  const [notice, setNotice] = useState<Notice>('');
  const closeNotice = () => setNotice('');

  const isFocusedRef = useRef(false);
  const continuarRef = useRef<View>(null);
  const cancelSeatsRef = useLatest(cancelSeats);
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
    isFocused: () => isFocusedRef.current,
    release: (id) => cancelSeatsRef.current(id),
    onLoaded: () => {
      setAsientosSeleccionados(0);
      setIdSeleccionados([]);
      status.checkStatusUsuario();
    },
  });
  const { loadWhenReleased, stopWaiting } = seats;

  // Declared before the focus effect, so at removal it still sees whether the screen was in front.
  useEffect(
    () => () => {
      status.stopPolling();
      stopWaiting();
      if (isFocusedRef.current) cancelSeatsRef.current(UserSessionId);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the removal
    [],
  );

  useFocusTitle(TITULO);
  useFocusEffect(
    useCallback(() => {
      isFocusedRef.current = true;
      loadWhenReleased();
      return () => {
        isFocusedRef.current = false;
      };
    }, [loadWhenReleased]),
  );

  useHardwareBack(() => {
    release();
    return false;
  });
  useBrowserBack(release);

  useBackRequest(() => {
    navigation.dispatch({ ...CommonActions.goBack(), source: route.key });
    release();
  });

  const [pageUri] = useState(seatMapUri);
  const pageOrigin = useMemo(() => originOf(pageUri), [pageUri]);

  const _handleMessage = useCallback(
    (data: string, origin: string) => {
      if (origin !== pageOrigin) return;
      const reported = parseSeatMessage(data);
      if (reported === null) {
        crash.log({
          screen: 'Asientos',
          event: '_handleMessage',
          error: 'Mensaje de la página no válido',
        });
        return;
      }
      const selection = knownSelection(reported, totalEntradas);
      setAsientosSeleccionados(selection.cantSeleccionada);
      setIdSeleccionados(selection.idSeleccionados);
    },
    [pageOrigin, totalEntradas],
  );

  const { failPage } = seats;
  const _handlePageError = useCallback(
    (message: string) => {
      failPage();
      crash.log({ screen: 'Asientos', event: 'render', error: message });
    },
    [failPage],
  );

  const { setSize } = seats;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) =>
      setSize(event.nativeEvent.layout.width, event.nativeEvent.layout.height),
    [setSize],
  );

  const _confirmarCompra = (TRS_ID: string) => {
    const fields = acknowledgementFields(email, status.currentStatus(), TRS_ID);
    status.setUserStatus('normal');
    seats.showSpinner();
    setStatusUser(fields, TICKETS_CALL)
      .then((answer) => {
        if (answer.body.ResponseType === 'Error') {
          crash.log({
            screen: 'Asientos',
            event: '_confirmarCompra',
            error: answer.body,
            request: fields,
          });
        }
      })
      .catch((error: unknown) => {
        crash.recordError(2, {
          screen: 'Asientos',
          event: '_confirmarCompra',
          error: failureDetail(error),
          request: fields,
        });
      })
      .finally(() => seats.fetchDataSeats());
  };

  const _continuar = () => {
    if (asientosSeleccionados < totalEntradas) {
      setNotice('cantidad');
      return;
    }
    if (!aceptaTerminos) {
      setErrorAceptar(true);
      setNotice('complejo');
      return;
    }
    seats.showSpinner();
    navigation.navigate('Pagos', {
      idSeleccionados,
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
    navigation.pop(2);
  };

  const toggleConfirmation = () => {
    setAceptaTerminos((value) => !value);
    setErrorAceptar(false);
  };

  let seatArea;
  if (seats.loading) {
    seatArea = <ActivityIndicator size="large" color={colors.accent} testID="asientos-loading" />;
  } else if (seats.error || seats.dataAsientos === null) {
    seatArea = (
      <View style={styles.error}>
        <AppText style={styles.errorText}>{ERROR_ASIENTOS}</AppText>
        <Button label={RETRY_TEXT} onPress={loadWhenReleased} size="block" style={styles.retry} />
      </View>
    );
  } else {
    seatArea = (
      <SeatMapView
        uri={pageUri}
        startupCall={seats.dataAsientos.call}
        onMessage={_handleMessage}
        onError={_handlePageError}
      />
    );
  }

  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <View style={styles.counts}>
          <SeatsPicture />
          <AppText style={styles.count} testID="asientos-count">
            {`${asientosSeleccionados} de ${totalEntradas}`}
          </AppText>
        </View>
        <AppText style={styles.complex}>{`Complejo: Lunafilma ${dataFuncion.CinemaName}`}</AppText>
        <View style={styles.confirmRow}>
          <AppText style={styles.confirmLabel}>{CONFIRMAR_COMPRA}</AppText>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={CONFIRMAR_COMPRA}
            aria-checked={aceptaTerminos}
            hitSlop={10}
            onPress={toggleConfirmation}
            {...spaceToggles(toggleConfirmation)}
            testID="asientos-confirmar"
          >
            <View
              style={[
                styles.box,
                aceptaTerminos && styles.boxChecked,
                errorAceptar && styles.boxError,
              ]}
              testID={errorAceptar ? 'asientos-confirmar-error' : undefined}
            >
              {aceptaTerminos ? (
                <MaterialCommunityIcons name="check" size={16} color={colors.textDark} />
              ) : null}
            </View>
          </Pressable>
        </View>
      </View>
      <View style={styles.seatArea} onLayout={onLayout}>
        {/* The hall's page takes many keys; this one goes straight on to "Continuar". */}
        <SkipLink
          label={SALTAR_A_CONTINUAR}
          onPress={() => continuarRef.current?.focus()}
          testID="asientos-saltar"
        />
        {seatArea}
      </View>
      <View style={styles.footer}>
        <ButtonRow>
          <Button label={CANCELAR} variant="secondary" size="block" onPress={_cancelar} />
          <Button ref={continuarRef} label={CONTINUAR} size="block" onPress={_continuar} />
        </ButtonRow>
        <StepIndicator step={2} />
      </View>
      <Dialog
        variant="notice"
        isVisible={notice === 'cantidad'}
        lines={[CANTIDAD_INCORRECTA]}
        onRequestClose={closeNotice}
        buttons={[{ label: OK, onPress: closeNotice, isPrimary: true }]}
      />
      <Dialog
        variant="notice"
        isVisible={notice === 'complejo'}
        lines={[CONFIRMAR_COMPLEJO]}
        onRequestClose={closeNotice}
        buttons={[{ label: CERRAR, onPress: closeNotice, isPrimary: true }]}
      />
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
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: spacing.sm, fontSize: fontSizes.title, fontWeight: 'bold' },
  complex: { marginTop: spacing.sm, color: colors.textMuted },
  confirmRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  confirmLabel: { marginRight: spacing.sm, fontWeight: 'bold' },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.accent },
  boxError: { borderColor: colors.danger },
  seatArea: { flex: 1, margin: spacing.md, justifyContent: 'center' },
  error: { alignItems: 'center', padding: spacing.lg },
  errorText: { textAlign: 'center', marginBottom: spacing.md },
  retry: { flex: 0, minWidth: 160 },
  footer: { paddingHorizontal: spacing.lg },
});
