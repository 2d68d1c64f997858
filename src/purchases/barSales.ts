import type { Id } from '@/contract/transport';

/**
 * What the bar catalogue answers of this run have told about which complexes sell through the
 * app, so that the ticket confirmation offers the bar only where it can be used. Nothing is
 * stored: a complex the answers have not named yet counts as unknown.
 */
const knownSales = new Map<string, boolean>();
const cityComplexes = new Map<string, Set<string>>();

/** One complex's answer: listed by a catalogue (true), or refused when asked for (false). */
export function noteBarSales(cinemaId: Id, sells: boolean): void {
  knownSales.set(String(cinemaId), sells);
}

/** The complexes a city's catalogue answer listed: the ones of that city that sell. */
export function noteCityBarComplexes(city: string, cinemaIds: readonly Id[]): void {
  cityComplexes.set(city, new Set(cinemaIds.map(String)));
  for (const id of cinemaIds) noteBarSales(id, true);
}

/** Whether the complex sells through the app, or undefined when no answer at hand says. */
export function sellsThroughApp(cinemaId: Id, city: string): boolean | undefined {
  const known = knownSales.get(String(cinemaId));
  if (known !== undefined) return known;
  return cityComplexes.get(city)?.has(String(cinemaId));
}

/** For tests: a fresh run knows nothing. */
export function forgetBarSales(): void {
  knownSales.clear();
  cityComplexes.clear();
}
