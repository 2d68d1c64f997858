/*
 * Checks the calendar text as a calendar program would receive it, and the helpers it is built
 * from. One event is rendered once at a fixed moment, and the buildIcs cases read that same text,
 * unfolding it first where a value could be split over lines. The escaping, folding and
 * clock-reading helpers are then tried alone on their edge cases.
 */
import { buildIcs, escapeIcsText, foldIcsLine, instantOf, wallClockOf } from './ics';

/**
 * Month 11 is December. The one-digit minute and second make DTSTAMP prove its zero padding:
 * 14:03:09 becomes 140309.
 */
const NOW = new Date(Date.UTC(2026, 11, 25, 14, 3, 9));
const EVENT = {
  uid: 'R-1001@lunafilma.ec',
  start: { year: 2026, month: 12, day: 31, hour: 21, minute: 30 },
  durationMinutes: 125,
  summary: 'Lunafilma: Río abajo',
  location: 'Lunafilma Centro, SALA 3',
  description: 'Asientos: F7, F8\nValor total: $9.00',
};

const lines = (ics: string) => ics.split('\r\n');
/**
 * A CRLF followed by a blank is a fold, a bare CRLF ends a property, so this must run before
 * `lines` splits the text.
 */
const unfold = (ics: string) => ics.replace(/\r\n /g, '');

describe('buildIcs', () => {
  const ics = buildIcs(EVENT, NOW);

  it('is one VEVENT inside a VCALENDAR, every line ended by CRLF', () => {
    expect(ics.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs gone, a line break left over would be a raw one, such as the one in
    // EVENT's description.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const all = lines(ics);
    expect(all.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
    expect(all.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(all.slice(-3)).toEqual(['END:VEVENT', 'END:VCALENDAR', '']);
  });

  it.each([
    // 21:30 in Guayaquil (UTC−5) is 02:30 UTC the next day, across the new year.
    { property: 'DTSTART', value: '20270101T023000Z' },
    { property: 'DTEND', value: '20270101T043500Z' },
    { property: 'DTSTAMP', value: '20261225T140309Z' },
    { property: 'UID', value: 'R-1001@lunafilma.ec' },
    { property: 'SUMMARY', value: 'Lunafilma: Río abajo' },
    { property: 'LOCATION', value: 'Lunafilma Centro\\, SALA 3' },
    { property: 'DESCRIPTION', value: 'Asientos: F7\\, F8\\nValor total: $9.00' },
  ])('$property:$value', ({ property, value }) => {
    // `toContain` on an array compares whole lines, so extra text around the value fails too.
    expect(lines(unfold(ics))).toContain(`${property}:${value}`);
  });

  it('rings 60 minutes before the show, inside the event', () => {
    const all = lines(unfold(ics));
    const from = all.indexOf('BEGIN:VALARM');
    expect(from).toBeGreaterThan(all.indexOf('BEGIN:VEVENT'));
    expect(all.slice(from, all.indexOf('END:VEVENT'))).toEqual([
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Lunafilma: Río abajo',
      'TRIGGER:-PT60M',
      'END:VALARM',
    ]);
  });
});

describe('escapeIcsText', () => {
  it.each([
    { text: 'a,b', expected: 'a\\,b' },
    { text: 'a;b', expected: 'a\\;b' },
    { text: 'a\\b', expected: 'a\\\\b' },
    { text: 'a\nb\r\nc', expected: 'a\\nb\\nc' },
    { text: 'Película', expected: 'Película' },
  ])('$text', ({ text, expected }) => expect(escapeIcsText(text)).toBe(expected));
});

describe('foldIcsLine', () => {
  it.each([
    { name: 'short line unchanged', line: 'SUMMARY:corto' },
    { name: 'ASCII beyond 75 octets', line: `SUMMARY:${'a'.repeat(200)}` },
    { name: 'accents never cut in two', line: `SUMMARY:${'ñ'.repeat(120)}` },
  ])('$name', ({ line }) => {
    const folded = foldIcsLine(line);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    // The split keeps the leading blank, which counts as an octet. For 120 ñ the first part holds
    // 8 + 33 × 2 = 74 octets, the next 1 + 37 × 2 = 75.
    for (const part of folded.split('\r\n'))
      expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
  });
});

describe('wallClockOf', () => {
  it.each([
    {
      date: '05/07/2019',
      time: '19:30',
      expected: { year: 2019, month: 7, day: 5, hour: 19, minute: 30 },
    },
    {
      date: '05/07/2019 21:00',
      time: undefined,
      expected: { year: 2019, month: 7, day: 5, hour: 21, minute: 0 },
    },
    {
      date: '5/7/2019',
      time: '9:05',
      expected: { year: 2019, month: 7, day: 5, hour: 9, minute: 5 },
    },
    { date: '31/02/2019', time: '19:30', expected: null },
    { date: '05/07/2019', time: '25:00', expected: null },
    { date: 'mañana', time: '19:30', expected: null },
  ])('$date $time', ({ date, time, expected }) => {
    // 31/02 would roll over to 3 March and 25:00 to 01:00 the next day; the date read back then
    // differs from the one given, hence null.
    expect(wallClockOf(date, time)).toEqual(expected);
  });

  it('the instant does not depend on the device time zone', () => {
    expect(instantOf({ year: 2019, month: 7, day: 5, hour: 19, minute: 30 }).toISOString()).toBe(
      '2019-07-06T00:30:00.000Z',
    );
  });
});
