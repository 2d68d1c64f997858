/*
 * Checks how units are limited and merged when a product goes into the cart, how record ids are
 * drawn and how totals add up. `addToCart` answers with a tagged result, so most cases compare
 * only its `kind`. Randomness is passed in as a function where the drawn id matters.
 */
import { makeProduct, makeCartItem, unitChoice } from '@test/fixtures/bar';

import { addToCart, cartTotalCents, drawCartId, lineTotalCents } from '../cart';

describe('cart', () => {
  // The limit is inclusive: 8 + 3 = 11 is refused, while 8 + 2 = 10 still passes. The different
  // description keeps the product from merging with the one in the cart.
  it('refuses 3 more units over a limit of 10 with 8 in the cart', () => {
    const cart = [makeCartItem({ CantidadItem: 8 })];
    expect(addToCart(cart, makeProduct({ Description: 'OTRO' }), 3, [], 10)).toEqual({
      kind: 'cart-limit',
    });
    expect(addToCart(cart, makeProduct({ Description: 'OTRO' }), 2, [], 10).kind).toBe('add');
  });

  it('merges 2 + 1 units into the first record with combos 0, 1, 2', () => {
    const product = makeProduct({ Description: 'COMBO PAREJA', ItemClassCode: '0003' });
    const other = makeCartItem({ Id: 3, Item: makeProduct({ Description: 'AGUA' }) });
    const first = makeCartItem({
      Id: 41,
      Item: product,
      CantidadItem: 2,
      ModificatorsSelected: [unitChoice(1, 'A'), unitChoice(0, 'B')],
    });
    // The stored combos 1 and 0 keep their order, and the new unit's combo 0 is shifted by the 2
    // units already there to become 2. The record keeps id 41 despite the supplied 99.
    const result = addToCart([other, first], product, 1, [unitChoice(0, 'C')], 10, () => 99);
    expect(result.kind).toBe('edit');
    // Narrows the union so that `items` can be read below.
    if (result.kind !== 'edit') return;
    expect(result.items[0]).toBe(other);
    expect(result.items[1]).toMatchObject({ Id: 41, Item: product, CantidadItem: 3 });
    expect(result.items[1].ModificatorsSelected.map((entry) => entry.combo)).toEqual([1, 0, 2]);
    expect(result.items[1].ModificatorsSelected[2].ModificatorsSelected[0].item[0].id).toBe('C');
  });

  it.each([
    { name: 'exactly 100', inCart: 99, adding: 1, kind: 'edit' },
    { name: 'over 100', inCart: 99, adding: 2, kind: 'product-limit' },
    { name: 'no units', inCart: 2, adding: 0, kind: 'unchanged' },
  ])('same product: $name', ({ inCart, adding, kind }) => {
    // The cart limit of 500 stays out of the way, so only the product limit decides: 99 + 1 = 100
    // passes and 101 does not.
    const cart = [makeCartItem({ CantidadItem: inCart })];
    expect(addToCart(cart, makeProduct(), adding, [], 500).kind).toBe(kind);
  });

  it('creates a record with a fresh id that clashes with none', () => {
    // 0.0000701 yields 7, which is taken by the record in the cart, so the first two draws are
    // rejected; 0.5 then yields 50000.
    const draws = [0.0000701, 0.0000701, 0.5];
    const cart = [makeCartItem({ Id: 7 })];
    expect(drawCartId(cart, () => draws.shift() ?? 0)).toBe(50000);
  });

  it('totals whole cents: 250 × 2 + 1000 = 15.00', () => {
    const cart = [
      makeCartItem({ Item: makeProduct({ PriceInCents: 250 }), CantidadItem: 2 }),
      makeCartItem({ Item: makeProduct({ PriceInCents: 1000 }), CantidadItem: 1 }),
    ];
    expect(cart.map(lineTotalCents)).toEqual([500, 1000]);
    expect(cartTotalCents(cart)).toBe(1500);
  });
});
