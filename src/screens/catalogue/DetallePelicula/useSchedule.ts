import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useStepLoad } from '@/hooks';
import type { LoadRun } from '@/hooks';
import { crash, events } from '@/platform';
import { failureMessage, getPlaceByMovie, getScheduleMovieByPlace } from '@/services';
import type {
  GetScheduleMovieByPlaceRequest,
  Place,
  Schedule,
  Showtime,
} from '@/contract/catalogue';
import type { Id } from '@/contract/transport';
import {
  addDays,
  formatDayFirst,
  formatDayFirstUnpadded,
  formatDetailDateLabel,
  parseDayFirst,
  parseHttpDate,
} from '@/utils/dates';

import { readPlaces, readSchedule, startDate } from './showtimes';
import { RETRY_DELAY_MS } from './texts';

/** These calls set no time-out of their own; an answer this late counts as none. */
export const SCHEDULE_TIMEOUT_MS = 30000;

const SCREEN = 'Detalle Pelicula';

/**
 * Each part is '' until the date dialog reports a change, which is how accepting without a pick is
 * recognised.
 */
export type PickedDay = { day: number | ''; month: number | ''; year: number | '' };

export type ScheduleState = PickedDay & {
  loading: boolean;
  connectionError: boolean;
  complejos: Place[];
  /**
   * Index into `complejos`, not an id.
   */
  complejoActivo: number;
  today: Date | null;
  funciones: Showtime[];
  /**
   * This and `DateLast` keep the service's own text; they limit the dialog and are handed on with
   * a chosen showtime.
   */
  DateFirst: string;
  DateLast: string;
  /**
   * The day on display, written by `formatDayFirst`. The next-day step starts from it, and it is
   * compared as text with `DateLast`.
   */
  DateActual: string;
  fechaApertura: string;
  /**
   * The date given to the dialog: the first date after an initial load, then the last accepted
   * pick.
   */
  DateIni: string;
  dateModal: boolean;
};

/**
 * Starts as loading so that the first render shows the spinner and not the "no showtimes" message.
 */
const INITIAL: ScheduleState = {
  loading: true,
  connectionError: false,
  complejos: [],
  complejoActivo: 0,
  today: null,
  funciones: [],
  DateFirst: '',
  DateLast: '',
  DateActual: '',
  fechaApertura: '',
  DateIni: '',
  day: '',
  month: '',
  year: '',
  dateModal: false,
};

export type ScheduleSource = {
  Movie_Id: string;
  TimeinExibDate: string;
  ciudad: string;
  /** A complex fixed by the cinema's own listing. */
  cinema?: Id;
  cinemaName?: string;
  /** The `Date` header of the cinema listing: the current date. */
  today?: string;
  /** The order the complexes are offered in (favourites first); the first one opens. */
  order?: (places: Place[]) => Place[];
};

/**
 * These names end up as the `event` of the crash record, so renaming one changes what is reported.
 */
type Operation =
  | 'fetchDataFromServer'
  | '_handleChangeComplejo'
  | '_handleChangeFecha'
  | '_siguienteDia';

/**
 * Keeps the rejected body, so that `reportable` can put the answer itself in the crash record
 * instead of a general message.
 */
class UnusableAnswer extends Error {
  constructor(readonly answer: unknown) {
    super('Invalid answer from the service');
  }
}

/** The schedule of an answer, or a failure for any other envelope or shape. */
async function schedule(fields: GetScheduleMovieByPlaceRequest): Promise<Schedule> {
  const answer = await getScheduleMovieByPlace(fields, { timeout: SCHEDULE_TIMEOUT_MS });
  // An envelope other than 'Data' and content that cannot be read both give null, so callers
  // handle a single kind of failure.
  const result = answer.body.ResponseType === 'Data' ? readSchedule(answer.body.Content) : null;
  if (result === null) throw new UnusableAnswer(answer.body);
  return result;
}

const reportable = (error: unknown): unknown =>
  error instanceof UnusableAnswer ? error.answer : failureMessage(error);

/**
 * An empty id counts as none, but 0 counts as an id because its text is '0'.
 */
const hasComplex = (id: Id | undefined): id is Id =>
  id !== undefined && id !== null && String(id) !== '';

/**
 * The schedule the screen opens with: the cinema's own complex when the listing fixed one, else
 * the city's first complex with its dates and its first day's showtimes. `track` is told of each
 * request as it goes, so a failure names the one that failed.
 */
async function loadSchedule(
  source: ScheduleSource,
  update: (patch: Partial<ScheduleState>) => void,
  track: (request: object) => void,
): Promise<void> {
  const { Movie_Id, TimeinExibDate, ciudad, cinema, cinemaName, today } = source;
  if (hasComplex(cinema)) {
    const current = parseHttpDate(today) ?? new Date();
    const start = startDate(current, parseDayFirst(TimeinExibDate));
    const fields = {
      Place: cinema,
      Movie: Movie_Id,
      DateSearch: formatDayFirstUnpadded(start),
    };
    track(fields);
    const answer = await schedule(fields);
    update({
      complejos: [{ IdPlace: cinema, Name: cinemaName ?? '' }],
      funciones: answer.SessionsDate,
      today: current,
      DateActual: formatDayFirst(start),
      fechaApertura: formatDetailDateLabel(start, current),
      DateFirst: answer.DateFirst,
      DateIni: answer.DateFirst,
      DateLast: answer.DateLast,
      loading: false,
      connectionError: false,
    });
    return;
  }

  const placeFields = { Movie: Movie_Id, City: ciudad };
  track(placeFields);
  const places = await getPlaceByMovie(placeFields, { timeout: SCHEDULE_TIMEOUT_MS });
  const received = places.body.ResponseType === 'Data' ? readPlaces(places.body.Content) : null;
  if (received === null) throw new UnusableAnswer(places.body);
  const complejos = source.order ? source.order(received) : received;
  const first = complejos[0];
  if (!first) {
    update({ complejos, funciones: [], loading: false, connectionError: false });
    return;
  }

  const datesFields = { Place: first.IdPlace, Movie: Movie_Id, DateSearch: '' };
  track(datesFields);
  const dates = await schedule(datesFields);
  const current = parseHttpDate(places.date) ?? new Date();
  const start = startDate(current, parseDayFirst(dates.DateFirst));
  update({
    complejos,
    today: current,
    DateActual: formatDayFirst(start),
    fechaApertura: formatDetailDateLabel(start, current),
    DateFirst: dates.DateFirst,
    DateIni: dates.DateFirst,
    DateLast: dates.DateLast,
    connectionError: false,
  });

  const sessionsFields = { Place: first.IdPlace, Movie: Movie_Id, DateSearch: dates.DateFirst };
  track(sessionsFields);
  const sessions = await schedule(sessionsFields);
  update({ funciones: sessions.SessionsDate, loading: false, connectionError: false });
}

/** Another complex's first day: its dates, then that day's showtimes. */
async function loadComplexSchedule(
  Place: Id,
  Movie: string,
  today: Date | null,
  track: (request: object) => void,
): Promise<Partial<ScheduleState>> {
  const dates = await schedule({ Place, Movie, DateSearch: '' });
  const first = parseDayFirst(dates.DateFirst);
  const fields = {
    Place,
    Movie,
    DateSearch: first ? formatDayFirstUnpadded(first) : dates.DateFirst,
  };
  track(fields);
  const sessions = await schedule(fields);
  const shown = first ?? today ?? new Date();
  return {
    funciones: sessions.SessionsDate,
    DateActual: formatDayFirst(shown),
    fechaApertura: formatDetailDateLabel(shown, today ?? new Date()),
    DateFirst: dates.DateFirst,
    DateLast: dates.DateLast,
    loading: false,
    connectionError: false,
  };
}

type ScheduleStore = ReturnType<typeof useScheduleStore>;

/** What a load does with the shared state: `update` reaches it only while the load is the latest. */
type ScheduleRun = (update: (patch: Partial<ScheduleState>) => void) => Promise<void>;

/**
 * The state with the latest of it and of the source for the loads. Every load replaces the one in
 * flight, so a slow answer for a complex or day left behind never covers the one asked for since.
 */
function useScheduleStore(source: ScheduleSource) {
  const [state, setState] = useState<ScheduleState>(INITIAL);
  const stateRef = useRef(state);
  const sourceRef = useRef(source);
  useLayoutEffect(() => {
    stateRef.current = state;
    sourceRef.current = source;
  });
  const loads = useStepLoad({ retryDelayMs: RETRY_DELAY_MS });

  const update = useCallback((patch: Partial<ScheduleState>) => {
    setState((current) => ({ ...current, ...patch }));
  }, []);

  /**
   * `run` as the latest load: its updates and a failure's screen change apply only while it is;
   * every failure is logged with `request()`, the request that failed.
   */
  const asLoad = useCallback(
    (operation: Operation, run: ScheduleRun, request: () => object): LoadRun =>
      async (_step, isCurrent) => {
        const live = (patch: Partial<ScheduleState>) => {
          if (isCurrent()) update(patch);
        };
        try {
          await run(live);
        } catch (error) {
          live({ loading: false, connectionError: true });
          const record = {
            screen: SCREEN,
            event: operation,
            error: reportable(error),
            request: request(),
          };
          if (operation === '_handleChangeFecha') crash.recordError(2, record);
          else crash.log(record);
        }
      },
    [update],
  );

  return { state, setState, stateRef, sourceRef, update, loads, asLoad };
}

/** The first load, its retry and another complex's first day. */
function useComplexLoads({ stateRef, sourceRef, update, loads, asLoad }: ScheduleStore) {
  const firstLoad = useCallback((): LoadRun => {
    let request: object = {};
    return asLoad(
      'fetchDataFromServer',
      (live) => {
        live({ complejoActivo: 0, loading: true });
        return loadSchedule(sourceRef.current, live, (sent) => {
          request = sent;
        });
      },
      () => request,
    );
  }, [asLoad, sourceRef]);

  const fetchDataFromServer = useCallback(() => loads.start(firstLoad()), [firstLoad, loads]);

  /** "Intentar nuevamente": the spinner at once, the first complex and date a moment later. */
  const retry = useCallback(() => {
    update({ loading: true, connectionError: false });
    loads.retry(firstLoad());
  }, [firstLoad, loads, update]);

  const _handleChangeComplejo = useCallback(
    async (index: number) => {
      const { complejos, complejoActivo, today } = stateRef.current;
      const place = complejos[index];
      if (index === complejoActivo || !place) return;
      update({ complejoActivo: index, loading: true });
      events.log('cambio_complejo');
      const { Movie_Id } = sourceRef.current;
      let request: object = { Place: place.IdPlace, Movie: Movie_Id, DateSearch: '' };
      await loads.start(
        asLoad(
          '_handleChangeComplejo',
          async (live) =>
            live(
              await loadComplexSchedule(place.IdPlace, Movie_Id, today, (sent) => {
                request = sent;
              }),
            ),
          () => request,
        ),
      );
    },
    [asLoad, loads, sourceRef, stateRef, update],
  );

  return { fetchDataFromServer, retry, _handleChangeComplejo };
}

/** The date picker and the next day, on the complex shown. */
function useDayLoads({ setState, stateRef, sourceRef, update, loads, asLoad }: ScheduleStore) {
  const currentComplex = useCallback((): Id | null => {
    const { cinema } = sourceRef.current;
    if (hasComplex(cinema)) return cinema;
    const { complejos, complejoActivo } = stateRef.current;
    return complejos[complejoActivo]?.IdPlace ?? null;
  }, [sourceRef, stateRef]);

  const _handleModalToggle = useCallback(() => {
    setState((current) => ({ ...current, dateModal: !current.dateModal }));
  }, [setState]);

  const onDateChanged = useCallback(
    (change: { day: number; month: number; year: number }) => {
      setState((current) => ({ ...current, ...change }));
    },
    [setState],
  );

  const _handleChangeFecha = useCallback(async () => {
    const { day, month, year, today } = stateRef.current;
    const place = currentComplex();
    if (place === null) {
      update({ dateModal: false });
      crash.log({
        screen: SCREEN,
        event: '_handleChangeFecha',
        error: 'Sin complejo',
        request: snapshot(stateRef.current),
      });
      return;
    }
    if (day === '') {
      update({ dateModal: false });
      return;
    }
    const DateSearch = `${day}/${month}/${year}`;
    const fields = { Place: place, Movie: sourceRef.current.Movie_Id, DateSearch };
    update({ dateModal: false, loading: true });
    await loads.start(
      asLoad(
        '_handleChangeFecha',
        async (live) => {
          const sessions = await schedule(fields);
          const picked = parseDayFirst(DateSearch) ?? new Date();
          live({
            funciones: sessions.SessionsDate,
            DateIni: DateSearch,
            DateActual: formatDayFirst(picked),
            fechaApertura: formatDetailDateLabel(picked, today ?? new Date()),
            loading: false,
            connectionError: false,
          });
        },
        () => fields,
      ),
    );
  }, [asLoad, currentComplex, loads, sourceRef, stateRef, update]);

  const _siguienteDia = useCallback(async () => {
    const { DateActual, complejos, complejoActivo, today } = stateRef.current;
    const actual = parseDayFirst(DateActual);
    const place = complejos[complejoActivo]?.IdPlace;
    if (actual === null || place === undefined) {
      crash.log({
        screen: SCREEN,
        event: '_siguienteDia',
        error: 'Sin complejo',
        request: snapshot(stateRef.current),
      });
      return;
    }
    const next = addDays(actual, 1);
    const fields = {
      Place: place,
      Movie: sourceRef.current.Movie_Id,
      DateSearch: formatDayFirstUnpadded(next),
    };
    update({ loading: true });
    await loads.start(
      asLoad(
        '_siguienteDia',
        async (live) => {
          const sessions = await schedule(fields);
          live({
            funciones: sessions.SessionsDate,
            DateActual: formatDayFirst(next),
            fechaApertura: formatDetailDateLabel(next, today ?? new Date()),
            loading: false,
            connectionError: false,
          });
        },
        () => fields,
      ),
    );
  }, [asLoad, loads, sourceRef, stateRef, update]);

  return { _handleChangeFecha, _siguienteDia, _handleModalToggle, onDateChanged };
}

/** Complexes, dates and showtimes of the movie detail, with every load the screen offers. */
export function useSchedule(source: ScheduleSource) {
  const store = useScheduleStore(source);
  return { state: store.state, ...useComplexLoads(store), ...useDayLoads(store) };
}

/** The state as a crash record can carry it (dates as texts). */
function snapshot(state: ScheduleState) {
  // Lists are reduced to their lengths, so 3 complexes and 12 showtimes are recorded as 3 and 12
  // and the record stays small.
  const { today, complejos, funciones, ...rest } = state;
  return {
    ...rest,
    today: today ? today.toISOString() : '',
    complejos: complejos.length,
    funciones: funciones.length,
  };
}
