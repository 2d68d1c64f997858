import { useCallback, useEffect, useRef } from 'react';

import type { PagosParams } from '@/navigation/routes';
import { crash, events } from '@/platform';
import { failureDetail, setSelectedSeats } from '@/services';
import type { SetSelectedSeatsRequest } from '@/contract/tickets';

/**
 * Confirms the seats picked on the map, on every focus. A failure is not told and the user can
 * still pay (the seats are confirmed again at the next focus); a refusal means the seats are
 * gone, which `onRefused` tells while the checkout is in front. Seats confirmed after the user
 * has left are released.
 */
export function useSeatConfirmation(
  params: PagosParams,
  isFocused: () => boolean,
  release: () => void,
  onRefused: () => void,
) {
  const latest = useRef({ params, isFocused, release, onRefused });
  useEffect(() => {
    latest.current = { params, isFocused, release, onRefused };
  });

  return useCallback(() => {
    const { params: current } = latest.current;
    const fields: SetSelectedSeatsRequest = {
      CinemaId: current.dataFuncion.CinemaId,
      SessionId: current.dataFuncion.SessionId,
      Seats: JSON.stringify(current.idSeleccionados ?? []),
      UserSessionId: current.UserSessionId,
    };
    const report = (error: unknown) =>
      crash.log({
        screen: 'Checkout (Boletería)',
        event: 'setSelectedSeats',
        error,
        request: fields,
      });
    setSelectedSeats(fields)
      .then((answer) => {
        if (answer.body.ResponseType === 'Error') {
          report(answer.body);
          if (latest.current.isFocused()) latest.current.onRefused();
          return;
        }
        events.log('setSelectedSeats');
        if (!latest.current.isFocused()) latest.current.release();
      })
      .catch((error: unknown) => report(failureDetail(error)));
  }, []);
}
