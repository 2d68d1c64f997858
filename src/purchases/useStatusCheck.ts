import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { crash } from '@/platform';
import { failureDetail, getStatusUser } from '@/services';
import type { GetStatusUserRequest } from '@/contract/status';

import { readStatusAnswer } from './statusRecord';
import { isTransactionType } from './types';
import type { UserMessage, UserStatus } from './types';

export const STATUS_POLL_MS = 5000;
export const LISTING_STATUS_TIMEOUT_MS = 15000;

export type UseStatusCheckOptions = {
  /** The user's e-mail; empty for a guest. */
  email: string;
  /** Nothing holds the listing back: load the movies. */
  onClear: () => void;
  /** Crash-report screen name. */
  screen?: string;
};

export type StatusCheck = {
  userStatus: UserStatus;
  userMessage: UserMessage;
  setUserStatus: (status: UserStatus) => void;
  /** The status record last received, for callbacks that run after the overlay closed. */
  lastRecord: () => UserMessage;
  checkStatusUsuario: () => void;
  stopPolling: () => void;
};

/**
 * The listing's transaction-status check: a transaction needing attention holds the listing
 * behind the overlay, "pendiente" is polled every 5 s while the screen has focus, and anything
 * else lets the movies load.
 */
export function useStatusCheck({
  email,
  onClear,
  screen = 'cartelera',
}: UseStatusCheckOptions): StatusCheck {
  const [userStatus, setUserStatus] = useState<UserStatus>('normal');
  const [userMessage, setUserMessage] = useState<UserMessage>('');

  const emailRef = useRef(email);
  const onClearRef = useRef(onClear);
  useLayoutEffect(() => {
    emailRef.current = email;
    onClearRef.current = onClear;
  });

  const messageRef = useRef<UserMessage>('');
  const pollRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const inFlightRef = useRef(0);
  const isFocusedRef = useRef(false);
  const isMountedRef = useRef(true);
  // The poll's ticks call the latest check through this.
  const runCheckRef = useRef<(isPollTick: boolean) => void>(() => {});

  const stopPolling = useCallback(() => {
    if (pollRef.current !== null) clearInterval(pollRef.current);
    pollRef.current = null;
  }, []);

  const runCheck = useCallback(
    (isPollTick: boolean) => {
      // A slow answer must not pile up requests behind the 5 s ticks.
      if (isPollTick && inFlightRef.current > 0) return;
      const fields: GetStatusUserRequest = { Email: emailRef.current, Canal: 'APP' };
      inFlightRef.current += 1;

      const startPolling = () => {
        stopPolling();
        // An answer that lands after blur must not restart a poll nobody sees.
        if (!isFocusedRef.current) return;
        pollRef.current = setInterval(() => runCheckRef.current(true), STATUS_POLL_MS);
      };

      const fail = (error: unknown) => {
        stopPolling();
        onClearRef.current();
        crash.log({
          screen,
          event: 'checkStatusUsuario',
          error: failureDetail(error),
          request: fields,
        });
      };

      getStatusUser(fields, { timeout: LISTING_STATUS_TIMEOUT_MS })
        .then((answer) => {
          if (!isMountedRef.current) return;
          const reading = readStatusAnswer(answer.body);
          if (reading.kind === 'bad-data') {
            fail(new Error('Invalid answer from the service'));
            return;
          }
          if (reading.kind === 'other') {
            onClearRef.current();
            return;
          }
          if (reading.kind === 'found' && isTransactionType(reading.record.TRS_TYPE)) {
            const { record } = reading;
            messageRef.current = record;
            setUserStatus(record.TRS_TYPE);
            setUserMessage(record);
            stopPolling();
            if (record.TRS_TYPE === 'pendiente') startPolling();
            return;
          }
          // No transaction, or one whose status this app cannot act on: the list is not held back.
          stopPolling();
          setUserStatus((current) => (current === 'normal' ? current : 'normal'));
          onClearRef.current();
        })
        .catch((error: unknown) => {
          if (isMountedRef.current) fail(error);
        })
        .finally(() => {
          inFlightRef.current -= 1;
        });
    },
    [screen, stopPolling],
  );

  useLayoutEffect(() => {
    runCheckRef.current = runCheck;
  });

  const checkStatusUsuario = useCallback(() => runCheck(false), [runCheck]);

  useFocusEffect(
    useCallback(() => {
      isFocusedRef.current = true;
      return () => {
        isFocusedRef.current = false;
        stopPolling();
      };
    }, [stopPolling]),
  );

  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
      stopPolling();
    };
  }, [stopPolling]);

  const lastRecord = useCallback(() => messageRef.current, []);

  return { userStatus, userMessage, setUserStatus, lastRecord, checkStatusUsuario, stopPolling };
}
