/*
 * Checks the filter rules as pure functions: which showtimes pass, how an hour maps to a part of
 * the day, which formats are offered and which filter is blamed for an empty result. Five
 * showtimes, ids a to e, serve the list cases. The helper f fills unset filters from NO_FILTERS,
 * so a row names only what it changes.
 */
import { makeShowtime } from '@test/fixtures/catalogue';

import {
  applyFilters,
  formatsPresent,
  hiddenTexts,
  hidingFilter,
  NO_FILTERS,
  timeOfDay,
} from '../rules';
import type { ShowtimeFilters } from '../rules';

/**
 * The entries sit on the edges of the rules: an empty Technology counts as 2D, 17:00 and 20:00 are
 * the two limits of 'tarde', and the lower-case '3d' must join '3D'.
 */
const S = {
  plainEarly: makeShowtime({ SessionId: 'a', HourFunction: '14:30', Technology: '' }),
  threeD17: makeShowtime({ SessionId: 'b', HourFunction: '17:00', Technology: '3D' }),
  plain20: makeShowtime({ SessionId: 'c', HourFunction: '20:00', Technology: '' }),
  fourDxLate: makeShowtime({ SessionId: 'd', HourFunction: '21:15', Technology: '4DX' }),
  threeDSoldOut: makeShowtime({
    SessionId: 'e',
    HourFunction: '22:40',
    Technology: '3d',
    SeatsAvailable: 0,
  }),
};
/**
 * Object.values keeps the order written above, so the expected ids also prove that filtering keeps
 * the list order.
 */
const ALL = Object.values(S);
const ids = (list: readonly { SessionId: unknown }[]) => list.map((s) => s.SessionId);
const f = (patch: Partial<ShowtimeFilters>): ShowtimeFilters => ({ ...NO_FILTERS, ...patch });

describe('filter rules', () => {
  it.each([
    ['no filter', f({}), ['a', 'b', 'c', 'd', 'e']],
    ['2D is the plain projection', f({ format: '2D' }), ['a', 'c']],
    ['3D, whatever its case', f({ format: '3D' }), ['b', 'e']],
    ['4DX', f({ format: '4DX' }), ['d']],
    ['before 17H00', f({ time: 'antes' }), ['a']],
    ['17H00 to 20H00, both included', f({ time: 'tarde' }), ['b', 'c']],
    ['after 20H00', f({ time: 'noche' }), ['d', 'e']],
    ['only with seats', f({ onlySeats: true }), ['a', 'b', 'c', 'd']],
    ['3D after 20H00 with seats', f({ format: '3D', time: 'noche', onlySeats: true }), []],
    ['3D after 20H00', f({ format: '3D', time: 'noche' }), ['e']],
  ])('%s', (_name, filters, expected) => {
    // 3D after 20H00 leaves e; asking for seats as well leaves nothing, since e has SeatsAvailable
    // 0.
    expect(ids(applyFilters(ALL, filters))).toEqual(expected);
  });

  it.each([
    ['09:05', 'antes'],
    ['16:59', 'antes'],
    ['17:00', 'tarde'],
    ['20:00', 'tarde'],
    ['20:01', 'noche'],
    ['17H30', 'tarde'],
    ['', null],
    ['tarde', null],
  ])('%s is %s', (hour, expected) => {
    // 16:59 is 1019 minutes, under 17 * 60 = 1020; 20:00 is 1200 and still 'tarde', 20:01 is 1201
    // and so 'noche'. Text that does not start with an hour gives null.
    expect(timeOfDay(hour)).toBe(expected);
  });

  it('offers only the formats present, plain first', () => {
    // The formats are met as 4DX, 3D, 2D, 3D: 2D moves to the front, the rest keep their order and
    // the second 3D, written '3d', adds nothing.
    expect(formatsPresent([S.fourDxLate, S.threeD17, S.plainEarly, S.threeDSoldOut])).toEqual([
      '2D',
      '4DX',
      '3D',
    ]);
    expect(formatsPresent([S.fourDxLate])).toEqual(['4DX']);
    expect(formatsPresent([])).toEqual([]);
  });

  it.each([
    ['showtimes pass', ALL, f({ format: '3D' }), null],
    ['no showtimes at all: nothing is hidden', [], f({ format: '3D' }), null],
    ['the format hides them', [S.plainEarly], f({ format: '3D' }), 'format'],
    ['the time hides them', [S.plainEarly], f({ time: 'noche' }), 'time'],
    ['seats hide them', [S.threeDSoldOut], f({ onlySeats: true }), 'onlySeats'],
    [
      'the filter whose removal helps',
      [S.threeD17],
      f({ format: '2D', onlySeats: true }),
      'format',
    ],
    [
      'either would help: the first in chip order',
      [S.plainEarly, S.fourDxLate],
      f({ format: '4DX', time: 'antes' }),
      'format',
    ],
    [
      'two filters both needed gone',
      [S.threeDSoldOut],
      f({ format: '2D', time: 'antes', onlySeats: true }),
      'all',
    ],
  ])('an empty result names what hides it: %s', (_name, list, filters, expected) => {
    // For b under 2D and seats, dropping 'format' lets it pass while dropping 'onlySeats' does
    // not. Showtime e fails 2D, 'antes' and seats alike, so dropping any one of them brings
    // nothing back and the answer is 'all'.
    expect(hidingFilter(list, filters)).toBe(expected);
  });

  it('the empty result names the filter and its button clears it', () => {
    expect(hiddenTexts(f({ format: '3D' }), 'format')).toEqual({
      message: 'El filtro «3D» oculta las funciones de esta fecha.',
      action: 'Quitar el filtro «3D»',
    });
    expect(hiddenTexts(f({ time: 'noche' }), 'time').action).toBe(
      'Quitar el filtro «Después de 20H00»',
    );
    expect(hiddenTexts(f({ onlySeats: true, format: '3D' }), 'all').action).toBe(
      'Quitar los filtros',
    );
  });
});
