/*
 * Runs the checkout screen of a ticket purchase by wiring its hooks to one form, one overlay and
 * two dialogs. A submitted form goes to the payment hook, which moves the shared status object
 * through its states and ends either in the Gracias screen or in a failure shown by the dialog.
 * The same status object drives the overlay and tells the hold whether a payment is still open.
 * Seats are confirmed and the time limit restarted at each focus, and the seats are given back on
 * cancel, expiry while in front, or a reversed purchase.
 */
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { useSeatRelease } from '@/state';
import type { CardFormUser } from '@/components/CardPaymentForm';
import { PendingTransactionOverlay } from '@/components/PendingTransactionOverlay/Lazy';
import { useTimers, useUserPrefs } from '@/hooks';
import { useFocusTitle } from '@/navigation/hooks';
import { returnToTabs } from '@/navigation/returnToTabs';
import type { RootStackScreenProps } from '@/navigation/routes';
import { useCheckoutStatusCheck } from '@/purchases/useCheckoutStatusCheck';
import { colors, spacing } from '@/theme';
import { text } from '@/utils/coerce';

import { HoldCountdown } from '../shared/HoldCountdown';
import { HOLD_MS } from '../shared/holdClock';
import { CheckoutContent } from './CheckoutContent';
import { FailureDialog, LostSeatsDialog } from './FailureDialog';
import { graciasParams } from './graciasParams';
import { TITULO } from './texts';
import { useAcknowledgement } from './useAcknowledgement';
import { useCheckoutFocus } from './useCheckoutFocus';
import { useCheckoutHold } from './useCheckoutHold';
import { STATUS_TIMEOUT, STATUS_UNAVAILABLE, useFailureState } from './useFailureState';
import { usePayment } from './usePayment';

export type PagosProps = RootStackScreenProps<'Pagos'>;

/**
 * Tied to the hold's own constant, so the exported limit cannot drift from the timer that enforces
 * it.
 */
export const CHECKOUT_TIME_LIMIT_MS = HOLD_MS;

/** The checkout leaves this long after its dialog closes, so the seat map's release has answered first. */
const LEAVE_DELAY_MS = 200;

export default function Pagos({ navigation, route }: PagosProps) {
  const params = route.params;
  const { UserSessionId } = params;
  const { cancelSeats } = useSeatRelease();
  const prefs = useUserPrefs();
  const email = text(prefs.Email);
  const { after } = useTimers();

  // Taken once: the form starts from the record as it was when the checkout opened.
  const [user] = useState<CardFormUser>(() => ({
    Nombres: text(prefs.Nombres),
    Cedula: text(prefs.Cedula),
    Email: email,
  }));
  const failures = useFailureState();
  const { failure, show: showFailure } = failures;

  const release = useCallback(() => cancelSeats(UserSessionId), [cancelSeats, UserSessionId]);

  const status = useCheckoutStatusCheck({
    screen: 'Checkout (Boletería)',
    email,
    onTimeout: () => showFailure(STATUS_TIMEOUT),
    onUnavailable: () => showFailure(STATUS_UNAVAILABLE),
  });

  useFocusTitle(TITULO);
  const focus = useCheckoutFocus(navigation, params, release);
  // The refusal handler has already released the seats before this dialog appears, so closing it
  // only clears the flag and goes back one screen.
  const _handleEscogerAsientos = () => {
    focus.clearSeatLost();
    after(LEAVE_DELAY_MS, () => navigation.goBack());
  };

  const openTicket = (codigo: string) =>
    navigation.navigate('Gracias', graciasParams(params, codigo));

  const payment = usePayment({
    params,
    cedula: text(prefs.Cedula),
    status,
    isFocused: focus.isFocused,
    showFailure,
    onPaid: openTicket,
    releaseBackKey: focus.stopBackRelease,
    after,
  });

  // The overlay covers a payment whose outcome is unknown; between its close and the next dialog
  // the attempt is still running.
  const isPaying = status.userStatus !== 'normal' || payment.isRunning;
  // A limit that passes during a payment waits until isPaying turns false, then 600 ms more. A
  // refusal opens its dialog 500 ms after the overlay closes, so the expiry finds that dialog
  // open, keeps its message and only makes it fatal.
  const hold = useCheckoutHold({
    isPaying,
    onExpire: (afterPayment) => {
      failures.showHoldExpired(afterPayment);
      // Once another screen is in front, such as Gracias after a successful payment, the seats
      // must not be given back from here.
      if (focus.isFocused()) release();
    },
  });
  // The expiry has already released the seats. This clears both the expired flag and the failure,
  // because either one left set would outlive the dialog.
  const _handleEscogerDeNuevo = () => {
    hold.dismiss();
    failures.hide();
    status.setUserStatus('normal');
    after(LEAVE_DELAY_MS, () => navigation.goBack());
  };

  const _confirmarCompra = useAcknowledgement({
    email,
    UserSessionId,
    status,
    onLeave: (statusSeen) => {
      // A "confirmar" keeps the seats because the purchase stands; only a reversed one gives them
      // back. With five routes on the stack, pop(4) leaves the first in front.
      if (statusSeen === 'reversada' && focus.isFocused()) release();
      after(LEAVE_DELAY_MS, () => navigation.pop(4));
    },
  });

  // A failure that is not fatal leaves the user on the form to try again. A fatal one, such as an
  // expired hold or a timed-out payment with nothing charged, ends at the listing.
  const _handleCerrarModalError = () => {
    const isFatal = failure.errorFatal;
    failures.hide();
    status.setUserStatus('normal');
    if (isFatal) {
      after(LEAVE_DELAY_MS, () =>
        returnToTabs(navigation, {
          screen: 'Cartelera',
          params: { screen: 'Cartelera', params: { previous_screen: 'Pagos' } },
        }),
      );
    }
  };

  // No dialog has to close first, so this leaves without the delay. From five routes, pop(3) stops
  // at the second.
  const onCancel = () => {
    release();
    navigation.pop(3);
  };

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
      <CheckoutContent
        params={params}
        user={user}
        onSubmit={(submission) => {
          // The check reads a ref, so a press that lands after the timer fired but before the next
          // render is still turned away.
          if (!hold.hasRunOut()) void payment.requestPayment(submission);
        }}
        onCancel={onCancel}
        onViewTerms={() => navigation.navigate('Terminos')}
        onValidationError={(message, detail) =>
          showFailure({ errorMessage: message, detalle: detail })
        }
      />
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
        isVisible={focus.isSeatLost}
        idSeleccionados={params.idSeleccionados ?? []}
        onClose={_handleEscogerAsientos}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  countdown: { marginHorizontal: spacing.lg, marginTop: spacing.sm },
});
