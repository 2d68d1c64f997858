import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { useLatest, useLiveRequest } from '@/hooks';
import { crash } from '@/platform';
import { failureDetail, getStatusUser } from '@/services';
import type { GetStatusUserRequest } from '@/contract/status';

import { LISTING_STATUS_TIMEOUT_MS, readStatusAnswer } from './statusRecord';
import { isTransactionType } from './types';
import type { UserMessage, UserStatus } from './types';
import { useStatusPoll } from './useStatusPoll';
import type { StatusPoll } from './useStatusPoll';

export { LISTING_STATUS_TIMEOUT_MS } from './statusRecord';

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

  const emailRef = useLatest(email);
  const onClearRef = useLatest(onClear);

  const messageRef = useRef<UserMessage>('');
  const isFocusedRef = useRef(false);
  const live = useLiveRequest();

  const runCheck = useCallback(
    (poll: StatusPoll) => {
      const stopPolling = poll.stop;
      const fields: GetStatusUserRequest = { Email: emailRef.current, Canal: 'APP' };
      const end = poll.begin();

      const startPolling = () => {
        // An answer that lands after blur must not restart a poll nobody sees.
        if (isFocusedRef.current) poll.start();
        else stopPolling();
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

      // Nothing of a late answer reaches a screen that is gone.
      live(getStatusUser(fields, { timeout: LISTING_STATUS_TIMEOUT_MS }))
        .then((answer) => {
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
        .catch(fail)
        .finally(end);
    },
    [emailRef, live, onClearRef, screen],
  );

  const poll = useStatusPoll(runCheck);
  const stopPolling = poll.stop;
  const checkStatusUsuario = useCallback(() => runCheck(poll), [runCheck, poll]);

  useFocusEffect(
    useCallback(() => {
      isFocusedRef.current = true;
      return () => {
        isFocusedRef.current = false;
        stopPolling();
      };
    }, [stopPolling]),
  );

  const lastRecord = useCallback(() => messageRef.current, []);

  return { userStatus, userMessage, setUserStatus, lastRecord, checkStatusUsuario, stopPolling };
}
