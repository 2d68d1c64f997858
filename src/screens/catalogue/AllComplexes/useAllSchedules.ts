import { useCallback, useEffect, useRef, useState } from 'react';

import type { Place, Schedule } from '@/contract/catalogue';
import { crash } from '@/platform';
import { failureMessage, getScheduleMovieByPlace } from '@/services';
import { forEachBounded } from '@/utils/bounded';
import { useLatest } from '@/utils/useLatest';

import { readSchedule } from '../DetallePelicula/showtimes';
import { SCHEDULE_TIMEOUT_MS } from '../DetallePelicula/useSchedule';

/** At most this many complexes are asked at once. */
export const PARALLEL_LOADS = 4;

export type ComplexSchedule =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'data'; schedule: Schedule };

export type AllSchedules = Record<string, ComplexSchedule>;

const keyOf = (place: Place) => String(place.IdPlace);

/**
 * Every complex's showtimes of one date, asked in parallel (bounded). Each complex settles on its
 * own, so one that fails shows its own retry and the others stay. A new date, movie or complex
 * list drops the answers still on their way.
 */
export function useAllSchedules(
  places: readonly Place[],
  Movie: string,
  DateSearch: string,
  enabled: boolean,
) {
  const [schedules, setSchedules] = useState<AllSchedules>({});
  const round = useRef<AbortController | null>(null);

  const loadOne = useCallback(
    async (place: Place, signal: AbortSignal) => {
      const set = (value: ComplexSchedule) => {
        if (!signal.aborted) setSchedules((current) => ({ ...current, [keyOf(place)]: value }));
      };
      set({ kind: 'loading' });
      const fields = { Place: place.IdPlace, Movie, DateSearch };
      try {
        const answer = await getScheduleMovieByPlace(fields, {
          timeout: SCHEDULE_TIMEOUT_MS,
          signal,
        });
        const schedule =
          answer.body.ResponseType === 'Data' ? readSchedule(answer.body.Content) : null;
        if (schedule === null) throw new Error('Invalid answer from the service');
        set({ kind: 'data', schedule });
      } catch (error) {
        if (signal.aborted) return;
        set({ kind: 'error' });
        crash.log({
          screen: 'Detalle Pelicula',
          event: 'todosLosComplejos',
          error: failureMessage(error),
          request: fields,
        });
      }
    },
    [DateSearch, Movie],
  );

  const placesKey = places.map(keyOf).join('|');
  const placesRef = useLatest(places);

  useEffect(() => {
    if (!enabled || DateSearch === '') return undefined;
    const controller = new AbortController();
    round.current = controller;
    const list = placesRef.current;
    setSchedules(Object.fromEntries(list.map((place) => [keyOf(place), { kind: 'loading' }])));
    void forEachBounded(list, PARALLEL_LOADS, (place) => loadOne(place, controller.signal));
    return () => controller.abort();
    // The list is read through its ids: a new array with the same complexes is no new round.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, DateSearch, loadOne, placesKey]);

  const retry = useCallback(
    (place: Place) => {
      const controller = round.current;
      if (controller && !controller.signal.aborted) void loadOne(place, controller.signal);
    },
    [loadOne],
  );

  return { schedules, retry };
}
