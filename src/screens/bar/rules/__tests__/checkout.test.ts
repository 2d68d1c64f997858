/*
 * Pins the order lines and pick-up deadlines that the checkout rules produce. Fixture cart records
 * go through `orderLines`, and the resulting lines are compared by value and also by the order of
 * their keys. The deadline cases pass `barDeadlines` a fixed date, so the outcome never depends on
 * the day the tests run.
 */
import { makeProduct, makeCartItem, unitChoice } from '@test/fixtures/bar';

import { barDeadlines, orderLines } from '../checkout';

describe('order lines', () => {
  it('gives one line per combo unit with that unit’s modifiers', () => {
    const combo = makeProduct({
      Id: 'C1',
      Description: 'Combo',
      ItemClassCode: '0003',
      ExtendedDescription: 'Canguil + cola',
      PriceInCents: 800,
    });
    // The choices arrive as units 2, 0, 1 on purpose: for combos `orderLines` matches on the
    // `combo` number, so the lines still come out in unit order.
    const lines = orderLines([
      makeCartItem({
        Item: combo,
        CantidadItem: 3,
        ModificatorsSelected: [unitChoice(2, 'M3'), unitChoice(0, 'M1'), unitChoice(1, 'M2', 'M4')],
      }),
    ]);
    expect(lines).toHaveLength(3);
    // `toEqual` ignores key order on objects, so the order is asserted on the key list itself.
    expect(Object.keys(lines[0])).toEqual([
      'ItemId',
      'Modifiers',
      'Description',
      'ExtendedDescription',
      'Quantity',
      'Price',
    ]);
    expect(lines.map((line) => line.Modifiers.map((modifier) => modifier.ModifierItemId))).toEqual([
      ['M1'],
      ['M2', 'M4'],
      ['M3'],
    ]);
    expect(lines[1].Modifiers[0]).toEqual({
      ModifierItemId: 'M2',
      Quantity: 1,
      Description: 'Sabor M2',
    });
    expect(lines[0]).toMatchObject({ ItemId: 'C1', Description: 'Combo', Quantity: 1, Price: 800 });
  });

  it('treats a description with COMBO as a combo', () => {
    const lines = orderLines([
      makeCartItem({ Item: makeProduct({ Description: 'COMBO NACHOS' }), CantidadItem: 1 }),
    ]);
    // The first key tells the two branches apart: combo lines open with `ItemId`, other lines with
    // `Modifiers`.
    expect(Object.keys(lines[0])[0]).toBe('ItemId');
  });

  it('lets a drink’s flavour stand in for the product at the drink’s price', () => {
    const drink = makeProduct({
      Id: 'D1',
      Description: 'Cola',
      ItemClassCode: '0002',
      PriceInCents: 300,
    });
    // Outside combos the variant is read by position in the list, not by `combo`, so F2 comes
    // first although it was chosen for unit 1.
    const lines = orderLines([
      makeCartItem({
        Item: drink,
        CantidadItem: 2,
        ModificatorsSelected: [unitChoice(1, 'F2'), unitChoice(0, 'F1')],
      }),
    ]);
    expect(lines).toEqual([
      {
        Modifiers: [],
        ItemId: 'F2',
        Description: 'Sabor F2',
        ExtendedDescription: '',
        Quantity: 1,
        Price: 300,
      },
      {
        Modifiers: [],
        ItemId: 'F1',
        Description: 'Sabor F1',
        ExtendedDescription: '',
        Quantity: 1,
        Price: 300,
      },
    ]);
    expect(Object.keys(lines[0])).toEqual([
      'Modifiers',
      'ItemId',
      'Description',
      'ExtendedDescription',
      'Quantity',
      'Price',
    ]);
  });

  it('sends a product without choices as itself', () => {
    expect(orderLines([makeCartItem({ CantidadItem: 2 })]).map((line) => line.ItemId)).toEqual([
      'P1',
      'P1',
    ]);
  });
});

describe('deadlines', () => {
  // JavaScript months count from 0. 31 January plus a month is 31 February, which overflows by
  // three days in 2025 and by two in 2024.
  it.each([
    {
      name: '31 January rolls over to 3 March',
      today: new Date(2025, 0, 31, 15),
      sent: '03/03/2025',
      shown: 'Lun, 3 Marzo 2025',
    },
    {
      name: 'in a leap year to 2 March',
      today: new Date(2024, 0, 31, 15),
      sent: '02/03/2024',
      shown: 'Sáb, 2 Marzo 2024',
    },
    {
      name: 'an ordinary day',
      today: new Date(2025, 4, 5, 9),
      sent: '05/06/2025',
      shown: 'Jue, 5 Junio 2025',
    },
  ])('without a link: $name', ({ today, sent, shown }) => {
    expect(barDeadlines(today, '', '')).toEqual({
      FechaExpiracion: sent,
      expireDate: shown,
      ExpireDate: sent,
    });
  });

  it('with a link collects on the show date', () => {
    // `FechaExpiracion` still counts from today; only the other two fields follow the show date,
    // read day first as 5 January.
    expect(barDeadlines(new Date(2025, 0, 31), 'RES-9', '05/01/2026')).toEqual({
      FechaExpiracion: '03/03/2025',
      expireDate: 'Lun, 5 Enero 2026',
      ExpireDate: '05/01/2026',
    });
  });
});
