import type { Showtime } from '@/contract/catalogue';
import { text } from '@/utils/coerce';

import { hasSeats } from '../DetallePelicula/showtimes';

/** A plain projection carries no `Technology`; the chips call it 2D. */
export const PLAIN_FORMAT = '2D';

export type TimeOfDay = 'antes' | 'tarde' | 'noche';

export type ShowtimeFilters = {
  format: string | null;
  time: TimeOfDay | null;
  onlySeats: boolean;
};

export type FilterName = keyof ShowtimeFilters;

export const NO_FILTERS: ShowtimeFilters = { format: null, time: null, onlySeats: false };

export const TIME_LABELS: Record<TimeOfDay, string> = {
  antes: 'Antes de 17H00',
  tarde: '17H00 – 20H00',
  noche: 'Después de 20H00',
};

export const ONLY_SEATS_LABEL = 'Solo con asientos';

export function formatOf(showtime: Showtime): string {
  const technology = text(showtime.Technology).trim();
  return technology === '' ? PLAIN_FORMAT : technology.toUpperCase();
}

/** The formats of these showtimes, each once, plain first and then in the order met. */
export function formatsPresent(showtimes: readonly Showtime[]): string[] {
  const seen = new Set(showtimes.map(formatOf));
  const rest = [...seen].filter((format) => format !== PLAIN_FORMAT);
  return seen.has(PLAIN_FORMAT) ? [PLAIN_FORMAT, ...rest] : rest;
}

/** Before 17H00, from 17H00 to 20H00 inclusive, after 20H00; null for an unreadable hour. */
export function timeOfDay(HourFunction: unknown): TimeOfDay | null {
  const match = /^\s*(\d{1,2})[:H](\d{2})/i.exec(text(HourFunction));
  if (!match) return null;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  if (minutes < 17 * 60) return 'antes';
  if (minutes <= 20 * 60) return 'tarde';
  return 'noche';
}

function passes(showtime: Showtime, filters: ShowtimeFilters): boolean {
  if (filters.format !== null && formatOf(showtime) !== filters.format) return false;
  if (filters.time !== null && timeOfDay(showtime.HourFunction) !== filters.time) return false;
  if (filters.onlySeats && !hasSeats(showtime)) return false;
  return true;
}

/** The showtimes the filters let through, in their order. */
export function applyFilters(showtimes: readonly Showtime[], filters: ShowtimeFilters): Showtime[] {
  return showtimes.filter((showtime) => passes(showtime, filters));
}

export const activeFilters = (filters: ShowtimeFilters): FilterName[] =>
  (['format', 'time', 'onlySeats'] as const).filter((name) =>
    name === 'onlySeats' ? filters.onlySeats : filters[name] !== null,
  );

export const withoutFilter = (filters: ShowtimeFilters, name: FilterName): ShowtimeFilters => ({
  ...filters,
  [name]: NO_FILTERS[name],
});

/**
 * When showtimes exist but none passes: the one filter whose removal brings some back (the first
 * in chip order), or 'all' when only clearing every filter does; null when nothing is hidden.
 */
export function hidingFilter(
  showtimes: readonly Showtime[],
  filters: ShowtimeFilters,
): FilterName | 'all' | null {
  if (showtimes.length === 0 || applyFilters(showtimes, filters).length > 0) return null;
  const active = activeFilters(filters);
  const single = active.find(
    (name) => applyFilters(showtimes, withoutFilter(filters, name)).length > 0,
  );
  return single ?? (active.length > 0 ? 'all' : null);
}

export function filterLabel(filters: ShowtimeFilters, name: FilterName): string {
  if (name === 'format') return filters.format ?? '';
  if (name === 'time') return filters.time ? TIME_LABELS[filters.time] : '';
  return ONLY_SEATS_LABEL;
}

/** What an empty result says, and its button. */
export function hiddenTexts(
  filters: ShowtimeFilters,
  hiding: FilterName | 'all',
): { message: string; action: string } {
  if (hiding === 'all')
    return {
      message: 'Ninguna función cumple todos los filtros elegidos.',
      action: 'Quitar los filtros',
    };
  const label = filterLabel(filters, hiding);
  return {
    message: `El filtro «${label}» oculta las funciones de esta fecha.`,
    action: `Quitar el filtro «${label}»`,
  };
}
