/*
 * Checks the countdown's pure time functions with plain numbers, so no timers or rendering are
 * needed. The tables concentrate on the edges where rounding or a comparison could slip by one
 * second.
 */
import { crossedMark, formatClock, isWarning, secondsLeft, spokenClock } from './holdClock';

describe('secondsLeft', () => {
  // Rounding up is what the second and fourth rows pin down: 599.999 s left still counts as 600,
  // and 1 ms left still counts as 1, so zero means the deadline has been reached.
  it.each([
    { name: 'the whole hold', deadline: 600000, now: 0, expected: 600 },
    { name: 'a part of a second counts as a second', deadline: 600000, now: 1, expected: 600 },
    { name: 'one second on', deadline: 600000, now: 1000, expected: 599 },
    { name: 'the last instant', deadline: 600000, now: 599999, expected: 1 },
    { name: 'run out', deadline: 600000, now: 600000, expected: 0 },
    { name: 'long past', deadline: 600000, now: 700000, expected: 0 },
  ])('$name', ({ deadline, now, expected }) => {
    expect(secondsLeft(deadline, now)).toBe(expected);
  });
});

describe('formatClock', () => {
  // The negative row checks the clamp to zero.
  it.each([
    [600, '10:00'],
    [599, '09:59'],
    [120, '02:00'],
    [61, '01:01'],
    [9, '00:09'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%i s → %s', (seconds, expected) => {
    expect(formatClock(seconds)).toBe(expected);
  });
});

describe('isWarning', () => {
  it.each([
    [600, false],
    [121, false],
    [120, true],
    [119, true],
    [0, true],
  ])('%i s → %s', (seconds, expected) => {
    expect(isWarning(seconds)).toBe(expected);
  });
});

describe('crossedMark', () => {
  // A jump from 400 to 100 crosses 300 and 120; the later mark in the descending list wins, giving
  // 120.
  it.each([
    { name: 'before the first mark', before: 302, now: 301, expected: null },
    { name: 'onto five minutes', before: 301, now: 300, expected: 300 },
    { name: 'past five minutes already', before: 300, now: 299, expected: null },
    { name: 'onto two minutes', before: 121, now: 120, expected: 120 },
    { name: 'onto one minute', before: 61, now: 60, expected: 60 },
    { name: 'a jump over two marks says the latest', before: 400, now: 100, expected: 120 },
    { name: 'running out is not a mark', before: 1, now: 0, expected: null },
  ])('$name', ({ before, now, expected }) => {
    expect(crossedMark(before, now)).toBe(expected);
  });
});

// Zero parts are left out: 60 gives no seconds and 1 gives no minutes, each in the singular.
it('the clock is spoken in words', () => {
  expect(spokenClock(599)).toBe('Tu reserva vence en 9 minutos y 59 segundos');
  expect(spokenClock(60)).toBe('Tu reserva vence en 1 minuto');
  expect(spokenClock(1)).toBe('Tu reserva vence en 1 segundo');
});
