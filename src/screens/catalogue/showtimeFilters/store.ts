import { useSyncExternalStore } from 'react';

import { NO_FILTERS } from './rules';
import type { ShowtimeFilters } from './rules';

/**
 * The filter choice of the visit: kept in memory while the app runs, so it holds across dates,
 * complexes and movies, and starts empty on the next start.
 */
let current: ShowtimeFilters = NO_FILTERS;
const listeners = new Set<() => void>();

export function getShowtimeFilters(): ShowtimeFilters {
  return current;
}

export function setShowtimeFilters(next: ShowtimeFilters): void {
  if (next === current) return;
  current = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useShowtimeFilters(): [ShowtimeFilters, (next: ShowtimeFilters) => void] {
  const filters = useSyncExternalStore(subscribe, getShowtimeFilters, getShowtimeFilters);
  return [filters, setShowtimeFilters];
}
