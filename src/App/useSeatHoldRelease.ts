import { useCallback, useRef } from 'react';

import { events } from '@/platform';
import { cancelSelectedSeats } from '@/services/tickets';
import type { Id } from '@/contract/transport';

import { reportError } from './report';
import type { Shell } from './types';

/**
 * The only way a held booking goes back to the service. The guard is a plain member, tested and
 * set in the same step as the call, so two calls before the state change cannot both send.
 */
export function useSeatHoldRelease(shell: Shell) {
  const isInFlight = useRef(false);

  const _cancelSeats = useCallback(
    (UserSessionId: Id | null | undefined) => {
      if (isInFlight.current) return;
      if (UserSessionId === undefined || UserSessionId === null || UserSessionId === '') return;
      isInFlight.current = true;
      shell.set({ loadingCancelSeats: true }, () => {
        cancelSelectedSeats({ UserSessionId }).then(
          () => {
            events.log('cancelSelectedSeats');
            isInFlight.current = false;
            shell.set({ loadingCancelSeats: false });
          },
          (error: unknown) => {
            isInFlight.current = false;
            shell.set({ loadingCancelSeats: false });
            reportError(1, 'cancelSeats', error);
          },
        );
      });
    },
    [shell],
  );

  return { _cancelSeats };
}
