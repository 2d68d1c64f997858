import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest, useTrackedRequest } from '@/hooks';
import { crash } from '@/platform';
import { failureDetail, getSessionSeatDataOptm } from '@/services';
import { TIMEOUT_DETAIL } from '@/services/request';
import type { Showtime } from '@/contract/catalogue';
import type { GetSessionSeatDataOptmRequest, TicketChoice } from '@/contract/tickets';
import type { Id } from '@/contract/transport';

import { TICKETS_CALL_TIMEOUT_MS } from '../shared/calls';
import { ticketDeviceInfo } from '../shared/deviceInfo';
import { buildSeatMapStartup, readSeatData } from './seatMap';
import type { SeatMapStartup } from './seatMap';

/**
 * The wait gives up when the count exceeds 120, at the 121st tick: 121 times 500 ms is about 60.5
 * seconds.
 */
export const RELEASE_WAIT_MS = 500;
export const RELEASE_WAIT_TESTS = 120;
/** How long the screen waits for the seat data before it shows the error text. */
export const SEAT_DATA_LIMIT_MS = TICKETS_CALL_TIMEOUT_MS;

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

type SeatDataAnswer = Awaited<ReturnType<typeof getSessionSeatDataOptm>>;

/** The booking an answer says the service opened, if it says one. */
function openedBooking(answer: SeatDataAnswer): Id | null {
  if (answer.body.ResponseType === 'Error') return null;
  return readSeatData(answer.body.Content)?.USId ?? null;
}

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
  const latest = useLatest(options);
  const size = useRef({ width: 100, height: 100 });
  const waitRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const track = useTrackedRequest();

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
      setState((current) => ({ ...current, loading: false, error: true }));
      crash.log({ screen: 'Asientos', event: 'fetchDataSeats', error });
    };
    const release = (answer: SeatDataAnswer) => {
      const opened = openedBooking(answer);
      if (opened !== null) latest.current.release(opened);
    };
    // The limit only stops the wait: the request itself runs on, so that a booking the service
    // opens after it is still released when its answer comes.
    track(getSessionSeatDataOptm(fields), {
      limitMs: SEAT_DATA_LIMIT_MS,
      onLimit: () => fail(TIMEOUT_DETAIL),
      whenGone: release,
      whenSuperseded: (answer) => {
        // A newer request re-opened this booking and answers for it; another booking is let go.
        const opened = openedBooking(answer);
        if (opened !== null && String(opened) !== String(latest.current.userSessionId))
          latest.current.release(opened);
      },
    })
      .then((answer) => {
        if (!latest.current.isFocused()) release(answer);
        if (answer.body.ResponseType === 'Error') {
          fail(answer.body);
          return;
        }
        const seatData = readSeatData(answer.body.Content);
        if (seatData === null) {
          fail('Datos de asientos no válidos');
          return;
        }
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
      .catch((error: unknown) => fail(failureDetail(error)));
  }, [latest, track]);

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
  }, [fetchDataSeats, latest, stopWaiting]);

  const showSpinner = useCallback(() => {
    setState((current) => ({ ...current, loading: true }));
  }, []);

  const failPage = useCallback(() => {
    setState((current) => ({ ...current, error: true }));
  }, []);

  const setSize = useCallback((width: number, height: number) => {
    size.current = { width, height };
  }, []);

  useEffect(() => stopWaiting, [stopWaiting]);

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
