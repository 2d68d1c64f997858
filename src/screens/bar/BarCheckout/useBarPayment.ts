/*
 * Takes a card payment for a bar order from the buyer's submission to an outcome. `startPayment`
 * waits until the order has an identifier, tests focus and network, lets `getStatusUser` look for
 * open transactions and then sends the payment, whose answer leads to `onPaid` or `showFailure`.
 * When the request times out or fails, the outcome is looked up through `verificarPago` rather
 * than assumed. The hooks share `optionsRef`, read again after waits so that late callbacks work
 * with current options, and `status`, which carries the loading state.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { RefObject } from 'react';

import type { CardPaymentSubmission } from '@/components/CardPaymentForm';
import { useLatest } from '@/hooks';
import type { Timers } from '@/hooks';
import { crash, events, keepAwake, network } from '@/platform';
import { writeUltimaCompra } from '@/storage/lastPurchase';
import { CHECKOUT_KEEP_AWAKE_TAG } from '@/purchases/useCheckoutStatusCheck';
import type { CheckoutStatusCheck } from '@/purchases/useCheckoutStatusCheck';
import { usePaymentVerification } from '@/purchases/usePaymentVerification';
import { barPayProcess, failureDetail, setStatusUser } from '@/services';
import type { BarPayProcessAnswer, BarPayProcessRequest, ConcessionLine } from '@/contract/bar';
import type { SetStatusUserRequest } from '@/contract/status';
import type { Id } from '@/contract/transport';
import { isRecord } from '@/utils/coerce';
import { PAYMENT_TIMEOUT_MS } from '@/contract/operations';

import { purchaseAmount } from '../rules/checkout';
import { barDeviceInfo } from '../shared/deviceInfo';
import type { ErrorImage } from './FailureDialog';
import {
  CHEQUEA_CONEXION,
  HA_OCURRIDO_UN_ERROR,
  INTENTA_MAS_TARDE,
  PAGO_NO_AUTORIZADO,
  NINGUN_COBRO,
  PAGO_NO_REALIZADO,
  SIN_CONEXION,
  TIEMPO_AGOTADO,
} from './texts';
import { SCREEN } from './useOrderRegistration';

export const ORDER_WAIT_MS = 500;
/**
 * At 500 ms a look, this gives the registration 120 × 500 = 60,000 ms, one minute, before the
 * attempt gives up.
 */
export const ORDER_WAIT_LOOKS = 120;
/** A failed payment's dialog opens this long after the spinner goes. */
const FAILURE_DELAY_MS = 500;
/** After a time-out found nothing charged, its dialog opens this long after. */
const TIMED_OUT_FAILURE_DELAY_MS = 200;
/** An acknowledged "confirmar" or "reversada" closes the checkout this long after. */
const SETTLED_LEAVE_MS = 200;

/**
 * Carries the identifier and lines captured when the payment was sent, so it describes the order
 * that was charged even if the refs have changed since.
 */
export type PaidOrder = { codigo: string; UserSessionId: string; Concessions: ConcessionLine[] };

export type BarPaymentOptions = {
  status: CheckoutStatusCheck;
  /**
   * Falsy until the order is registered. The payment polls it, because a change to a ref causes no
   * render.
   */
  sessionIdRef: RefObject<string>;
  concessionsRef: RefObject<ConcessionLine[]>;
  /**
   * A function rather than a flag: focus is tested again after waits, when a captured boolean
   * could be stale.
   */
  isFocused: () => boolean;
  timers: Timers;
  complejo: Id;
  nombreComplejo: string;
  totalPagar: number;
  email: string;
  cedula: string;
  bookingID: string;
  ExpireDate: string;
  /**
   * In this hook `isFatal` is true only after a time-out that found nothing charged, and `detalle`
   * is given only for a refused card.
   */
  showFailure: (
    errorMessage: string,
    subMensajeError: string,
    errorImage: ErrorImage,
    isFatal?: boolean,
    detalle?: string,
  ) => void;
  onPaid: (order: PaidOrder) => void;
  /** After an acknowledged "confirmar" or "reversada". */
  onSettled: () => void;
};

/** Looks for the order's identifier every 500 ms, 120 times at most. */
function useOrderWait(sessionIdRef: RefObject<string>) {
  const waitRef = useRef<ReturnType<typeof setInterval> | null>(null);
  // Does nothing when no interval is running, so the poll itself, a new wait and the unmount can
  // all call it.
  const stopWaiting = useCallback(() => {
    if (waitRef.current !== null) clearInterval(waitRef.current);
    waitRef.current = null;
  }, []);
  // After an unmount the pending promise never settles, so the code behind `await waitForOrder()`
  // does not go on for a screen that is gone.
  useEffect(() => stopWaiting, [stopWaiting]);
  return useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        let looks = 0;
        // Two polls would share `waitRef`, and the older one could no longer be cleared.
        stopWaiting();
        waitRef.current = setInterval(() => {
          looks += 1;
          // Tested before the count, so an order that appears on look 120 still counts as found.
          if (sessionIdRef.current) {
            stopWaiting();
            resolve(true);
          } else if (looks >= ORDER_WAIT_LOOKS) {
            stopWaiting();
            resolve(false);
          }
        }, ORDER_WAIT_MS);
      }),
    [sessionIdRef, stopWaiting],
  );
}

/**
 * Gets the identifier and lines as arguments instead of reading the refs, so the request carries
 * the same pair that `requestPayment` keeps in `attemptRef`. Awaiting the device details takes
 * time, which is why the caller tests for a time-out again before sending.
 */
async function payFields(
  o: BarPaymentOptions,
  submission: CardPaymentSubmission,
  UserSessionId: string,
  Concessions: ConcessionLine[],
): Promise<BarPayProcessRequest> {
  return {
    UserSessionId,
    Data: submission.Data,
    RetireName: submission.nombreRetira,
    RetireCI: submission.CIretira,
    ClientName: submission.nombreApellido,
    EmailClient: o.email,
    Place: o.complejo,
    CinemaName: o.nombreComplejo,
    MovilVersion: JSON.stringify(await barDeviceInfo()),
    SaveDebitCreditCard: submission.guardarTarjetas,
    AdditionalCI: o.cedula,
    Productos: JSON.stringify(Concessions),
    Monto: o.totalPagar,
    BookingID: o.bookingID,
    ExpireDate: o.ExpireDate,
  };
}

/** The answer to the pending-transaction overlay: "confirmar", "reversada" or a verified charge. */
function useConfirmation(optionsRef: RefObject<BarPaymentOptions>) {
  return useCallback(
    (TRS_ID: string) => {
      const o = optionsRef.current;
      // Read before the request goes out: the answer handler resets the status to 'normal', and
      // whether to close the checkout depends on what the buyer was answering.
      const shown = o.status.currentStatus();
      const isConfirmed = shown === 'confirmar';
      // A confirmation sends 'APP' with the id passed in. Other states send 'VERIFIED' and prefer
      // the order's own identifier: for 'reversada', with argument 'T1' and a registered order
      // 'S9', `TRS_ID` is 'S9'; without a registered order it is 'T1'.
      const fields: SetStatusUserRequest = {
        Email: o.email,
        Canal: isConfirmed ? 'APP' : 'VERIFIED',
        TRS_ID: isConfirmed || !o.sessionIdRef.current ? TRS_ID : o.sessionIdRef.current,
      };
      // A rejected request is only logged. The status then stays as it was and the checkout is not
      // closed.
      setStatusUser(fields).then(
        ({ body }) => {
          const current = optionsRef.current;
          current.status.setUserStatus('normal');
          if (shown === 'confirmar' || shown === 'reversada') {
            current.timers.after(SETTLED_LEAVE_MS, () => optionsRef.current.onSettled());
          } else if (body.ResponseType === 'Error') {
            crash.log({
              screen: 'Checkout (BAR)',
              event: '_confirmarCompra',
              error: body,
              request: fields,
            });
          }
        },
        (error: unknown) => {
          crash.log({
            screen: 'Checkout (BAR)',
            event: '_confirmarCompra',
            error: failureDetail(error),
            request: fields,
          });
        },
      );
    },
    [optionsRef],
  );
}

/**
 * Shared by the direct answer and by a verification that finds the charge, so both end the same
 * way: the status is reset first, then the order is handed over, then the purchase events are
 * logged.
 */
function usePaid(optionsRef: RefObject<BarPaymentOptions>) {
  return useCallback(
    (codigo: string, UserSessionId: string, Concessions: ConcessionLine[]) => {
      const current = optionsRef.current;
      current.status.setUserStatus('normal');
      current.onPaid({ codigo, UserSessionId, Concessions });
      events.log('purchase', { amount: purchaseAmount(current.totalPagar), currency: 'USD' });
      events.log('pago_bar_exitoso');
    },
    [optionsRef],
  );
}

/** What the payment's answer means: paid, refused, or for the open-transaction check to say. */
function useAnswerReading(
  optionsRef: RefObject<BarPaymentOptions>,
  paid: (codigo: string, UserSessionId: string, Concessions: ConcessionLine[]) => void,
) {
  return useCallback(
    async (body: BarPayProcessAnswer, UserSessionId: string, Concessions: ConcessionLine[]) => {
      const current = optionsRef.current;
      // A `Content` that is not an object becomes an empty record, so the reads below give
      // undefined and the answer does not count as paid.
      const content: Record<string, unknown> = isRecord(body.Content) ? body.Content : {};
      // Only the boolean true means paid. The text 'true' or a missing `Response` falls through to
      // the failure dialog below.
      if (body.ResponseType !== 'Error' && content.Response === true) {
        paid(String(content.Message ?? ''), UserSessionId, Concessions);
        return;
      }
      if (body.ResponseType !== 'Error') {
        current.status.setUserStatus('normal');
        // An explicit false adds the text about the bank. Any other value, such as a missing
        // `Response`, opens the same dialog without it, since nothing then shows that the bank
        // refused.
        const isRefused = content.Response === false;
        current.timers.after(FAILURE_DELAY_MS, () =>
          optionsRef.current.showFailure(
            HA_OCURRIDO_UN_ERROR,
            INTENTA_MAS_TARDE,
            'errorGeneral',
            false,
            isRefused ? PAGO_NO_AUTORIZADO : undefined,
          ),
        );
        events.log('pago_bar_fallido');
        return;
      }
      // An 'Error' answer alone opens no dialog. The open transactions are checked first, and the
      // failure is shown only when that check gives 0.
      current.status.setUserStatus('normal');
      const check = await current.status.getStatusUser();
      if (check.result === 0) {
        const reason = typeof content.Message === 'string' ? content.Message : '';
        optionsRef.current.timers.after(FAILURE_DELAY_MS, () =>
          optionsRef.current.showFailure(HA_OCURRIDO_UN_ERROR, reason, 'errorGeneral'),
        );
      }
      events.log('pago_bar_fallido');
    },
    [optionsRef, paid],
  );
}

/** One attempt at a time: wait for the order, check reachability and the open transactions. */
function useAttempt(
  optionsRef: RefObject<BarPaymentOptions>,
  waitForOrder: () => Promise<boolean>,
  requestPayment: (submission: CardPaymentSubmission) => Promise<void>,
) {
  // A ref rather than state, so a second press sees the change at once, before any render.
  const isAttemptRunning = useRef(false);
  const checkInternet = useCallback(
    async (submission: CardPaymentSubmission) => {
      const o = optionsRef.current;
      // Waiting for the order can take up to a minute, and the buyer may have left the screen by
      // then. The spinner is cleared and nothing is sent.
      if (!o.isFocused()) {
        o.status.setUserStatus('normal');
        return;
      }
      // A connectivity lookup that fails counts as offline, so no payment starts on an unknown
      // network state.
      const isConnected = await network.isConnected().catch(() => false);
      const current = optionsRef.current;
      if (!isConnected) {
        current.status.setUserStatus('normal');
        current.showFailure(SIN_CONEXION, CHEQUEA_CONEXION, 'conexion');
        return;
      }
      current.status.setUserStatus('loading');
      // Stays null when `getStatusUser` does not run its callback. The attempt then ends without a
      // payment.
      let payment: Promise<void> | null = null;
      // Started, not awaited, inside the check: the check must finish before the payment's own
      // "Error" branch runs a second one.
      await current.status.getStatusUser(() => {
        payment = requestPayment(submission);
      });
      // Awaited so that `isAttemptRunning` stays set until the payment's own work has ended.
      if (payment) await payment;
    },
    [optionsRef, requestPayment],
  );

  return useCallback(
    async (submission: CardPaymentSubmission) => {
      // A press during a running attempt is dropped, not queued, so one submission cannot be sent
      // twice in parallel.
      if (isAttemptRunning.current) return;
      isAttemptRunning.current = true;
      try {
        const o = optionsRef.current;
        // The buyer may submit before the registration has been answered. With an identifier
        // already present the wait is skipped.
        if (!o.sessionIdRef.current) {
          o.status.setUserStatus('loading');
          const hasOrder = await waitForOrder();
          if (!hasOrder) {
            optionsRef.current.status.setUserStatus('normal');
            optionsRef.current.timers.after(FAILURE_DELAY_MS, () =>
              optionsRef.current.showFailure(TIEMPO_AGOTADO, INTENTA_MAS_TARDE, 'conexion'),
            );
            return;
          }
        }
        await checkInternet(submission);
      } finally {
        // Placed in `finally` so that the early return and a thrown error also free the next
        // attempt.
        isAttemptRunning.current = false;
      }
    },
    [checkInternet, optionsRef, waitForOrder],
  );
}

/**
 * "Continuar": wait for the order, check reachability and the open transactions, then pay with
 * a 120 s time-out. One attempt runs at a time.
 */
export function useBarPayment(options: BarPaymentOptions) {
  const optionsRef = useLatest(options);
  const waitForOrder = useOrderWait(options.sessionIdRef);
  // The timer and the controller live in refs so that the unmount cleanup can reach those of a
  // running payment.
  const timeoutRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const controllerRef = useRef<AbortController | null>(null);
  /** The attempt whose answer was lost; a check found paid opens its confirmation. */
  const attemptRef = useRef<{ UserSessionId: string; Concessions: ConcessionLine[] } | null>(null);
  // Tells `onNothingCharged` which dialog fits: true after a time-out, false after a failed
  // request. Both paths set it just before calling `verificarPago`, as the value from an earlier
  // attempt would otherwise remain.
  const wasTimedOutRef = useRef(false);

  const paid = usePaid(optionsRef);
  const readAnswer = useAnswerReading(optionsRef, paid);

  const verificarPago = usePaymentVerification({
    status: options.status,
    // Read when it is asked for, so a verification looks up the latest attempt and not the one
    // known at render time.
    purchaseId: () => attemptRef.current?.UserSessionId ?? '',
    event: 'verificarPago',
    onPaid: (codigo) => {
      const attempt = attemptRef.current;
      if (attempt) paid(codigo, attempt.UserSessionId, attempt.Concessions);
    },
    onNothingCharged: () => {
      const { timers } = optionsRef.current;
      events.log('pago_bar_fallido');
      if (wasTimedOutRef.current) {
        timers.after(TIMED_OUT_FAILURE_DELAY_MS, () =>
          optionsRef.current.showFailure(TIEMPO_AGOTADO, NINGUN_COBRO, 'conexion', true),
        );
        return;
      }
      timers.after(FAILURE_DELAY_MS, () =>
        optionsRef.current.showFailure(PAGO_NO_REALIZADO, NINGUN_COBRO, 'errorGeneral'),
      );
    },
  });

  const stopPaymentTimeout = useCallback(() => {
    if (timeoutRef.current !== null) clearTimeout(timeoutRef.current);
    timeoutRef.current = null;
  }, []);

  // Aborting ends the app's wait for the answer. It does not undo a charge the service may already
  // be making.
  useEffect(
    () => () => {
      stopPaymentTimeout();
      controllerRef.current?.abort();
      void keepAwake.deactivate(CHECKOUT_KEEP_AWAKE_TAG);
    },
    [stopPaymentTimeout],
  );

  const requestPayment = useCallback(
    async (submission: CardPaymentSubmission) => {
      const o = optionsRef.current;
      void keepAwake.activate(CHECKOUT_KEEP_AWAKE_TAG);
      events.log('pago_bar_iniciado');
      // The status check before this took time too, so focus is tested once more before anything
      // is sent.
      if (!o.isFocused()) {
        void keepAwake.deactivate(CHECKOUT_KEEP_AWAKE_TAG);
        o.status.setUserStatus('normal');
        return;
      }
      o.status.setUserStatus('loading');

      const controller = new AbortController();
      controllerRef.current = controller;
      // Local to this call, unlike `wasTimedOutRef`, so each request is judged by its own timer.
      let isTimedOut = false;
      stopPaymentTimeout();
      // Started before the device details are collected, so that time counts towards the limit as
      // well.
      timeoutRef.current = setTimeout(() => {
        timeoutRef.current = null;
        // Must be set before the abort: the rejected request lands in the catch below, which
        // returns on this flag and leaves the verification started here as the only one.
        isTimedOut = true;
        void keepAwake.deactivate(CHECKOUT_KEEP_AWAKE_TAG);
        controller.abort();
        // The service may have carried the payment out all the same.
        wasTimedOutRef.current = true;
        void verificarPago();
      }, PAYMENT_TIMEOUT_MS);

      const UserSessionId = o.sessionIdRef.current;
      const Concessions = o.concessionsRef.current;
      // Recorded before sending, so that a verification after a lost answer has an identifier to
      // look up and lines to hand over.
      attemptRef.current = { UserSessionId, Concessions };
      // Not awaited: a failed write is logged and does not hold up the payment.
      writeUltimaCompra({ UserSessionId, Bar: true }).catch((error: unknown) => {
        crash.log({ screen: 'pagos', event: 'fetchPayProcess', error: failureDetail(error) });
      });

      const fields = await payFields(o, submission, UserSessionId, Concessions);

      let body;
      try {
        // The limit may have run out while the fields were being built. A verification is then
        // already under way, and sending now could start a charge that it misses.
        if (isTimedOut) return;
        body = (await barPayProcess(fields, { signal: controller.signal })).body;
      } catch (error) {
        void keepAwake.deactivate(CHECKOUT_KEEP_AWAKE_TAG);
        stopPaymentTimeout();
        // The timer has already started a verification, so a second one must not follow.
        if (isTimedOut) return;
        const current = optionsRef.current;
        if (!current.isFocused()) {
          current.status.setUserStatus('normal');
          return;
        }
        crash.log({ screen: SCREEN, event: 'requestPayment', error: failureDetail(error) });
        // The request reached the service or not: only the service can say which.
        wasTimedOutRef.current = false;
        await verificarPago();
        return;
      } finally {
        // Cleared only while it still holds this request's controller, so that a newer request
        // stays abortable on unmount.
        if (controllerRef.current === controller) controllerRef.current = null;
      }

      void keepAwake.deactivate(CHECKOUT_KEEP_AWAKE_TAG);
      // Stopped before the answer is read: reading may wait on a status check, and a timer firing
      // meanwhile would verify a payment that has already been answered.
      stopPaymentTimeout();
      await readAnswer(body, UserSessionId, Concessions);
    },
    [optionsRef, readAnswer, stopPaymentTimeout, verificarPago],
  );

  const startPayment = useAttempt(optionsRef, waitForOrder, requestPayment);
  const _confirmarCompra = useConfirmation(optionsRef);

  return { startPayment, _confirmarCompra, verificarPago };
}
