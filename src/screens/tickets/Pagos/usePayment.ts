import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest, useLiveRequest } from '@/hooks';
import type { CardPaymentSubmission } from '@/components/CardPaymentForm';
import type { Timers } from '@/hooks';
import type { PagosParams } from '@/navigation/routes';
import { crash, events, keepAwake, network, withoutCardData } from '@/platform';
import { CHECKOUT_KEEP_AWAKE_TAG } from '@/purchases/useCheckoutStatusCheck';
import type { CheckoutStatusCheck } from '@/purchases/useCheckoutStatusCheck';
import { usePaymentVerification } from '@/purchases/usePaymentVerification';
import { failureDetail, isServiceError, payProcess } from '@/services';
import { PAYMENT_TIMEOUT_MS } from '@/contract/operations';
import { isRecord } from '@/utils/coerce';

import {
  HA_OCURRIDO_UN_ERROR,
  INTENTA_MAS_TARDE,
  NINGUN_COBRO,
  PAGO_NO_AUTORIZADO,
  PAGO_NO_REALIZADO,
  SIN_CONEXION,
  TIEMPO_AGOTADO,
} from './texts';
import { payProcessFields, rememberPurchase } from './payFields';
import type { FailureChange } from './types';

/** The lost answer was the payment time-out's, and the service charged nothing. */
const TIMED_OUT_NOTHING_CHARGED: FailureChange = {
  errorFatal: true,
  errorMessage: TIEMPO_AGOTADO,
  subMensajeError: NINGUN_COBRO,
  errorImage: 'conexion',
};

const NOTHING_CHARGED: FailureChange = {
  errorMessage: PAGO_NO_REALIZADO,
  subMensajeError: NINGUN_COBRO,
  errorImage: 'errorGeneral',
};

export type UsePaymentOptions = {
  params: PagosParams;
  /** `Cedula` of the user-preferences record. */
  cedula: string;
  status: CheckoutStatusCheck;
  isFocused: () => boolean;
  showFailure: (change: FailureChange) => void;
  onPaid: (codigo: string) => void;
  /** From now until the next focus the system back key no longer releases the seats. */
  releaseBackKey: () => void;
  after: Timers['after'];
};

/** What the payment's answer means: paid, refused, or the service's status to say which. */
async function readPayAnswer(
  answer: Awaited<ReturnType<typeof payProcess>>,
  { status, showFailure, after }: Pick<UsePaymentOptions, 'status' | 'showFailure' | 'after'>,
  paid: (codigo: string) => void,
): Promise<void> {
  const content: Record<string, unknown> = isRecord(answer.body.Content) ? answer.body.Content : {};
  const hasMessage = typeof content.Message === 'string';
  const serviceMessage = hasMessage ? String(content.Message) : '';

  if (answer.body.ResponseType !== 'Error' && content.Response === true) {
    paid(serviceMessage);
    return;
  }
  if (answer.body.ResponseType !== 'Error' && content.Response === false) {
    status.setUserStatus('normal');
    after(500, () =>
      showFailure({
        errorMessage: HA_OCURRIDO_UN_ERROR,
        subMensajeError: INTENTA_MAS_TARDE,
        errorImage: 'errorGeneral',
        detalle: PAGO_NO_AUTORIZADO,
      }),
    );
    events.log('payProcess_fallido');
    return;
  }
  // "Error", or an answer that says neither: the service may still hold the transaction.
  status.setUserStatus('normal');
  const { result, outcome } = await status.getStatusUser();
  if (result === 0 && outcome !== 'timeout') {
    after(500, () =>
      showFailure({
        errorMessage: HA_OCURRIDO_UN_ERROR,
        subMensajeError: hasMessage ? serviceMessage : INTENTA_MAS_TARDE,
        errorImage: 'errorGeneral',
      }),
    );
  }
  events.log('payProcess_fallido');
}

/** "Continuar" of the checkout: reachability, the status check, then the payment with its time-out. */
export function usePayment(options: UsePaymentOptions) {
  const optionsRef = useLatest(options);

  const controllerRef = useRef<AbortController | null>(null);
  const isAttemptRunning = useRef(false);
  /** From "Continuar" until the attempt has ended, also while its overlay is already closed. */
  const [isRunning, setIsRunning] = useState(false);
  /** Whether the lost answer was the payment time-out's: "nothing charged" then stays fatal. */
  const wasTimedOutRef = useRef(false);
  const live = useLiveRequest();

  const paid = useCallback(
    (codigo: string) => {
      const { status, onPaid, after } = optionsRef.current;
      status.setUserStatus('normal');
      after(100, () => onPaid(codigo));
      events.log('payProcess_exitoso');
    },
    [optionsRef],
  );

  const verificarPago = usePaymentVerification({
    status: options.status,
    purchaseId: () => optionsRef.current.params.UserSessionId,
    event: 'verificarPago',
    onPaid: paid,
    onNothingCharged: () => {
      const { showFailure, after } = optionsRef.current;
      events.log('payProcess_fallido');
      if (wasTimedOutRef.current) {
        after(200, () => showFailure(TIMED_OUT_NOTHING_CHARGED));
        return;
      }
      after(500, () => showFailure(NOTHING_CHARGED));
    },
  });

  useEffect(
    () => () => {
      controllerRef.current?.abort();
      void keepAwake.deactivate(CHECKOUT_KEEP_AWAKE_TAG);
    },
    [],
  );

  const fetchPayProcess = useCallback(
    async (submission: CardPaymentSubmission) => {
      const { params, cedula, status, showFailure, after } = optionsRef.current;
      events.log('payProcess_iniciado');

      const controller = new AbortController();
      controllerRef.current = controller;

      rememberPurchase(params);
      const fields = payProcessFields(params, submission, cedula);

      let answer: Awaited<ReturnType<typeof payProcess>>;
      try {
        // Awake until the answer, shown or not; once the screen is gone nothing else follows.
        answer = await live(
          payProcess(fields, { timeout: PAYMENT_TIMEOUT_MS, signal: controller.signal }).finally(
            () => void keepAwake.deactivate(CHECKOUT_KEEP_AWAKE_TAG),
          ),
        );
      } catch (error) {
        if (isServiceError(error) && error.kind === 'timeout') {
          // The service may have carried the payment out all the same; the attempt ends here
          // while the check runs.
          wasTimedOutRef.current = true;
          void verificarPago();
          return;
        }
        crash.log({
          screen: 'Checkout (Boletería)',
          event: 'requestPayment',
          error: failureDetail(error),
          request: withoutCardData(fields),
        });
        // The request reached the service or not: only the service can say which.
        wasTimedOutRef.current = false;
        await verificarPago();
        return;
      } finally {
        if (controllerRef.current === controller) controllerRef.current = null;
      }

      await readPayAnswer(answer, { status, showFailure, after }, paid);
    },
    [live, optionsRef, paid, verificarPago],
  );

  const requestPayment = useCallback(
    async (submission: CardPaymentSubmission) => {
      // One attempt at a time: a second "Continuar" before the overlay covers the form sends nothing.
      if (isAttemptRunning.current) return;
      isAttemptRunning.current = true;
      setIsRunning(true);
      try {
        const { status, isFocused, showFailure, releaseBackKey } = optionsRef.current;
        void keepAwake.activate(CHECKOUT_KEEP_AWAKE_TAG);
        releaseBackKey();
        if (!isFocused()) return;
        const isConnected = await live(network.isConnected().catch(() => false));
        if (!isConnected) {
          showFailure({ errorMessage: SIN_CONEXION });
          return;
        }
        status.setUserStatus('loading');
        await status.getStatusUser(() => fetchPayProcess(submission));
      } finally {
        isAttemptRunning.current = false;
        setIsRunning(false);
      }
    },
    [fetchPayProcess, live, optionsRef],
  );

  return { requestPayment, verificarPago, isRunning };
}
