import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';

import { useLatest, useLiveRequest } from '@/hooks';
import { crash, keepAwake } from '@/platform';
import { BAD_DATA_DETAIL, failureDetail, getStatusUser } from '@/services';
import type { GetStatusUserAnswer, GetStatusUserRequest } from '@/contract/status';

import { readStatusAnswer } from './statusRecord';
import { isTransactionType } from './types';
import type { UserMessage, UserStatus } from './types';
import { useStatusPoll } from './useStatusPoll';
import type { StatusPoll } from './useStatusPoll';

export const CHECKOUT_STATUS_TIMEOUT_MS = 30000;
/** Lets the overlay close before the dialog opens. */
export const STATUS_DIALOG_DELAY_MS = 200;
export const CANCELADO_POR_TIMEOUT = 'Cancelado por TimeOut';
/** The screen-awake tag the checkouts hold while a payment runs. */
export const CHECKOUT_KEEP_AWAKE_TAG = 'checkout';

export type CheckoutScreen = 'Checkout (Boletería)' | 'Checkout (Bar)';

/**
 * How a check ended: no transaction on record (`clear`), one shown by the overlay (`found`), an
 * answer that is not a status list (`other`), a failed request (`failed`), or the time-out.
 */
export type StatusCheckOutcome = 'clear' | 'found' | 'other' | 'failed' | 'timeout';

/**
 * `isVerifying`: the check looks for a payment whose answer was lost; its time-out only ends the
 * check (the caller tells the user the outcome is still unknown), and its failures are reported
 * under `event`.
 */
export type StatusCheckOptions = { isVerifying?: boolean; event?: string };

export type StatusCheckResult = {
  /** 0, or the answer when it reported a transaction. */
  result: 0 | GetStatusUserAnswer;
  outcome: StatusCheckOutcome;
};

export type UseCheckoutStatusCheckOptions = {
  screen: CheckoutScreen;
  email: string;
  /** The status time-out fired; called once the overlay has gone back to "normal". */
  onTimeout: () => void;
  /**
   * A check run before a payment ended without a status list, so the payment cannot start;
   * called once the overlay has gone back to "normal".
   */
  onUnavailable: () => void;
};

export type CheckoutStatusCheck = {
  userStatus: UserStatus;
  userMessage: UserMessage;
  setUserStatus: (status: UserStatus) => void;
  /** The status as last set, for callbacks that run before the next render. */
  currentStatus: () => UserStatus;
  /**
   * Asks the service for a transaction needing the user's attention. `next` (the payment) runs
   * only when there is none; a found transaction waits for the user and the next "Continuar".
   */
  getStatusUser: (
    next?: () => void | Promise<void>,
    checkOptions?: StatusCheckOptions,
  ) => Promise<StatusCheckResult>;
  /** Stops the poll, the time-out and a request in flight. */
  stop: () => void;
};

/**
 * One status request and what its answer means: the time-out, the overlay's dialog after it and
 * the request in flight are this hook's own.
 */
function useStatusRequest({
  optionsRef,
  statusRef,
  setUserStatus,
  setUserMessage,
}: {
  optionsRef: RefObject<UseCheckoutStatusCheckOptions>;
  statusRef: RefObject<UserStatus>;
  setUserStatus: (status: UserStatus) => void;
  setUserMessage: (message: UserMessage) => void;
}) {
  const timeoutRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dialogTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const controllerRef = useRef<AbortController | null>(null);
  const live = useLiveRequest();

  const stopTimeout = useCallback(() => {
    if (timeoutRef.current !== null) clearTimeout(timeoutRef.current);
    timeoutRef.current = null;
  }, []);

  const later = useCallback((run: () => void) => {
    const timer = setTimeout(() => {
      dialogTimers.current.delete(timer);
      run();
    }, STATUS_DIALOG_DELAY_MS);
    dialogTimers.current.add(timer);
  }, []);

  const check = useCallback(
    async (
      poll: StatusPoll,
      next?: () => void | Promise<void>,
      { isVerifying = false, event = 'preRequestPayment' }: StatusCheckOptions = {},
    ): Promise<StatusCheckResult> => {
      const { start: startPoll, stop: stopPoll } = poll;
      const { screen, email } = optionsRef.current;
      const fields: GetStatusUserRequest = { Email: email, Canal: 'APP' };
      const controller = new AbortController();
      controllerRef.current = controller;
      let isTimedOut = false;

      stopTimeout();
      timeoutRef.current = setTimeout(() => {
        timeoutRef.current = null;
        isTimedOut = true;
        controller.abort();
        if (isVerifying) return;
        setUserStatus('normal');
        later(() => optionsRef.current.onTimeout());
      }, CHECKOUT_STATUS_TIMEOUT_MS);

      // Without a status list the payment cannot start, and "Procesando" must not stay up; a
      // "pendiente" overlay keeps asking instead, since it has no control of its own.
      const withoutList = (outcome: 'other' | 'failed'): StatusCheckResult => {
        if (next) {
          setUserStatus('normal');
          later(() => optionsRef.current.onUnavailable());
        } else if (statusRef.current === 'pendiente') {
          startPoll();
        }
        return { result: 0, outcome };
      };

      const fail = (message: string): StatusCheckResult => {
        stopPoll();
        stopTimeout();
        void keepAwake.deactivate(CHECKOUT_KEEP_AWAKE_TAG);
        crash.log({ screen, event, error: message, request: fields });
        return isTimedOut ? { result: 0, outcome: 'timeout' } : withoutList('failed');
      };

      const end = poll.begin();
      let answer: Awaited<ReturnType<typeof getStatusUser>>;
      try {
        // Once the screen is gone the check never ends: no payment, poll or dialog starts then.
        answer = await live(getStatusUser(fields, { signal: controller.signal }));
      } catch (error) {
        return fail(isTimedOut ? CANCELADO_POR_TIMEOUT : failureDetail(error));
      } finally {
        end();
        if (controllerRef.current === controller) controllerRef.current = null;
      }

      const reading = readStatusAnswer(answer.body);
      if (reading.kind === 'bad-data') return fail(BAD_DATA_DETAIL);
      stopPoll();
      stopTimeout();

      if (reading.kind === 'found' && isTransactionType(reading.record.TRS_TYPE)) {
        const { record } = reading;
        setUserMessage(record);
        setUserStatus(record.TRS_TYPE);
        void keepAwake.deactivate(CHECKOUT_KEEP_AWAKE_TAG);
        if (record.TRS_TYPE === 'pendiente') startPoll();
        return { result: answer.body, outcome: 'found' };
      }
      if (reading.kind === 'found') {
        // A status this app cannot show would hold the screen behind an overlay with no way out.
        if (statusRef.current === 'pendiente') setUserStatus('normal');
        return withoutList('other');
      }
      if (reading.kind === 'other') return withoutList('other');

      // A "pendiente" ends with this empty list, not with what the payment started here finds:
      // its own check may report a new "pendiente", which must stay on screen.
      const running = next?.();
      if (statusRef.current === 'pendiente') setUserStatus('normal');
      await running;
      return { result: 0, outcome: 'clear' };
    },
    [controllerRef, later, live, optionsRef, setUserMessage, setUserStatus, statusRef, stopTimeout],
  );

  return { check, stopTimeout, controllerRef, dialogTimers };
}

/** The checkouts' status check, with its 30 s time-out and the 5 s poll while "pendiente". */
export function useCheckoutStatusCheck(
  options: UseCheckoutStatusCheckOptions,
): CheckoutStatusCheck {
  const [userStatus, setUserStatusState] = useState<UserStatus>('normal');
  const [userMessage, setUserMessage] = useState<UserMessage>('');

  const optionsRef = useLatest(options);

  const statusRef = useRef<UserStatus>('normal');

  const setUserStatus = useCallback((status: UserStatus) => {
    statusRef.current = status;
    setUserStatusState(status);
  }, []);

  const { check, stopTimeout, controllerRef, dialogTimers } = useStatusRequest({
    optionsRef,
    statusRef,
    setUserStatus,
    setUserMessage,
  });

  const poll = useStatusPoll((controls) => void check(controls));

  const stop = useCallback(() => {
    poll.stop();
    stopTimeout();
    controllerRef.current?.abort();
    controllerRef.current = null;
  }, [controllerRef, poll, stopTimeout]);

  useEffect(() => {
    const timers = dialogTimers.current;
    return () => {
      stop();
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [dialogTimers, stop]);

  const getStatus = useCallback(
    (next?: () => void | Promise<void>, checkOptions?: StatusCheckOptions) =>
      check(poll, next, checkOptions),
    [check, poll],
  );
  const currentStatus = useCallback(() => statusRef.current, []);

  return useMemo(
    () => ({
      userStatus,
      userMessage,
      setUserStatus,
      currentStatus,
      getStatusUser: getStatus,
      stop,
    }),
    [userStatus, userMessage, setUserStatus, currentStatus, getStatus, stop],
  );
}
