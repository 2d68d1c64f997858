import { useCallback, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { useSeatRelease } from '@/state';
import { AppText } from '@/components/AppText';
import type { CardFormUser, CardPaymentFormProps } from '@/components/CardPaymentForm';
import { lazyScreen } from '@/components/lazyScreen';
import { PendingTransactionOverlay } from '@/components/PendingTransactionOverlay/Lazy';
import { useMountedRef, useTimers, useUserPrefs } from '@/hooks';
import { useBackRequest, useBrowserBack, useFocusTitle, useHardwareBack } from '@/navigation/hooks';
import { returnToTabs } from '@/navigation/returnToTabs';
import type { RootStackScreenProps } from '@/navigation/routes';
import { useCheckoutStatusCheck } from '@/purchases/useCheckoutStatusCheck';
import { colors, fontSizes, spacing } from '@/theme';
import { formatMoney } from '@/utils/money';
import { text } from '@/utils/coerce';

import { HoldCountdown } from '../shared/HoldCountdown';
import { HOLD_MS } from '../shared/holdClock';
import { StepIndicator } from '../shared/pictures';
import { FailureDialog, LostSeatsDialog } from './FailureDialog';
import { PriceBreakdown } from './PriceBreakdown';
import {
  COMPLEJO,
  HA_OCURRIDO_UN_ERROR,
  INTENTA_MAS_TARDE,
  INTENTA_MAS_TARDE_PUNTO,
  TIEMPO_AGOTADO,
  TITULO,
  VALOR_TOTAL,
} from './texts';
import type { FailureChange, FailureState } from './types';
import { NO_FAILURE } from './types';
import { useAcknowledgement } from './useAcknowledgement';
import { useCheckoutHold } from './useCheckoutHold';
import { usePayment } from './usePayment';
import { useSeatConfirmation } from './useSeatConfirmation';

// Both checkouts load the form on demand, so it gets a chunk of its own instead of riding in the
// chunk every screen loads at start.
const CardPaymentForm = lazyScreen<CardPaymentFormProps>(() =>
  import('@/components/CardPaymentForm').then((module) => ({ default: module.CardPaymentForm })),
);

export type PagosProps = RootStackScreenProps<'Pagos'>;

export const CHECKOUT_TIME_LIMIT_MS = HOLD_MS;

export default function Pagos({ navigation, route }: PagosProps) {
  const params = route.params;
  const { UserSessionId, dataFuncion, movieData, totalEntradas, totalPagar } = params;
  const { cancelSeats } = useSeatRelease();
  const prefs = useUserPrefs();
  const email = text(prefs.Email);
  const { after } = useTimers();
  const isMountedRef = useMountedRef();

  // Taken once: the form starts from the record as it was when the checkout opened.
  const [user] = useState<CardFormUser>(() => ({
    Nombres: text(prefs.Nombres),
    Cedula: text(prefs.Cedula),
    Email: email,
  }));
  const [failure, setFailure] = useState<FailureState>(NO_FAILURE);
  const showFailure = useCallback((change: FailureChange) => {
    setFailure((current) => ({ ...current, detalle: undefined, ...change, modalError: true }));
  }, []);

  const isFocusedRef = useRef(false);
  const isBackKeyReleasing = useRef(true);
  const release = useCallback(() => cancelSeats(UserSessionId), [cancelSeats, UserSessionId]);

  const status = useCheckoutStatusCheck({
    screen: 'Checkout (Boletería)',
    email,
    onTimeout: () =>
      showFailure({
        errorMessage: TIEMPO_AGOTADO,
        subMensajeError: INTENTA_MAS_TARDE,
        errorImage: 'conexion',
      }),
    onUnavailable: () =>
      showFailure({
        errorMessage: HA_OCURRIDO_UN_ERROR,
        subMensajeError: INTENTA_MAS_TARDE,
        errorImage: 'errorGeneral',
      }),
  });

  useFocusTitle(TITULO);
  // Seats lost to another buyer are told before any card is typed; once a payment has started,
  // its own answer tells the outcome.
  const [isSeatLost, setIsSeatLost] = useState(false);
  const confirmSeats = useSeatConfirmation(
    params,
    () => isFocusedRef.current,
    release,
    () => {
      if (!isBackKeyReleasing.current) return;
      release();
      setIsSeatLost(true);
    },
  );
  const _handleEscogerAsientos = () => {
    setIsSeatLost(false);
    // The seat map loads fresh seat data once the release has answered.
    after(200, () => navigation.goBack());
  };

  useFocusEffect(
    useCallback(() => {
      isFocusedRef.current = true;
      isBackKeyReleasing.current = true;
      confirmSeats();
      return () => {
        isFocusedRef.current = false;
      };
    }, [confirmSeats]),
  );

  useHardwareBack(() => {
    if (isBackKeyReleasing.current) release();
    return false;
  });
  useBrowserBack(() => {
    if (isBackKeyReleasing.current) release();
  });

  useBackRequest(() => {
    release();
    navigation.goBack();
  });

  const openTicket = (codigo: string) =>
    navigation.navigate('Gracias', {
      codigo,
      fechaSinFormato: params.fechaSinFormato,
      MovieImageURL: movieData.Image,
      MovieTitle: movieData.Title,
      Complejo: dataFuncion.CinemaId,
      UserSessionId,
      dataFuncion,
      idSeleccionados: params.idSeleccionados,
      totalPagar,
      totalEntradas,
      ticketLines: params.ticketLines,
      Duration: movieData.Duration,
    });

  const payment = usePayment({
    params,
    cedula: text(prefs.Cedula),
    status,
    isFocused: () => isFocusedRef.current,
    showFailure,
    onPaid: openTicket,
    releaseBackKey: () => {
      isBackKeyReleasing.current = false;
    },
    after,
    isMounted: () => isMountedRef.current,
  });

  // The overlay covers a payment whose outcome is unknown; between its close and the next dialog
  // the attempt is still running.
  const isPaying = status.userStatus !== 'normal' || payment.isRunning;
  const hold = useCheckoutHold({
    isPaying,
    onExpire: (afterPayment) => {
      setFailure((current) =>
        afterPayment && current.modalError
          ? // The payment's own outcome stays on screen; the dialog adds that the hold is gone.
            { ...current, errorFatal: true }
          : {
              ...current,
              modalError: true,
              errorFatal: true,
              errorMessage: TIEMPO_AGOTADO,
              errorImage: 'conexion',
              subMensajeError: INTENTA_MAS_TARDE_PUNTO,
              detalle: undefined,
            },
      );
      if (isFocusedRef.current) release();
    },
  });
  const _handleEscogerDeNuevo = () => {
    hold.dismiss();
    setFailure((current) => ({ ...current, modalError: false }));
    status.setUserStatus('normal');
    // The seat map loads fresh seat data once the release has answered.
    after(200, () => navigation.goBack());
  };

  const _confirmarCompra = useAcknowledgement({
    email,
    UserSessionId,
    status,
    onLeave: (statusSeen) => {
      if (statusSeen === 'reversada' && isFocusedRef.current) release();
      after(200, () => navigation.pop(4));
    },
  });

  const _handleCerrarModalError = () => {
    const isFatal = failure.errorFatal;
    setFailure((current) => ({ ...current, modalError: false }));
    status.setUserStatus('normal');
    if (isFatal) {
      after(200, () =>
        returnToTabs(navigation, {
          screen: 'Cartelera',
          params: { screen: 'Cartelera', params: { previous_screen: 'Pagos' } },
        }),
      );
    }
  };

  const onCancel = () => {
    release();
    navigation.pop(3);
  };

  const summary = useMemo(
    () => (
      <View style={styles.summary}>
        <View style={styles.summaryLeft}>
          <AppText style={styles.title}>{movieData.Title}</AppText>
          <AppText style={styles.line}>{params.fechaSelected}</AppText>
          <AppText style={styles.line}>{params.horarioSelected}</AppText>
          <AppText style={styles.line}>{`${COMPLEJO}${dataFuncion.CinemaName}`}</AppText>
        </View>
        <View style={styles.summaryRight}>
          <AppText
            style={styles.count}
          >{`${totalEntradas} ${totalEntradas === 1 ? 'Entrada' : 'Entradas'}`}</AppText>
          <AppText style={styles.line}>{VALOR_TOTAL}</AppText>
          <AppText style={styles.amount}>{formatMoney(totalPagar)}</AppText>
        </View>
      </View>
    ),
    [
      movieData.Title,
      params.fechaSelected,
      params.horarioSelected,
      dataFuncion.CinemaName,
      totalEntradas,
      totalPagar,
    ],
  );

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {hold.deadline !== null ? (
        <View style={styles.countdown}>
          <HoldCountdown deadline={hold.deadline} isPaused={isPaying} />
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {summary}
        <PriceBreakdown
          ticketLines={params.ticketLines}
          idSeleccionados={params.idSeleccionados}
          totalPagar={totalPagar}
        />
        <CardPaymentForm
          variant="ticket"
          user={user}
          onSubmit={(submission) => {
            if (!hold.hasRunOut()) void payment.requestPayment(submission);
          }}
          onCancel={onCancel}
          onViewTerms={() => navigation.navigate('Terminos')}
          onValidationError={(message, detail) =>
            showFailure({ errorMessage: message, detalle: detail })
          }
        />
        <StepIndicator step={3} />
      </ScrollView>
      <PendingTransactionOverlay
        userStatus={status.userStatus}
        userMessage={status.userMessage}
        onConfirm={_confirmarCompra}
        onVerify={() => void payment.verificarPago()}
        onDismiss={() => status.setUserStatus('normal')}
      />
      <FailureDialog
        {...failure}
        onClose={_handleCerrarModalError}
        isHoldExpired={hold.isExpired}
        onPickSeatsAgain={_handleEscogerDeNuevo}
      />
      <LostSeatsDialog
        isVisible={isSeatLost}
        idSeleccionados={params.idSeleccionados ?? []}
        onClose={_handleEscogerAsientos}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  countdown: { marginHorizontal: spacing.lg, marginTop: spacing.sm },
  content: { padding: spacing.lg },
  summary: {
    flexDirection: 'row',
    padding: spacing.md,
    borderRadius: 6,
    backgroundColor: colors.primaryDark,
    marginBottom: spacing.sm,
  },
  summaryLeft: { flex: 1 },
  summaryRight: { alignItems: 'flex-end', justifyContent: 'center' },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', marginBottom: spacing.xs },
  line: { color: colors.textMuted },
  count: { fontWeight: 'bold' },
  amount: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.accent },
});
