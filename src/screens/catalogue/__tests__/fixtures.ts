/*
 * Builds catalogue records for tests and drives pending asynchronous work. Each factory returns a
 * fresh object with usable defaults.
 */
import { act } from '@testing-library/react-native';

import type { Cinema, Place, Showtime } from '@/contract/catalogue';

export { data, makeMovie, makeStatus } from '@test/factories';

/**
 * Overrides are spread last, so they win over the defaults, even when a given value is undefined.
 */
export const makeShowtime = (overrides: Partial<Showtime> = {}): Showtime => ({
  HourFunction: '19:30',
  ScreenName: 'Sala 1',
  Technology: '',
  SeatsAvailable: 40,
  SessionId: 'S1',
  CinemaId: 'C1',
  CinemaName: 'Lunafilma Centro',
  Section: '0001',
  DateFunction: '05/07/2019',
  ...overrides,
});

export const makePlace = (overrides: Partial<Place> = {}): Place => ({
  IdPlace: 'C1',
  Name: 'Lunafilma Centro',
  ...overrides,
});

export const makeCinema = (overrides: Partial<Cinema> = {}): Cinema => ({
  Cinema_Id: 'C1',
  Nombre: 'Lunafilma Centro',
  Neighborhood: 'Centro',
  Image: 'https://img.lunafilma.test/c1.jpg',
  ImageBanner: 'https://img.lunafilma.test/c1-banner.jpg',
  ...overrides,
});

/** Lets pending answers and store completions run. */
export async function settle(times = 6) {
  // Each pass lets queued promise callbacks run inside act; several passes are needed because one
  // completed promise can queue the next.
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Timers that fired may have started promises, so these are drained before the test goes on.
  await settle();
}
