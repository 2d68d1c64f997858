import { BUILT_IN_CITIES } from '@/contract/cities';

/** The `Location` the account forms send: the built-in city's `Id`, or null for an unknown name. */
export function cityLocation(name: string): number | null {
  return BUILT_IN_CITIES.find((city) => city.Name === name)?.Id ?? null;
}
