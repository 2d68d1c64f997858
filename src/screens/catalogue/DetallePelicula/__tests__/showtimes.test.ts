/*
 * Pins down the pure helpers behind the showtime rows and the day navigation, using tables of
 * inputs and expected results. Fixtures override only the fields a case needs, so each row shows
 * what decides its result.
 */
import { makeShowtime } from '@test/fixtures/catalogue';

import { hasSeats, isEndOfListings, showtimeLabel, soldOutLabel, startDate } from '../showtimes';

describe('showtime labels', () => {
  it.each([
    {
      name: 'with a format',
      showtime: { HourFunction: '19:30', ScreenName: 'Sala 1', Technology: '3D' },
      label: '19H30 - Sala 1  - 3D',
      soldOut: '19H30 - Sala 1 - 3D',
    },
    {
      name: 'without a format',
      showtime: { HourFunction: '21:05', ScreenName: 'Sala VIP', Technology: '' },
      label: '21H05 - Sala VIP ',
      soldOut: '21H05 - Sala VIP',
    },
    {
      name: 'only the first ":"',
      showtime: { HourFunction: '9:05:00', ScreenName: 'Sala 2', Technology: '' },
      label: '9H05:00 - Sala 2 ',
      soldOut: '9H05:00 - Sala 2',
    },
  ])('$name', ({ showtime, label, soldOut }) => {
    // The selectable label keeps a blank after the hall even without a format, so "Sala VIP " ends
    // in a space; the sold-out one does not.
    expect(showtimeLabel(makeShowtime(showtime))).toBe(label);
    expect(soldOutLabel(makeShowtime(showtime))).toBe(soldOut);
  });
});

// Zero and negative counts both mean no sale, and a count that arrives as the text '12' is
// converted before it is compared.
it.each([
  { seats: 1, expected: true },
  { seats: 0, expected: false },
  { seats: -3, expected: false },
  { seats: '12' as unknown as number, expected: true },
])('SeatsAvailable $seats sells: $expected', ({ seats, expected }) => {
  expect(hasSeats(makeShowtime({ SeatsAvailable: seats }))).toBe(expected);
});

// Months count from 0, so 6 is July. Today is 5 July at 10:00, and that hour survives whenever
// today wins.
it.each([
  {
    name: 'a later release starts on its day',
    candidate: new Date(2019, 6, 10),
    expected: new Date(2019, 6, 10),
  },
  {
    name: 'an earlier release starts today',
    candidate: new Date(2019, 6, 1),
    expected: new Date(2019, 6, 5, 10),
  },
  { name: 'no date starts today', candidate: null, expected: new Date(2019, 6, 5, 10) },
])('$name', ({ candidate, expected }) => {
  expect(startDate(new Date(2019, 6, 5, 10), candidate)).toEqual(expected);
});

// Two empty dates are equal but must not end the listings, since that is the state before any
// load.
it.each([
  { actual: '12/07/2019', last: '12/07/2019', expected: true },
  { actual: '11/07/2019', last: '12/07/2019', expected: false },
  { actual: '', last: '', expected: false },
])('"$actual" against "$last" ends the listings: $expected', ({ actual, last, expected }) => {
  expect(isEndOfListings(actual, last)).toBe(expected);
});
