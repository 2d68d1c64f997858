import { storage } from '@/platform';
import type { CityRecord } from '@/contract/cities';
import type { Id } from '@/contract/transport';
import { isRecord } from '@/utils/coerce';

import { CITIES_KEY } from './keys';

/** A city the bar can ask for: its id as a number or as text. */
export type CityRef = { Id: Id; Name: string };

const isNamedCity = (value: unknown): value is CityRecord =>
  isRecord(value) && typeof value.Name === 'string';

const hasCityId = (city: CityRecord): boolean => {
  const id: unknown = city.Id;
  return typeof id === 'number' || typeof id === 'string';
};

/**
 * Whether a list can be cached and offered whole. An empty or malformed list would leave nothing
 * to choose, so it counts as no list.
 */
export function isCityList(value: unknown): value is CityRecord[] {
  return Array.isArray(value) && value.length > 0 && value.every(isNamedCity);
}

/** The stored entries that name a city; null when the text holds none. */
export function parseCityList(text: string | null): CityRecord[] | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    const cities = value.filter(isNamedCity);
    return cities.length > 0 ? cities : null;
  } catch {
    return null;
  }
}

/** The stored cities that also carry an id; empty when there are none. */
export function parseCityRefs(text: string | null): CityRef[] {
  return (parseCityList(text) ?? []).filter(hasCityId);
}

/** The cached city list; rejects with the store's error. */
export const readCityList = (): Promise<CityRecord[] | null> =>
  storage.getItem(CITIES_KEY).then(parseCityList);

/** The cached cities the bar can ask for; rejects with the store's error. */
export const readCityRefs = (): Promise<CityRef[]> =>
  storage.getItem(CITIES_KEY).then(parseCityRefs);

export const writeCityList = (cities: readonly CityRecord[]): Promise<void> =>
  storage.setItem(CITIES_KEY, JSON.stringify(cities));
