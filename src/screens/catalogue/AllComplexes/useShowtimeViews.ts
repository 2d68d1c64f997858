/*
 * Supplies the movie detail with a favourites-first sorter and with the state behind its two
 * views. The picked date drives the loading of all complexes, and the shared filters are applied
 * here to the single complex's showtimes only; the schedules are returned unfiltered.
 */
import { useCallback, useMemo, useState } from 'react';

import type { Place, Showtime } from '@/contract/catalogue';
import type { Id } from '@/contract/transport';
import { formatDayFirstUnpadded, parseDayFirst } from '@/utils/dates';

import { readFavourites } from '../Cines/favourites';
import { applyFilters, formatsPresent } from '../showtimeFilters/rules';
import { useShowtimeFilters } from '../showtimeFilters/store';
import { favouritesFirst } from './favouritePlaces';
import { useAllSchedules } from './useAllSchedules';

/**
 * What the movie detail adds to its single-complex schedule: the one-screen view of all the
 * complexes and the filters of the visit.
 */
/** The favourites-first order of the movie's complexes, for the schedule to open on. */
export function useFavouriteOrder(cinemaFav: unknown) {
  const favourites = useMemo(() => readFavourites(cinemaFav), [cinemaFav]);
  // Keeps its identity until `cinemaFav` changes, so it can serve as a hook dependency without
  // causing reruns.
  return useCallback(
    (places: Place[]) => favouritesFirst(places, favourites, (place): Id => place.IdPlace),
    [favourites],
  );
}

export function useShowtimeViews(args: {
  complejos: readonly Place[];
  funciones: readonly Showtime[];
  DateActual: string;
  Movie_Id: string;
}) {
  const { complejos, funciones, DateActual, Movie_Id } = args;

  const [isAll, setAll] = useState(false);
  const [filters, setFilters] = useShowtimeFilters();
  const picked = parseDayFirst(DateActual);
  // "05/07/2019" becomes "5/7/2019". A date that does not parse gives an empty string, for which
  // `useAllSchedules` starts no round.
  const DateSearch = picked ? formatDayFirstUnpadded(picked) : '';
  // Passing `isAll` as the enabling flag means nothing is requested until the view is opened, and
  // closing it aborts the round.
  const { schedules, retry } = useAllSchedules(complejos, Movie_Id, DateSearch, isAll);

  // In the all-complexes view the choices grow as answers arrive, since complexes still loading or
  // failed contribute nothing.
  const formats = useMemo(() => {
    if (!isAll) return formatsPresent(funciones);
    return formatsPresent(
      Object.values(schedules).flatMap((entry) =>
        entry.kind === 'data' ? entry.schedule.SessionsDate : [],
      ),
    );
  }, [funciones, isAll, schedules]);

  const shownFunciones = useMemo(() => applyFilters(funciones, filters), [funciones, filters]);

  return {
    isAll,
    setAll,
    filters,
    setFilters,
    formats,
    schedules,
    retry,
    shownFunciones,
  };
}
