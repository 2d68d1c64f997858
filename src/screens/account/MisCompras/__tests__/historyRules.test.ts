/*
 * Checks the pure rules behind the purchase history: row numbers, whether a ticket or bar order
 * can still be used, date and time texts, bar item summaries and QR sizes. The usability tests
 * pass the current time in as an argument, so no clock has to be faked. Tables hold the cases on
 * each side of a limit, together with texts that cannot be parsed.
 */
import {
  barItemSummary,
  barQrSize,
  historyDate,
  historyTime,
  isBarOrderUsable,
  isTicketUsable,
  referenceTime,
  rowNumber,
  ticketQrSize,
} from '../historyRules';

/**
 * A date-time text with no offset is read in the local zone, so the usability cases do not depend
 * on where the tests run.
 */
const at = (text: string) => new Date(text);

describe('rowNumber', () => {
  // The number is the index plus one, padded to three digits; 1233 gives "1234", as padding never
  // cuts.
  it.each([
    [0, '001'],
    [8, '009'],
    [9, '010'],
    [98, '099'],
    [99, '100'],
    [1233, '1234'],
  ])('row %i reads %s', (index, expected) => {
    expect(rowNumber(index)).toBe(expected);
  });
});

describe('isTicketUsable', () => {
  // 21:00 plus 3600000 ms is 22:00, and the comparison is strict, so 21:59:59 passes and 22:00:00
  // does not.
  it.each([
    { name: 'before the showtime', now: '2019-07-05T20:00:00', expected: true },
    { name: 'within the hour after it', now: '2019-07-05T21:59:59', expected: true },
    { name: 'exactly one hour after', now: '2019-07-05T22:00:00', expected: false },
    { name: 'the next day', now: '2019-07-06T09:00:00', expected: false },
  ])('21:00 showtime, $name', ({ now, expected }) => {
    expect(isTicketUsable({ DateFunction: '05/07/2019 21:00' }, at(now))).toBe(expected);
  });

  // 31 February must be refused, not rolled over into March.
  it.each(['', 'mañana', '31/02/2019 21:00'])(
    'refuses a showtime it cannot read (%j)',
    (DateFunction) => {
      expect(isTicketUsable({ DateFunction }, at('2019-07-05T20:00:00'))).toBe(false);
    },
  );
});

describe('isBarOrderUsable', () => {
  // The 10:00 in the deadline has no effect: the order lasts until the end of that day, which must
  // not fall after 23:59:59.000.
  it.each([
    { name: 'in the morning of the deadline', now: '2019-07-05T09:00:00', expected: true },
    { name: 'at 23:59:58 of the deadline', now: '2019-07-05T23:59:58', expected: true },
    { name: 'at 23:59:59 of the deadline', now: '2019-07-05T23:59:59', expected: false },
    { name: 'the day after', now: '2019-07-06T00:00:01', expected: false },
  ])('$name', ({ now, expected }) => {
    expect(isBarOrderUsable({ ExpireReserve: '05/07/2019 10:00' }, at(now))).toBe(expected);
  });
});

describe('history date and time', () => {
  it.each([
    ['05/07/2019 23:30', 'Vie, 05 Julio 2019'],
    ['01/01/2023 00:15', 'Dom, 01 Enero 2023'],
    ['sin fecha', 'sin fecha'],
  ])('%s reads %s', (text, expected) => {
    expect(historyDate(text)).toBe(expected);
  });

  it.each([
    ['05/07/2019 21:05', '21H05'],
    ['05/07/2019', ''],
  ])('time of %s reads %j', (text, expected) => {
    expect(historyTime(text)).toBe(expected);
  });

  // The second check uses toBe: with no header, the very same fallback object comes back.
  it('takes the service clock when the answer carries one', () => {
    expect(referenceTime('Fri, 05 Jul 2019 21:30:00 GMT').toISOString()).toBe(
      '2019-07-05T21:30:00.000Z',
    );
    const fallback = at('2019-07-05T10:00:00');
    expect(referenceTime(null, fallback)).toBe(fallback);
  });
});

describe('barItemSummary', () => {
  const items = (...descriptions: string[]) =>
    JSON.stringify(descriptions.map((Description) => ({ Description })));
  // In "a] b [c" the bounds are 6 and 1; they are swapped, so the slice from 1 to 6 gives "] b [".
  it.each([
    {
      name: 'counts in order of first appearance',
      text: items('Combo [Grande]', 'Agua', 'Combo [Grande]'),
      expected: '(2) Grande, (1) Agua',
    },
    {
      name: 'whole text without brackets',
      text: items('Canguil mediano'),
      expected: '(1) Canguil mediano',
    },
    {
      name: 'empty brackets give the whole text',
      text: items('Nachos []'),
      expected: '(1) Nachos []',
    },
    {
      name: 'a closing bracket before the opening one',
      text: items('a] b [c'),
      expected: '(1) ] b [',
    },
    { name: 'not JSON', text: 'Combo', expected: '' },
    { name: 'not a list', text: '{"Description":"Agua"}', expected: '' },
  ])('$name', ({ text, expected }) => {
    expect(barItemSummary(text)).toBe(expected);
  });
});

describe('QR sizes', () => {
  // Both steps round down: 411 gives 205, then 205 / 1.5 = 136.67 gives 136.
  it.each([
    [390, 195, 130],
    [411, 205, 136],
    [360, 180, 120],
  ])('window %i gives %i for tickets and %i for the bar', (width, ticket, bar) => {
    expect(ticketQrSize(width)).toBe(ticket);
    expect(barQrSize(width)).toBe(bar);
  });
});
