import { useCallback, useRef, useState } from 'react';

import { useLatest, useLiveRequest } from '@/hooks';
import { crash } from '@/platform';
import { isTransactionType, readStatusAnswer } from '@/purchases';
import type { UserMessage, UserStatus } from '@/purchases';
import { useStatusPoll } from '@/purchases/useStatusPoll';
import type { StatusPoll } from '@/purchases/useStatusPoll';
import { failureMessage, getStatusUser } from '@/services';
import type { GetStatusUserRequest } from '@/contract/status';

import { TICKETS_CALL } from '../shared/calls';

/** The seat map's own status check: no time-out, a 5 s poll while "pendiente". */
export function useSeatMapStatusCheck(email: string) {
  const [userStatus, setUserStatusState] = useState<UserStatus>('normal');
  const [userMessage, setUserMessage] = useState<UserMessage>('');
  const statusRef = useRef<UserStatus>('normal');
  const emailRef = useLatest(email);
  const live = useLiveRequest();

  const setUserStatus = useCallback((status: UserStatus) => {
    statusRef.current = status;
    setUserStatusState(status);
  }, []);

  const check = useCallback(
    (poll: StatusPoll) => {
      const { start: startPolling, stop: stopPolling } = poll;
      const fields: GetStatusUserRequest = { Email: emailRef.current, Canal: 'APP' };
      const fail = (error: string) => {
        // A "pendiente" overlay has no control of its own: it keeps asking rather than stay up for ever.
        if (statusRef.current !== 'pendiente') stopPolling();
        crash.log({ screen: 'Asientos', event: 'checkStatusUsuario', error, request: fields });
      };
      const end = poll.begin();
      // Nothing of a late answer reaches a screen that is gone.
      live(getStatusUser(fields, TICKETS_CALL))
        .then((answer) => {
          const reading = readStatusAnswer(answer.body);
          if (reading.kind === 'bad-data') {
            fail('Invalid answer from the service');
            return;
          }
          if (reading.kind === 'other') return;
          stopPolling();
          if (reading.kind === 'found' && isTransactionType(reading.record.TRS_TYPE)) {
            setUserMessage(reading.record);
            setUserStatus(reading.record.TRS_TYPE);
            if (reading.record.TRS_TYPE === 'pendiente') startPolling();
            return;
          }
          // No transaction, or a status this app cannot show: nothing holds the seat map back.
          setUserStatus('normal');
        })
        .catch((error: unknown) => fail(failureMessage(error)))
        .finally(end);
    },
    [emailRef, live, setUserStatus],
  );

  const poll = useStatusPoll(check);
  const stopPolling = poll.stop;
  const checkStatusUsuario = useCallback(() => check(poll), [check, poll]);

  const currentStatus = useCallback(() => statusRef.current, []);

  return { userStatus, userMessage, setUserStatus, currentStatus, checkStatusUsuario, stopPolling };
}
