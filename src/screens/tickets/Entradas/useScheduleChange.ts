/*
 * Drives the change of date and showtime on the ticket screen. Accepting a date clears the prices
 * and fetches that day's showtimes, which opens the showtime picker; accepting a showtime there
 * stores it and loads its prices. Until then a ref holds the view and prices from before the
 * change, so that cancelling can put them back.
 */
import { useCallback, useRef } from 'react';
import type { RefObject } from 'react';

import type { DateChange } from '@/components/DatePicker';
import { useLiveRequest, useTimers } from '@/hooks';
import { events } from '@/platform';
import { getScheduleMovieByPlace } from '@/services';
import type { Showtime } from '@/contract/catalogue';
import { formatWeekdayDateUnpadded } from '@/utils/dates';

import { EMPTY_CHOICE, showtimeLabel } from './tickets';
import { NO_PRICES, seatsOf } from './state';
import type { EntradasState, PickedDate, PricesView, ScheduleView, UpdateEntradas } from './state';
import { TICKETS_CALL } from '../shared/calls';

/** A date picked without its year opens the picker again once this one has closed. */
const DATE_PICKER_REOPEN_MS = 500;

type ScheduleChangeArgs = {
  place: Showtime['CinemaId'];
  movie: string;
  stateRef: RefObject<EntradasState>;
  update: UpdateEntradas;
  loadPrices: (showtime: Showtime) => void;
};

/** The date and showtime pickers: a date lists its showtimes, an accepted showtime its prices. */
export function useScheduleChange({
  place,
  movie,
  stateRef,
  update,
  loadPrices,
}: ScheduleChangeArgs) {
  const { after } = useTimers();
  const live = useLiveRequest();
  const acceptedViewRef = useRef<{ view: ScheduleView; prices: PricesView } | null>(null);
  const pickedRef = useRef<PickedDate>({});

  const highlight = useCallback(
    (showtime: Showtime) => update({ highlighted: showtime }),
    [update],
  );

  const acceptShowtime = () => {
    events.log('cambio_hora_funcion');
    const showtime = stateRef.current.highlighted;
    const seats = seatsOf(showtime);
    // Accepting makes the new date final, so the saved view is dropped; otherwise a later cancel
    // would bring back the old date.
    acceptedViewRef.current = null;
    update({
      accepted: showtime,
      horarioSelected: showtimeLabel(showtime),
      disponibles: seats,
      cantidadCalculada: seats,
      ticketsJSON: EMPTY_CHOICE,
      isShowtimePickerOpen: false,
    });
    loadPrices(showtime);
  };

  const cancelShowtime = () => {
    // The highlight returns to the accepted showtime, so a row that was only browsed is not what
    // the next accept reads.
    update({ isShowtimePickerOpen: false, highlighted: stateRef.current.accepted });
    // A date change that ends without a showtime leaves the screen as it was before it.
    const before = acceptedViewRef.current;
    if (before) {
      acceptedViewRef.current = null;
      update({ view: before.view, prices: before.prices });
    }
  };

  const openDatePicker = () => {
    // Starts from nothing, so parts of an earlier pick cannot complete a new one.
    pickedRef.current = {};
    update({ isDatePickerOpen: true });
  };

  const changeDate = (change: DateChange) => {
    // Merges because a change may carry only some parts: { day: 5 } followed by { month: 7 }
    // leaves both set.
    pickedRef.current = { ...pickedRef.current, ...change };
  };

  const acceptDate = () => {
    update({ isDatePickerOpen: false });
    events.log('cambio_fecha_funcion');
    const { day, month, year } = pickedRef.current;
    // Without a day or a month there is nothing to search, and the picker just closes.
    if (day === undefined || month === undefined) return;
    if (!year) {
      // Reopens without going through openDatePicker, so the day and month already picked stay and
      // only the year is still needed.
      after(DATE_PICKER_REOPEN_MS, () => update({ isDatePickerOpen: true }));
      return;
    }
    const { view, prices } = stateRef.current;
    // Only the first date change saves the view. A second one before a showtime is accepted would
    // save the prices already cleared below.
    acceptedViewRef.current ??= { view, prices };
    update({ prices: NO_PRICES });
    // The parts are not padded: day 5, month 7, year 2019 gives 5/7/2019.
    const DateSearch = `${day}/${month}/${year}`;
    live(getScheduleMovieByPlace({ Place: place, Movie: movie, DateSearch }, TICKETS_CALL))
      .then((answer) => {
        if (answer.body.ResponseType !== 'Data') return;
        const list = answer.body.Content?.SessionsDate;
        if (!Array.isArray(list)) return;
        // Picked months count from 1 and Date months from 0, hence month - 1: July is 7 in the
        // search and 6 here.
        update({
          view: {
            allFuncions: list,
            DateIni: DateSearch,
            fechaFuncion: formatWeekdayDateUnpadded(new Date(year, month - 1, day)),
          },
          isShowtimePickerOpen: true,
        });
        if (list.length > 0) update({ highlighted: list[0] });
      })
      .catch(() => {
        // The list stays empty; the user can pick another date or go back.
      });
  };

  return { highlight, acceptShowtime, cancelShowtime, openDatePicker, changeDate, acceptDate };
}
