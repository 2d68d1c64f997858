/*
 * Pins the day-first parsing, the Spanish date labels and the calendar arithmetic of the date
 * helpers with tables of inputs and expected results. Expected dates come from the local-time
 * builder `at`, and `toEqual` compares them by instant, so a result off by a second fails. HTTP
 * dates are compared with `Date.UTC` values instead, because they name an instant rather than a
 * local day. A few cases feed one helper's result into another, to check that parsing, arithmetic
 * and formatting agree on the local day.
 */
import {
  offlineNoteText,
  addDays,
  addOneMonth,
  endOfDay,
  formatDayFirst,
  formatDayFirstUnpadded,
  formatDetailDateLabel,
  formatHourH,
  formatWeekdayDate,
  formatWeekdayDateUnpadded,
  isSameDay,
  parseDayFirst,
  parseDayFirstDateTime,
  parseHttpDate,
} from './dates';

/**
 * Takes months from 1 to 12, as the texts write them, and shifts them to the zero-based month of
 * `Date`: `at(2019, 7, 5)` is local midnight on 5 July. Milliseconds are 0, as in the parsed
 * dates.
 */
const at = (year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0) =>
  new Date(year, month - 1, day, hours, minutes, seconds);

// Impossible days must give null instead of rolling over: `31/04/2024` would become 1 May, and the
// changed month is what gets it refused. `05/07/20195` fails because the four-digit year must be
// followed by a blank or the end of the text.
describe('parseDayFirst', () => {
  it.each([
    { text: '5/7/2019', expected: at(2019, 7, 5) },
    { text: '05/07/2019', expected: at(2019, 7, 5) },
    { text: '31/12/2024', expected: at(2024, 12, 31) },
    { text: '29/02/2024', expected: at(2024, 2, 29) },
    { text: '05/07/2019 19:30', expected: at(2019, 7, 5) },
    { text: '05/07/2019 00:00:00 a. m.', expected: at(2019, 7, 5) },
    { text: '29/02/2023', expected: null },
    { text: '31/04/2024', expected: null },
    { text: '0/1/2024', expected: null },
    { text: '1/13/2024', expected: null },
    { text: '2019-07-05', expected: null },
    { text: '05/07/19', expected: null },
    { text: '05/07/20195', expected: null },
    { text: '', expected: null },
  ])('"$text"', ({ text, expected }) => {
    expect(parseDayFirst(text)).toEqual(expected);
  });

  it('refuses a missing text', () => {
    expect(parseDayFirst(undefined)).toBeNull();
    expect(parseDayFirst(null)).toBeNull();
  });
});

// A missing time means midnight, but an impossible one refuses the whole text: 25:00 would roll to
// 01:00 on 6 July, which no longer matches the day that was read.
describe('parseDayFirstDateTime', () => {
  it.each([
    { text: '05/07/2019 21:00', expected: at(2019, 7, 5, 21, 0) },
    { text: '5/7/2019 9:05', expected: at(2019, 7, 5, 9, 5) },
    { text: '05/07/2019 23:30:15', expected: at(2019, 7, 5, 23, 30, 15) },
    { text: '05/07/2019', expected: at(2019, 7, 5) },
    { text: '05/07/2019 25:00', expected: null },
    { text: 'mañana', expected: null },
  ])('"$text"', ({ text, expected }) => {
    expect(parseDayFirstDateTime(text)).toEqual(expected);
  });
});

// The first two texts match the header pattern; the ISO text does not and goes through the
// `Date.parse` fallback.
describe('parseHttpDate', () => {
  it.each([
    { text: 'Fri, 05 Jul 2019 14:00:00 GMT', expected: Date.UTC(2019, 6, 5, 14) },
    { text: 'Sat, 06 Jul 2019 03:30:00 GMT', expected: Date.UTC(2019, 6, 6, 3, 30) },
    { text: '2019-07-05T14:00:00Z', expected: Date.UTC(2019, 6, 5, 14) },
  ])('"$text"', ({ text, expected }) => {
    expect(parseHttpDate(text)?.getTime()).toBe(expected);
  });

  // The expected day depends on the time zone the tests run in: at UTC−5 the instant is 22:30 on 5
  // July, while in UTC it would already be 6 July.
  it('gives the local day of the instant', () => {
    // 03:30 GMT is still the evening before in Guayaquil (UTC−5).
    expect(formatDayFirst(parseHttpDate('Sat, 06 Jul 2019 03:30:00 GMT')!)).toBe('05/07/2019');
  });

  // The empty text and null return before any parsing; `ayer` gets as far as `Date.parse`, whose
  // NaN becomes null.
  it.each(['', 'ayer', null])('refuses %p', (text) => {
    expect(parseHttpDate(text)).toBeNull();
  });
});

describe('date texts', () => {
  it.each([
    { date: at(2019, 7, 5), dayFirst: '05/07/2019', unpadded: '5/7/2019' },
    { date: at(2024, 12, 31), dayFirst: '31/12/2024', unpadded: '31/12/2024' },
  ])('$dayFirst', ({ date, dayFirst, unpadded }) => {
    expect(formatDayFirst(date)).toBe(dayFirst);
    expect(formatDayFirstUnpadded(date)).toBe(unpadded);
  });
});

describe('weekday labels', () => {
  it.each([
    { date: at(2019, 1, 5), padded: 'Sáb, 05 Enero 2019', unpadded: 'Sáb, 5 Enero 2019' },
    { date: at(2026, 1, 5), padded: 'Lun, 05 Enero 2026', unpadded: 'Lun, 5 Enero 2026' },
    {
      date: at(2024, 9, 18),
      padded: 'Mié, 18 Septiembre 2024',
      unpadded: 'Mié, 18 Septiembre 2024',
    },
    {
      date: at(2023, 12, 31),
      padded: 'Dom, 31 Diciembre 2023',
      unpadded: 'Dom, 31 Diciembre 2023',
    },
  ])('$padded', ({ date, padded, unpadded }) => {
    expect(formatWeekdayDate(date)).toBe(padded);
    expect(formatWeekdayDateUnpadded(date)).toBe(unpadded);
  });

  // A conversion to UTC on the way would move this showtime to 04:30 on Saturday in a UTC−5 zone.
  it('dates a showtime at 23:30 on its own day', () => {
    expect(formatWeekdayDate(parseDayFirstDateTime('05/07/2019 23:30')!)).toBe(
      'Vie, 05 Julio 2019',
    );
  });
});

describe('formatDetailDateLabel', () => {
  // Set at 14:00 while the dates are at midnight, so "Hoy" has to ignore the time of day.
  const today = at(2019, 7, 5, 14, 0);
  it.each([
    { name: 'the current day', date: at(2019, 7, 5), expected: 'Hoy' },
    { name: 'another day', date: at(2019, 7, 6), expected: 'Sab 06 Julio' },
    { name: 'a Wednesday, without accent', date: at(2019, 7, 10), expected: 'Mie 10 Julio' },
    { name: 'the same day a year later', date: at(2020, 7, 5), expected: 'Dom 05 Julio' },
  ])('$name', ({ date, expected }) => {
    expect(formatDetailDateLabel(date, today)).toBe(expected);
  });
});

// Only the first colon is replaced, so seconds keep theirs, and a text without a colon comes back
// unchanged.
describe('formatHourH', () => {
  it.each([
    { hour: '19:30', expected: '19H30' },
    { hour: '19:30:00', expected: '19H30:00' },
    { hour: '1930', expected: '1930' },
  ])('$hour → $expected', ({ hour, expected }) => {
    expect(formatHourH(hour)).toBe(expected);
  });
});

// The overflow follows from the length of the next month: 31 January 2023 asks for 31 February,
// three days past the 28th, hence 3 March.
describe('calendar arithmetic', () => {
  it.each([
    { name: '31 January rolls over to 3 March', from: at(2023, 1, 31), expected: at(2023, 3, 3) },
    {
      name: '31 January in a leap year gives 2 March',
      from: at(2024, 1, 31),
      expected: at(2024, 3, 2),
    },
    {
      name: '30 January in a leap year gives 1 March',
      from: at(2024, 1, 30),
      expected: at(2024, 3, 1),
    },
    { name: '31 March rolls over to 1 May', from: at(2024, 3, 31), expected: at(2024, 5, 1) },
    {
      name: '15 December reaches the next year',
      from: at(2024, 12, 15),
      expected: at(2025, 1, 15),
    },
    {
      name: 'keeps the time of day',
      from: at(2024, 6, 10, 18, 45),
      expected: at(2024, 7, 10, 18, 45),
    },
  ])('addOneMonth: $name', ({ from, expected }) => {
    expect(addOneMonth(from)).toEqual(expected);
  });

  it('writes the roll-over deadline day first', () => {
    expect(formatDayFirst(addOneMonth(at(2023, 1, 31)))).toBe('03/03/2023');
  });

  // Day 0 of March is the last day of February, which is how -1 reaches the 29th in 2024.
  it.each([
    { from: at(2024, 2, 28), days: 1, expected: at(2024, 2, 29) },
    { from: at(2024, 12, 31), days: 1, expected: at(2025, 1, 1) },
    { from: at(2024, 3, 1), days: -1, expected: at(2024, 2, 29) },
  ])('addDays($days) from $from', ({ from, days, expected }) => {
    expect(addDays(from, days)).toEqual(expected);
  });

  it('endOfDay is 23:59:59 of the same day', () => {
    expect(endOfDay(at(2024, 5, 6, 8, 15))).toEqual(at(2024, 5, 6, 23, 59, 59));
  });

  // The last pair shares day and month, so only the year comparison tells them apart.
  it.each([
    { a: at(2024, 5, 6, 0, 0), b: at(2024, 5, 6, 23, 59), expected: true },
    { a: at(2024, 5, 6), b: at(2024, 5, 7), expected: false },
    { a: at(2024, 5, 6), b: at(2023, 5, 6), expected: false },
  ])('isSameDay → $expected', ({ a, b, expected }) => {
    expect(isSameDay(a, b)).toBe(expected);
  });

  // Without a saved time the note drops its second half; 9:05 shows that hours and minutes are
  // both padded to two digits.
  it.each([
    { savedAt: null, expected: 'Sin conexión' },
    { savedAt: at(2024, 5, 6, 9, 5), expected: 'Sin conexión · datos de 09:05' },
    { savedAt: at(2024, 5, 6, 21, 40), expected: 'Sin conexión · datos de 21:40' },
  ])('offlineNoteText → $expected', ({ savedAt, expected }) => {
    expect(offlineNoteText(savedAt)).toBe(expected);
  });
});
