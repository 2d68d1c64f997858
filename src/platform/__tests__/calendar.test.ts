/*
 * Runs `calendar.addEvent` against a mocked calendar module under each platform, checking both the
 * result and whether permission was requested.
 */
import { Platform } from 'react-native';

import type { CalendarEvent } from '@/utils/ics';

import { calendar } from '../calendar';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables that start
 * with `mock`. The wrapping arrows read them at call time, once they are initialised.
 */
const mockRequest = jest.fn();
const mockCreate = jest.fn();
jest.mock('expo-calendar/legacy', () => ({
  requestCalendarPermissionsAsync: () => mockRequest(),
  createEventInCalendarAsync: (event: unknown) => mockCreate(event),
}));

const event: CalendarEvent = {
  uid: 'reserva-1',
  summary: 'Función',
  start: { year: 2027, month: 1, day: 5, hour: 20, minute: 30 },
  durationMinutes: 120,
  location: 'Sala 3',
  description: 'Entradas',
};

type Case = { os: 'android' | 'ios'; granted: boolean; expected: string; asked: boolean };
it.each<Case>([
  // The build leaves Android's calendar permissions out: its event sheet needs none.
  { os: 'android', granted: false, expected: 'added', asked: false },
  { os: 'ios', granted: true, expected: 'added', asked: true },
  { os: 'ios', granted: false, expected: 'denied', asked: true },
])('$os, permission granted: $granted → $expected', async ({ os, granted, expected, asked }) => {
  jest.replaceProperty(Platform, 'OS', os);
  // Resetting first drops the previous case's calls, so the count expected below starts from 0.
  mockRequest.mockReset().mockResolvedValue({ granted });
  mockCreate.mockReset().mockResolvedValue({ action: 'saved' });
  await expect(calendar.addEvent(event)).resolves.toBe(expected);
  expect(mockRequest).toHaveBeenCalledTimes(asked ? 1 : 0);
});
