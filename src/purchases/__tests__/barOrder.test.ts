/*
 * Checks how a cart line's choices and an order's JSON text turn into display lines, grouped items
 * and a total in cents. Small builders produce the nested records, so each table row shows only
 * names, prices and order.
 */
import type { CartUnitChoice } from '@/store/types';

import { makeCartItem, makeProduct } from '@test/fixtures/bar';

import { barOrderItems, barOrderTotalCents, cartLineChoices } from '../barOrder';

/**
 * Each array after `combo` becomes one modifier group, with positions serving as ids.
 */
const unit = (combo: number, ...groups: string[][]): CartUnitChoice => ({
  combo,
  ModificatorsSelected: groups.map((names, g) => ({
    idGroup: g,
    descripcion: `G${g}`,
    item: names.map((Description, i) => ({ id: i, Description })),
  })),
});

// The last case passes combo 1 before combo 0 and expects them swapped, so sorting goes by
// `combo`, not by array position.
it.each([
  { name: 'no choices', units: [], lines: [] },
  {
    name: 'one combo',
    units: [unit(0, ['Canguil grande'], ['Coca-Cola'], ['Nachos'])],
    lines: ['Canguil grande · Coca-Cola · Nachos'],
  },
  {
    name: 'units in unit order, two modifiers in a group',
    units: [unit(1, ['Sprite', 'Fanta']), unit(0, ['Coca-Cola'])],
    lines: ['Coca-Cola', 'Sprite · Fanta'],
  },
])('cart line choices: $name', ({ units, lines }) => {
  expect(cartLineChoices(makeCartItem({ ModificatorsSelected: units }))).toEqual(lines);
});

/**
 * Quantity is fixed at 1, so a count above one can only come from grouping equal lines.
 */
const line = (Description: string, Price: number, ...mods: string[]) => ({
  ItemId: 1,
  Modifiers: mods.map((d, i) => ({ ModifierItemId: i, Quantity: 1, Description: d })),
  Description,
  ExtendedDescription: '',
  Quantity: 1,
  Price,
});

// The two equal combos merge into 2 × 1470 = 2940; with 1470 for the Sprite one and 150 for the
// water the total is 4560.
it.each([
  { name: 'unreadable', text: 'no json', items: [], total: 0 },
  { name: 'not a list', text: '{"a":1}', items: [], total: 0 },
  {
    name: 'equal units counted once, other choices apart',
    text: JSON.stringify([
      line('[Combo Pareja] COMBO', 1470, 'Canguil grande', 'Coca-Cola'),
      line('[Combo Pareja] COMBO', 1470, 'Canguil grande', 'Coca-Cola'),
      line('[Combo Pareja] COMBO', 1470, 'Canguil grande', 'Sprite'),
      line('AGUA', 150),
    ]),
    items: [
      { name: 'Combo Pareja', choices: 'Canguil grande · Coca-Cola', count: 2, cents: 2940 },
      { name: 'Combo Pareja', choices: 'Canguil grande · Sprite', count: 1, cents: 1470 },
      { name: 'AGUA', choices: '', count: 1, cents: 150 },
    ],
    total: 4560,
  },
])('order items: $name', ({ text, items, total }) => {
  const read = barOrderItems(text);
  expect(read).toEqual(items);
  expect(barOrderTotalCents(read)).toBe(total);
});

it('a product record without choices lists none', () => {
  expect(cartLineChoices(makeCartItem({ Item: makeProduct() }))).toEqual([]);
});
