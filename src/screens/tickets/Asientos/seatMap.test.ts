/*
 * Checks the seat-map helpers against tables of cases: building the page's start-up call,
 * accepting the service's seat data, reading the page's messages and cutting a selection down to
 * what the checkout may take. Parsing leaves identifiers as sent while the selection filter judges
 * their form, so a record used as an id passes the first and is dropped by the second.
 */
import type { SeatData } from '@/contract/tickets';

import { buildSeatMapStartup, knownSelection, parseSeatMessage, readSeatData } from './seatMap';

/**
 * The quotes inside Sala exercise the escaping, and CC and AN differ so that swapped arguments
 * would show.
 */
const SEAT: SeatData = {
  USId: 'US-77',
  TotalTicket: 9,
  CC: 2,
  AN: 12,
  AC: ['F7', 'F8'],
  Sala: 'SALA "3"',
};

describe('buildSeatMapStartup', () => {
  it('writes the call the page runs, CC and AN unquoted', () => {
    const startup = buildSeatMapStartup(SEAT, 2, 100, 100);
    // The first 2 is the ticket total and the second is CC; 12 is AN, and AC appears inside the
    // record and again at the end.
    expect(startup?.dataAsientos).toBe(
      'iniCinema({"USId":"US-77","TotalTicket":9,"CC":2,"AN":12,"AC":["F7","F8"],"Sala":"SALA \\"3\\""} , 2, 2, 100, 100, 12, ["F7","F8"] );',
    );
    expect(startup?.call).toEqual({
      name: 'iniCinema',
      args: [SEAT, 2, 2, 100, 100, 12, ['F7', 'F8']],
    });
  });

  it('takes the size held when the data arrive and flags as flags', () => {
    const startup = buildSeatMapStartup(
      { ...SEAT, CC: true, AN: false, AC: 'x' } as unknown as SeatData,
      3,
      358,
      512.5,
    );
    // AC is a text here and still goes through JSON, so it arrives quoted, while the two flags are
    // written bare.
    expect(startup?.dataAsientos.endsWith(' , 3, true, 358, 512.5, false, "x" );')).toBe(true);
  });

  it.each([
    { name: 'CC as text', change: { CC: '2' } },
    { name: 'CC as script', change: { CC: '1);alert(1' } },
    { name: 'AN missing', change: { AN: undefined } },
    { name: 'AN not finite', change: { AN: Number.NaN } },
  ])('refuses $name', ({ change }) => {
    // Even the text '2' is refused, because the check looks at the type and converts nothing; NaN
    // has the right type but is not finite.
    expect(buildSeatMapStartup({ ...SEAT, ...change } as SeatData, 2, 100, 100)).toBeNull();
  });
});

describe('readSeatData', () => {
  it.each([
    { name: 'no record', content: 'x', isRead: false },
    { name: 'no USId', content: { TotalTicket: 9 }, isRead: false },
    { name: 'no amount', content: { USId: 'A' }, isRead: false },
    { name: 'an amount as text', content: { USId: 'A', TotalTicket: '9.00' }, isRead: true },
  ])('$name', ({ content, isRead }) => {
    expect(readSeatData(content) !== null).toBe(isRead);
  });
});

describe('parseSeatMessage', () => {
  it.each([
    {
      data: '{"cantSeleccionada":2,"idSeleccionados":["F7","F8"]}',
      expected: { cantSeleccionada: 2, idSeleccionados: ['F7', 'F8'] },
    },
    {
      data: '{"cantSeleccionada":"1","idSeleccionados":[{"id":3}]}',
      expected: { cantSeleccionada: 1, idSeleccionados: [{ id: 3 }] },
    },
    {
      data: '{"idSeleccionados":["A1"]}',
      expected: { cantSeleccionada: 1, idSeleccionados: ['A1'] },
    },
    { data: '{"cantSeleccionada":0}', expected: { cantSeleccionada: 0, idSeleccionados: [] } },
    { data: 'no es JSON', expected: null },
    { data: '[1,2]', expected: null },
    { data: '{"cantSeleccionada":-1}', expected: null },
    { data: '{"cantSeleccionada":"dos"}', expected: null },
  ])('$data', ({ data, expected }) => {
    // The text "1" becomes 1, and a list without a count gives its length, 1. "dos" converts to
    // NaN and -1 is below zero, so both give null.
    expect(parseSeatMessage(data)).toEqual(expected);
  });
});

describe('knownSelection', () => {
  it.each([
    { name: 'texts', ids: ['F7', 'F8'], count: 2, kept: ['F7', 'F8'], keptCount: 2 },
    {
      name: 'opaque ids of any form',
      ids: ['b-0417', 90211],
      count: 2,
      kept: ['b-0417', 90211],
      keptCount: 2,
    },
    { name: 'a number id', ids: [12], count: 1, kept: [12], keptCount: 1 },
    { name: 'a repeated id', ids: ['F7', 'F7'], count: 2, kept: ['F7'], keptCount: 1 },
    { name: 'a text and a number alike', ids: [7, '7'], count: 2, kept: [7], keptCount: 1 },
    { name: 'an empty text', ids: ['', 'F7'], count: 2, kept: ['F7'], keptCount: 1 },
    {
      name: 'a number that is not finite',
      ids: [NaN, Infinity, 'F7'],
      count: 2,
      kept: ['F7'],
      keptCount: 1,
    },
    {
      name: 'a record for an id',
      ids: [{ Id: 'F7' }, null, true],
      count: 1,
      kept: [],
      keptCount: 0,
    },
    { name: 'a count without ids', ids: [], count: 2, kept: [], keptCount: 0 },
    {
      name: 'more ids than seats to pick',
      ids: ['F7', 'F8', 'F9'],
      count: 3,
      kept: ['F7', 'F8'],
      keptCount: 2,
    },
    {
      name: 'fewer counted than listed',
      ids: ['F7', 'F8'],
      count: 1,
      kept: ['F7', 'F8'],
      keptCount: 1,
    },
  ])('$name', ({ ids, count, kept, keptCount }) => {
    // The limit is 2 seats. Three ids stop after F7 and F8, giving min(3, 2) = 2; one counted
    // against two listed gives min(1, 2) = 1 with both ids kept.
    expect(knownSelection({ cantSeleccionada: count, idSeleccionados: ids }, 2)).toEqual({
      cantSeleccionada: keptCount,
      idSeleccionados: kept,
    });
  });

  it('keeps nothing when there are no seats to pick', () => {
    // A limit of 0 ends the loop before F7 is looked at, so the count is min(1, 0) = 0.
    expect(knownSelection({ cantSeleccionada: 1, idSeleccionados: ['F7'] }, 0)).toEqual({
      cantSeleccionada: 0,
      idSeleccionados: [],
    });
  });
});
