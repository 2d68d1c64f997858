/*
 * Runs the bar checkout: it registers the order on focus, takes the card details and follows the
 * payment to its end. Registration leaves the order identifier and the units in refs that the
 * payment hook reads, while the status check feeds both that hook and the pending-transaction
 * overlay. Failures from all three pass through showFailure into one dialog, and a fatal one leads
 * to the listings when closed. Success clears the store and opens Pagina6; cancelling returns to
 * the bar or drops the order.
 */
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { useSetBarBadge } from '@/state';
import type { CardFormUser, CardPaymentFormProps } from '@/components/CardPaymentForm';
import { lazyScreen } from '@/components/lazyScreen';
import { PendingTransactionOverlay } from '@/components/PendingTransactionOverlay/Lazy';
import { useLatest, useTimers } from '@/hooks';
import { useBackRequest, useFocusTitle } from '@/navigation/hooks';
import { returnToTabs } from '@/navigation/returnToTabs';
import type { RootStackScreenProps } from '@/navigation/routes';
import { useCheckoutStatusCheck } from '@/purchases/useCheckoutStatusCheck';
import { clearPeliculaBar, useAppDispatch, selectUserPrefs } from '@/store';
import type { RootState } from '@/store';
import { colors, spacing } from '@/theme';
import { stringOrEmpty } from '@/utils/coerce';
import type { Id } from '@/contract/transport';

import { CancelOrderDialog } from '../shared/CancelOrderDialog';
import { barDeadlines } from '../rules/checkout';
import { CheckoutHeader, PickUpDeadline } from './CheckoutParts';
import { FailureDialog, NO_FAILURE } from './FailureDialog';
import type { ErrorImage, Failure } from './FailureDialog';
import {
  ERROR_INTERNO,
  HA_OCURRIDO_UN_ERROR,
  INTENTA_MAS_TARDE,
  SI,
  TIEMPO_AGOTADO,
  TITULO,
  codigoDeError,
} from './texts';
import { useBarPayment } from './useBarPayment';
import type { PaidOrder } from './useBarPayment';
import { useOrderRegistration } from './useOrderRegistration';

// Both checkouts load the form on demand, so it gets a chunk of its own instead of riding in the
// chunk every screen loads at start.
const CardPaymentForm = lazyScreen<CardPaymentFormProps>(() =>
  import('@/components/CardPaymentForm').then((module) => ({ default: module.CardPaymentForm })),
);

export * from './texts';

type BarCheckoutProps = RootStackScreenProps<'Pagina5'>;

/** A fatal failure's dialog closes before the listing opens. */
const FATAL_LEAVE_MS = 600;
/** Either answer to the cancel question closes it, then leaves this long after. */
const LEAVE_DELAY_MS = 100;

/** Fixed when the screen is created; the store is read, not watched, so its changes do not redraw it. */
function useCheckoutSetup(store: ReturnType<typeof useStore<RootState>>) {
  // The initializer runs when the screen mounts, so the deadline shown and the one sent with the
  // payment come from the same moment, even if midnight passes meanwhile.
  const [setup] = useState(() => {
    const state = store.getState();
    const prefs = selectUserPrefs(state);
    const user: CardFormUser = {
      Nombres: stringOrEmpty(prefs.Nombres),
      Cedula: stringOrEmpty(prefs.Cedula),
      Email: stringOrEmpty(prefs.Email),
    };
    // The deadlines hold one date in two forms, expireDate for display and ExpireDate for the
    // payment. On 31 January 2025 without a booking they are "Lun, 3 Marzo 2025" and "03/03/2025".
    return {
      user,
      bookingID: state.bookingID,
      deadlines: barDeadlines(new Date(), state.bookingID, state.dateMovie),
    };
  });
  return setup;
}

/** The paid order's screen, the cart emptied and its badge cleared. */
function useOnPaid(
  navigation: BarCheckoutProps['navigation'],
  shown: { FechaFormateada: string; CinemaId: Id; NombreComplejo: string; ImageBanner: string },
) {
  const dispatch = useAppDispatch();
  const setBadgeRef = useLatest(useSetBarBadge());
  const shownRef = useLatest(shown);
  // The badge setter and the shown values are read through refs when the payment succeeds, so the
  // callback uses their latest values without depending on them.
  return useCallback(
    ({ codigo, UserSessionId, Concessions }: PaidOrder) => {
      // This action empties the cart and also removes the link to a film booking, so neither
      // carries over to the next order.
      dispatch(clearPeliculaBar());
      setBadgeRef.current(0);
      navigation.navigate('Pagina6', {
        codigo,
        ...shownRef.current,
        Concessions: JSON.stringify(Concessions),
        UserSessionId,
      });
    },
    [dispatch, navigation, setBadgeRef, shownRef],
  );
}

/** "Cancelar": keep shopping at the bar, or drop the order and leave the checkout. */
function useCancelQuestion(navigation: BarCheckoutProps['navigation']) {
  const dispatch = useAppDispatch();
  const timers = useTimers();
  const setBadge = useSetBarBadge();
  const [showCancelModal, setShowCancelModal] = useState(false);

  // Nothing is dispatched here: the cart, the booking link and the badge stay as they are.
  const keepShopping = () => {
    setShowCancelModal(false);
    timers.after(LEAVE_DELAY_MS, () =>
      returnToTabs(navigation, { screen: 'Bar', params: { screen: 'Pagina1' } }),
    );
  };

  // The badge drops to 0 at once, while the pop and the store clean-up wait for the dialog to
  // close.
  const cancelOrder = () => {
    setShowCancelModal(false);
    setBadge(0);
    timers.after(LEAVE_DELAY_MS, () => {
      // Four screens are this one and the three bar screens below it. Opening the checkout from a
      // different depth would make this land elsewhere.
      navigation.pop(4);
      dispatch(clearPeliculaBar());
    });
  };

  return {
    isVisible: showCancelModal,
    open: () => setShowCancelModal(true),
    close: () => setShowCancelModal(false),
    keepShopping,
    cancelOrder,
  };
}

export default function BarCheckout({ navigation, route }: BarCheckoutProps) {
  useFocusTitle(TITULO);
  useBackRequest();
  const store = useStore<RootState>();
  const timers = useTimers();

  const params = route.params ?? ({} as Partial<BarCheckoutProps['route']['params']>);
  // Number.isFinite does not convert, so a missing amount, NaN or even the text '1500' becomes 0.
  const totalPagar = Number.isFinite(params.totalPagar) ? Number(params.totalPagar) : 0;
  const complejo = params.CinemaId ?? '';
  const nombreComplejo = stringOrEmpty(params.Complejo);
  const ImageBanner = stringOrEmpty(params.ImageBanner);
  const cartItems = Array.isArray(params.cartItems) ? params.cartItems : [];
  const { user, bookingID, deadlines } = useCheckoutSetup(store);

  const [failure, setFailure] = useState<Failure>(NO_FAILURE);
  const cancelQuestion = useCancelQuestion(navigation);
  // A ref, so that a payment step finishing later can ask whether the screen has focus at that
  // moment, and so that a focus change causes no redraw.
  const isFocusedRef = useRef(false);

  // A failure is not fatal unless the caller says so. Among the calls in this component, the one
  // for a failed order registration does.
  const showFailure = useCallback(
    (
      errorMessage: string,
      subMensajeError: string,
      errorImage: ErrorImage,
      isFatal = false,
      detalle?: string,
    ) =>
      setFailure({ isVisible: true, isFatal, errorMessage, subMensajeError, errorImage, detalle }),
    [],
  );

  const status = useCheckoutStatusCheck({
    screen: 'Checkout (Bar)',
    email: user.Email,
    onTimeout: () => showFailure(TIEMPO_AGOTADO, INTENTA_MAS_TARDE, 'conexion'),
    onUnavailable: () => showFailure(HA_OCURRIDO_UN_ERROR, INTENTA_MAS_TARDE, 'errorGeneral'),
  });

  // The identifier and the units are handed on as refs because Continuar can be pressed before the
  // registration has answered; the payment then sees the values once they are filled in.
  const order = useOrderRegistration({
    cartItems,
    complejo,
    nombreComplejo,
    totalPagar,
    email: user.Email,
    // Without a registered order there is nothing to pay for, so closing this dialog leaves the
    // checkout.
    onFatal: (reason) => showFailure(ERROR_INTERNO, codigoDeError(reason), 'conexion', true),
  });

  const onPaid = useOnPaid(navigation, {
    FechaFormateada: deadlines.expireDate,
    CinemaId: complejo,
    NombreComplejo: nombreComplejo,
    ImageBanner,
  });

  const payment = useBarPayment({
    status,
    sessionIdRef: order.sessionIdRef,
    concessionsRef: order.concessionsRef,
    isFocused: () => isFocusedRef.current,
    timers,
    complejo,
    nombreComplejo,
    totalPagar,
    email: user.Email,
    cedula: user.Cedula,
    bookingID,
    ExpireDate: deadlines.ExpireDate,
    showFailure,
    onPaid,
    // Leaves the same way as cancelling does, but without touching the store from here.
    onSettled: () => navigation.pop(4),
  });

  // Taken out of the order object so that the effect depends on the function alone. If register
  // changed identity while the screen was focused, the effect would run again and register another
  // order.
  const { register } = order;
  useFocusEffect(
    useCallback(() => {
      // Set before registering and cleared on blur. A return from the terms screen is a new focus
      // and therefore registers a new order.
      isFocusedRef.current = true;
      register();
      return () => {
        isFocusedRef.current = false;
      };
    }, [register]),
  );

  // Closing also puts the user status back to normal, so the overlay does not keep an old state.
  // After a non-fatal failure the user stays on the form and can try again; after a fatal one the
  // listings open.
  const closeFailure = () => {
    const wasFatal = failure.isFatal;
    setFailure(NO_FAILURE);
    status.setUserStatus('normal');
    if (wasFatal) {
      timers.after(FATAL_LEAVE_MS, () =>
        returnToTabs(navigation, {
          screen: 'Cartelera',
          params: { screen: 'Cartelera', params: { previous_screen: 'Pagos' } },
        }),
      );
    }
  };

  // Taps marked as handled let a button react while the keyboard is open, instead of the first tap
  // merely closing it. The overlay and both dialogs sit outside the scroll view, so they do not
  // move with the form.
  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CheckoutHeader nombreComplejo={nombreComplejo} totalPagar={totalPagar} />
          <CardPaymentForm
            variant="bar"
            user={user}
            onSubmit={(submission) => void payment.startPayment(submission)}
            onCancel={cancelQuestion.open}
            onViewTerms={() => navigation.navigate('Terminos')}
            afterEmail={<PickUpDeadline expireDate={deadlines.expireDate} />}
          />
        </ScrollView>
      </KeyboardAvoidingView>

      <PendingTransactionOverlay
        userStatus={status.userStatus}
        userMessage={status.userMessage}
        onConfirm={payment._confirmarCompra}
        onVerify={() => void payment.verificarPago()}
        onDismiss={() => status.setUserStatus('normal')}
      />
      <FailureDialog failure={failure} onClose={closeFailure} />
      <CancelOrderDialog
        isVisible={cancelQuestion.isVisible}
        onClose={cancelQuestion.close}
        onKeepShopping={cancelQuestion.keepShopping}
        onCancelOrder={cancelQuestion.cancelOrder}
        yesLabel={SI}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  content: { padding: spacing.md, paddingBottom: spacing.xl * 2 },
});
