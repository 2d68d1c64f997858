/*
 * Fetches the ticket prices of a showtime and writes the result into the screen's state. The
 * effect requests the first showtime on mount, and the returned function serves later ones after
 * clearing the old rows. Both take a number from the same counter, and an answer whose number is
 * no longer the newest is dropped.
 */
import { useCallback, useEffect, useRef } from 'react';

import { useLiveRequest, useUserPrefs } from '@/hooks';
import { crash } from '@/platform';
import { failureMessage, getTicketPrices } from '@/services';
import type { Showtime } from '@/contract/catalogue';
import type { GetTicketPricesRequest } from '@/contract/tickets';
import { text } from '@/utils/coerce';

import { readTicketTypes } from './tickets';
import { NO_PRICES } from './state';
import type { UpdateEntradas } from './state';
import { TICKETS_CALL } from '../shared/calls';
import { failureText, SERVICIO_CON_FALLA } from '../shared/failureText';

/**
 * The prices of a showtime for this user. Only the latest request changes the screen; the first
 * showtime's prices are asked for once, on first display, which starts in its loading state.
 */
export function useTicketPrices(first: Showtime, update: UpdateEntradas) {
  const prefs = useUserPrefs();
  const live = useLiveRequest();
  const requestSeq = useRef(0);

  const requestPrices = useCallback(
    (showtime: Showtime) => {
      // Numbers the request: if showtime A takes 1 and B takes 2 before A answers, A's answer
      // finds 2 in the ref and is ignored.
      const seq = ++requestSeq.current;
      const fields: GetTicketPricesRequest = {
        CinemaId: showtime.CinemaId,
        SessionId: showtime.SessionId,
        ClubBeneficios: true,
        Area: showtime.Section,
        Identity: text(prefs.Cedula),
      };
      // Shared by an unreadable answer and a failed call. The error goes to the log, while the
      // user sees only shownText.
      const fail = (error: unknown, shownText: string) => {
        update({ loading: false, hasLoadFailed: true, loadFailureText: shownText });
        crash.log({ screen: 'Entradas', event: 'getTicketPrices', error, request: fields });
      };
      live(getTicketPrices(fields, TICKETS_CALL))
        .then((answer) => {
          if (seq !== requestSeq.current) return;
          if (answer.body.ResponseType === 'Error') {
            update({ loading: false });
            return;
          }
          const types = readTicketTypes(answer.body.Content);
          if (types === null) {
            fail('Sin precios para la función', SERVICIO_CON_FALLA);
            return;
          }
          // The counts start at 0, one for each type in the same order, because rows and counts
          // are matched by index. A throw here, such as types[0] being undefined, ends in the
          // catch below and shows as a load failure.
          update({
            prices: { ticketData: types, cantidades: types.map(() => 0) },
            userSessionId: types[0].userSessionId,
            loading: false,
          });
        })
        .catch((error: unknown) => {
          // A late failure is dropped too, or it would put an error over the prices of a newer
          // showtime.
          if (seq !== requestSeq.current) return;
          fail(failureMessage(error), failureText(error));
        });
    },
    [prefs.Cedula, live, update],
  );

  const loadPrices = useCallback(
    (showtime: Showtime) => {
      // Rows of an earlier showtime disappear; the spinner shows until this answer.
      update({ loading: true, prices: NO_PRICES, hasLoadFailed: false });
      // Runs after the update above, so the loading state is set before the request can answer.
      requestPrices(showtime);
    },
    [requestPrices, update],
  );

  // eslint-disable-next-line react-hooks/exhaustive-deps -- later loads follow an accepted showtime
  useEffect(() => requestPrices(first), []);

  return loadPrices;
}
