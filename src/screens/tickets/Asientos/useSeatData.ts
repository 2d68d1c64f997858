import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { crash } from '@/platform';
import { failureMessage, getSessionSeatDataOptm } from '@/services';
import type { GetSessionSeatDataOptmRequest, Id, Showtime, TicketChoice } from '@/services/types';

import { TICKETS_CALL } from '../shared/calls';
import { ticketDeviceInfo } from '../shared/deviceInfo';

import { buildSeatMapStartup, readSeatData } from './seatMap';
import type { SeatMapStartup } from './seatMap';

export const RELEASE_WAIT_MS = 500;
export const RELEASE_WAIT_TESTS = 120;

export type UseSeatDataOptions = {
  dataFuncion: Showtime;
  tickets: TicketChoice[];
  totalEntradas: number;
  email: string;
  userSessionId: Id;
  /** A seat-hold release is in flight. */
  isReleasing: boolean;
  isFocused: () => boolean;
  release: (UserSessionId: Id) => void;
  /** The seat data arrived: the transaction status is asked for next. */
  onLoaded: () => void;
};

export type SeatDataState = {
  loading: boolean;
  error: boolean;
  totalPagar: number | string;
  dataAsientos: SeatMapStartup | null;
};

/**
 * The booking's seat data, asked for only once no release is in flight, since releasing and
 * re-opening the same booking must not overlap.
 */
export function useSeatData(options: UseSeatDataOptions) {
  const [state, setState] = useState<SeatDataState>({
    loading: true,
    error: false,
    totalPagar: 0,
    dataAsientos: null,
  });
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const size = useRef({ width: 100, height: 100 });
  const waitRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const isMountedRef = useRef(true);

  const stopWaiting = useCallback(() => {
    if (waitRef.current !== null) clearInterval(waitRef.current);
    waitRef.current = null;
  }, []);

  const fetchDataSeats = useCallback(() => {
    const { dataFuncion, tickets, email, userSessionId } = latest.current;
    setState((current) =>
      current.loading && !current.error ? current : { ...current, loading: true, error: false },
    );
    const fields: GetSessionSeatDataOptmRequest = {
      CinemaId: dataFuncion.CinemaId,
      SessionId: dataFuncion.SessionId,
      Tickets: JSON.stringify(tickets),
      Email: email,
      AdditionalInformation: JSON.stringify(ticketDeviceInfo()),
      userSessionId,
    };
    const fail = (error: unknown) => {
      if (!isMountedRef.current) return;
      setState((current) => ({ ...current, loading: false, error: true }));
      crash.log({ screen: 'Asientos', event: 'fetchDataSeats', error });
    };
    // Not cancelled on leaving: a booking opened after the user left must still be released.
    getSessionSeatDataOptm(fields, TICKETS_CALL)
      .then((answer) => {
        if (answer.body.ResponseType === 'Error') {
          fail(answer.body);
          return;
        }
        const seatData = readSeatData(answer.body.Content);
        if (seatData === null) {
          fail('Datos de asientos no válidos');
          return;
        }
        if (!isMountedRef.current || !latest.current.isFocused())
          latest.current.release(seatData.USId);
        if (!isMountedRef.current) return;
        const { width, height } = size.current;
        const dataAsientos = buildSeatMapStartup(
          seatData,
          latest.current.totalEntradas,
          width,
          height,
        );
        if (dataAsientos === null) {
          fail('Datos de asientos no válidos');
          return;
        }
        setState({ loading: false, error: false, totalPagar: seatData.TotalTicket, dataAsientos });
        latest.current.onLoaded();
      })
      .catch((error: unknown) => fail(failureMessage(error)));
  }, []);

  /** Focus, or "Reintentar": wait for a release in flight, then load. */
  const loadWhenReleased = useCallback(() => {
    stopWaiting();
    if (!latest.current.isReleasing) {
      fetchDataSeats();
      return;
    }
    setState((current) => ({ ...current, loading: true, error: false }));
    let tests = 0;
    waitRef.current = setInterval(() => {
      if (!latest.current.isReleasing) {
        stopWaiting();
        fetchDataSeats();
        return;
      }
      tests += 1;
      if (tests > RELEASE_WAIT_TESTS) {
        stopWaiting();
        setState((current) => ({ ...current, loading: false, error: true }));
      }
    }, RELEASE_WAIT_MS);
  }, [fetchDataSeats, stopWaiting]);

  const showSpinner = useCallback(() => {
    setState((current) => ({ ...current, loading: true }));
  }, []);

  const failPage = useCallback(() => {
    setState((current) => ({ ...current, error: true }));
  }, []);

  const setSize = useCallback((width: number, height: number) => {
    size.current = { width, height };
  }, []);

  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
      stopWaiting();
    };
  }, [stopWaiting]);

  return {
    ...state,
    loadWhenReleased,
    fetchDataSeats,
    showSpinner,
    failPage,
    setSize,
    stopWaiting,
  };
}
