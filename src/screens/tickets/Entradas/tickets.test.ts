/*
 * Checks the rules behind the ticket rows without rendering a screen: quantity decisions, the
 * accumulated choice, label and total formatting, and the reading of a prices answer. The seat
 * cases go through a small simulation that carries the free-seat count from one decision to the
 * next and writes accepted quantities back into the rows. Because those rows are mutated,
 * successive calls within one case continue from each other.
 */
import type { TicketType } from '@/contract/tickets';

import {
  EMPTY_CHOICE,
  decideQuantityChange,
  limitMessage,
  maxPerType,
  NO_HAY_MAS_ENTRADAS,
  readTicketTypes,
  rowTotal,
  showtimeLabel,
  updateTicketChoice,
} from './tickets';
import type { QuantityChange, TicketsJSON } from './tickets';

/**
 * One seat per ticket and no club flag, so Available 0 limits nothing here: the rules read it only
 * when IsCB is true.
 */
const makeTicket = (overrides: Partial<TicketType> = {}): TicketType => ({
  TicketCode: 'GEN',
  TicketDescription: 'General',
  TicketPrice: 4.5,
  Quantity: 1,
  IsCB: false,
  Available: 0,
  RecognitionID: 7,
  userSessionId: 'US-1',
  ...overrides,
});

type Row = { ticket: TicketType; cantidad: number };

/** Presses the plus (or minus) button of row `at` `times` times, as the screen applies the rules. */
function press(
  disponibles: number,
  rows: Row[],
  at: number,
  times: number,
  change: QuantityChange = 1,
) {
  // Rebuilt from the rows on each call and weighted by seats per ticket, so a later call continues
  // from an earlier one: 4 seats with 3 single tickets chosen start at 1.
  let cantidadCalculada =
    disponibles - rows.reduce((sum, row) => sum + row.cantidad * row.ticket.Quantity, 0);
  const messages: string[] = [];
  for (let i = 0; i < times; i += 1) {
    const row = rows[at];
    const decision = decideQuantityChange({
      ticket: row.ticket,
      cantidad: row.cantidad,
      cantidadMaxima: maxPerType(disponibles),
      cantidadCalculada,
      change,
    });
    // A refusal leaves the row and the free count as they were and the loop goes on, so every
    // further refused press adds a message.
    if (decision.kind === 'refused') messages.push(decision.message);
    if (decision.kind === 'accepted') {
      row.cantidad = decision.cantidad;
      cantidadCalculada = decision.cantidadCalculada;
    }
  }
  return { messages, cantidadCalculada };
}

describe('decideQuantityChange', () => {
  it('4 seats: all types together stop at 4, the fifth press has no seat left', () => {
    const rows = [
      { ticket: makeTicket(), cantidad: 0 },
      { ticket: makeTicket({ TicketCode: 'NIN' }), cantidad: 0 },
    ];
    expect(press(4, rows, 0, 3).messages).toEqual([]);
    // One seat is left after the first three presses; this row's first press takes it and the
    // second meets a free count of 0.
    const { messages, cantidadCalculada } = press(4, rows, 1, 2);
    expect(rows.map((row) => row.cantidad)).toEqual([3, 1]);
    expect(messages).toEqual([NO_HAY_MAS_ENTRADAS]);
    expect(cantidadCalculada).toBe(0);
  });

  it('30 seats: one type stops at 10 and another still takes 10', () => {
    const rows = [
      { ticket: makeTicket(), cantidad: 0 },
      { ticket: makeTicket({ TicketCode: 'NIN' }), cantidad: 0 },
    ];
    // The eleventh press asks for 11 against a cap of 10 while 20 seats are still free, so the
    // message names the cap.
    expect(press(30, rows, 0, 11).messages).toEqual(['Solo se permite hasta 10 entradas']);
    // The cap counts per type: this row starts with 30 - 10 = 20 free seats and takes ten of them.
    expect(press(30, rows, 1, 10).messages).toEqual([]);
    expect(rows.map((row) => row.cantidad)).toEqual([10, 10]);
  });

  it('a club ticket with Available 2 refuses the third press with 2', () => {
    const rows = [{ ticket: makeTicket({ IsCB: true, Available: 2 }), cantidad: 0 }];
    // For a club ticket Available is tested before the general cap: 3 exceeds 2 although the cap
    // is 10.
    expect(press(30, rows, 0, 3).messages).toEqual([limitMessage(2)]);
    expect(rows[0].cantidad).toBe(2);
  });

  it('a two-seat ticket with one seat left is refused and the free count stays at 1', () => {
    const rows = [{ ticket: makeTicket({ Quantity: 2 }), cantidad: 0 }];
    const { messages, cantidadCalculada } = press(1, rows, 0, 1);
    // One free seat passes the zero test and the cap of 1, but 1 - 2 would be -1, so the last rule
    // refuses.
    expect(messages).toEqual([limitMessage(1)]);
    expect(cantidadCalculada).toBe(1);
    expect(rows[0].cantidad).toBe(0);
  });

  // These call the rule directly, so an input may combine counts that presses would not produce,
  // such as two free seats with the row already at its cap of 3.
  it.each([
    {
      name: 'no seat left, plus',
      input: { cantidad: 2, cantidadMaxima: 4, cantidadCalculada: 0, change: 1 as const },
      expected: { kind: 'refused', message: NO_HAY_MAS_ENTRADAS },
    },
    {
      name: 'no seat left, minus is still accepted',
      input: { cantidad: 2, cantidadMaxima: 4, cantidadCalculada: 0, change: -1 as const },
      expected: { kind: 'accepted', cantidad: 1, cantidadCalculada: 1 },
    },
    {
      name: 'minus at 0 is ignored',
      input: { cantidad: 0, cantidadMaxima: 4, cantidadCalculada: 4, change: -1 as const },
      expected: { kind: 'ignored' },
    },
    {
      name: 'row cap below 10 reads as no seats left',
      input: { cantidad: 3, cantidadMaxima: 3, cantidadCalculada: 2, change: 1 as const },
      expected: { kind: 'refused', message: NO_HAY_MAS_ENTRADAS },
    },
  ])('$name', ({ input, expected }) => {
    expect(decideQuantityChange({ ticket: makeTicket(), ...input })).toEqual(expected);
  });
});

describe('updateTicketChoice', () => {
  it('keeps the order first touched and an entry back at 0', () => {
    const general = makeTicket({ TicketPrice: 4.5 });
    const child = makeTicket({ TicketCode: 'NIN', TicketPrice: 3, RecognitionID: 'R9' });
    let choice: TicketsJSON = EMPTY_CHOICE;
    choice = updateTicketChoice(choice, general, 1, 10, 9);
    choice = updateTicketChoice(choice, child, 1, 10, 8);
    // Touching the first type again must replace its entry at index 0, not append a second one.
    choice = updateTicketChoice(choice, general, 2, 10, 7);
    choice = updateTicketChoice(choice, general, 0, 10, 9);
    // TotalEntradas is 10 - 9 = 1, taken from the last call's seat counts and not from the
    // entries' quantities. The numeric RecognitionID 7 becomes text.
    expect(choice).toEqual({
      Array: [
        { Code: 'GEN', Quantity: 0, Price: '4.50', RecognitionID: '7' },
        { Code: 'NIN', Quantity: 1, Price: '3.00', RecognitionID: 'R9' },
      ],
      TotalEntradas: 1,
    });
  });
});

describe('labels and totals', () => {
  it.each([
    {
      showtime: { HourFunction: '19:30', ScreenName: 'SALA 3', Technology: '3D' },
      expected: '19H30 - SALA 3  - 3D',
    },
    {
      showtime: { HourFunction: '15:05', ScreenName: 'SALA 1', Technology: '' },
      expected: '15H05 - SALA 1 ',
    },
  ])('$expected', ({ showtime, expected }) => {
    expect(showtimeLabel(showtime)).toBe(expected);
  });

  // 3 × 0.1 is slightly above 0.3 in floating point, so the last case depends on rounding to two
  // decimals.
  it.each([
    { cantidad: 3, price: 4.5, expected: '13,50' },
    { cantidad: 0, price: 4.5, expected: '0,00' },
    { cantidad: 3, price: 0.1, expected: '0,30' },
  ])('$cantidad × $price → $expected', ({ cantidad, price, expected }) => {
    expect(rowTotal(cantidad, price)).toBe(expected);
  });
});

describe('readTicketTypes', () => {
  // One unusable entry makes the whole answer null; no partial list is returned.
  it.each([
    { name: 'absent', content: undefined },
    { name: 'empty', content: [] },
    { name: 'not a list', content: { TicketCode: 'GEN' } },
    { name: 'entry without a code', content: [{ TicketPrice: 4 }] },
    {
      name: 'price that is not a number',
      content: [{ TicketCode: 'GEN', TicketPrice: 'x', Quantity: 1 }],
    },
  ])('$name gives null', ({ content }) => {
    expect(readTicketTypes(content)).toBeNull();
  });

  it('reads numbers sent as text', () => {
    const [type] =
      readTicketTypes([{ TicketCode: 'GEN', TicketPrice: '4.5', Quantity: '2', Available: '3' }]) ??
      [];
    // The flag and description absent from the input get their defaults; toMatchObject leaves the
    // other filled-in fields unchecked.
    expect(type).toMatchObject({
      TicketPrice: 4.5,
      Quantity: 2,
      Available: 3,
      IsCB: false,
      TicketDescription: '',
    });
  });
});
