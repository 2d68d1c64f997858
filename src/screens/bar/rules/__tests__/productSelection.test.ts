/*
 * Exercises the rules behind the product screen: how many units may be picked, which modifiers
 * fill each unit's boxes, and when the choice is complete. Selections are values, so the tests
 * feed each returned selection into the next call; `boxes`, `validation` and
 * `modificatorsSelected` have to stay in step along the way. The remaining cases cover event
 * names, headers, dialog height and the limit recalculated against the cart on focus.
 */
import { makeProduct, makeOffer, makeGroup, makeCartItem } from '@test/fixtures/bar';

import {
  chooseModifier,
  initialSelection,
  isSelectionComplete,
  modifierDialogHeight,
  sectionHeader,
  toggleCantItem,
  unitLimitOnFocus,
} from '../productSelection';
import { modifierEventName } from '../products';

describe('product selection', () => {
  // Both limits must hold, so here the lower one, 5, decides.
  const limits = { cantMaxParam: 10, maxCant: 5 };

  it('grows and shrinks the sections with the quantity and drops the last unit choices', () => {
    const groups = [makeGroup()];
    let selection = initialSelection(1);
    selection = toggleCantItem(selection, 1, limits, 1);
    selection = toggleCantItem(selection, 1, limits, 1);
    expect(selection.validation).toHaveLength(3);
    // `chooseModifier` returns null for a section or group that does not exist, hence the `!`. One
    // choice completes each section because the fixture group has a single box.
    for (const section of [0, 1, 2]) {
      selection = chooseModifier(selection, groups, section, 0, 0, {
        id: 'M1',
        Description: 'Coca Cola',
      })!.selection;
    }
    // Going from 3 units to 2 removes section 2 from the boxes and flags, and the filter `combo <
    // 2` removes its stored choices.
    selection = toggleCantItem(selection, -1, limits, 1);
    expect(selection.cantidadItem).toBe(2);
    expect(selection.validation).toHaveLength(2);
    expect(selection.modificatorsSelected.map((entry) => entry.combo)).toEqual([0, 1]);
    expect(isSelectionComplete(selection)).toBe(true);
  });

  it.each([
    { name: 'below one', start: 1, delta: -1 as const, expected: 1 },
    { name: 'above the product limit', start: 5, delta: 1 as const, expected: 5 },
    { name: 'within the limits', start: 2, delta: 1 as const, expected: 3 },
  ])('toggleCantItem refuses $name', ({ start, delta, expected }) => {
    // With no groups only the quantity moves. 1 − 1 gives 0 and 5 + 1 gives 6, and both leave the
    // selection as it was.
    const selection = initialSelection(0, start);
    expect(toggleCantItem(selection, delta, limits, 0).cantidadItem).toBe(expected);
  });

  it('shows no sections for a product without groups', () => {
    // `every` is true on an empty list, so a product without groups counts as complete at once.
    expect(initialSelection(0).validation).toEqual([]);
    expect(isSelectionComplete(initialSelection(0))).toBe(true);
  });

  it('does not count a changed box twice', () => {
    // The group needs two boxes. Choosing M1 and then M2 in box 0 leaves one entry, so 1 of 2 is
    // still incomplete; only filling box 1 completes it.
    const groups = [makeGroup({ MaximumQuantity: 2 })];
    let selection = initialSelection(1);
    selection = chooseModifier(selection, groups, 0, 0, 0, {
      id: 'M1',
      Description: 'Coca Cola',
    })!.selection;
    selection = chooseModifier(selection, groups, 0, 0, 0, {
      id: 'M2',
      Description: 'Fanta',
    })!.selection;
    expect(selection.boxes[0][0]).toHaveLength(1);
    expect(selection.validation[0][0]).toBe(false);
    expect(selection.modificatorsSelected[0].ModificatorsSelected[0].item).toEqual([
      { id: 'M2', Description: 'Fanta' },
    ]);
    selection = chooseModifier(selection, groups, 0, 0, 1, {
      id: 'M1',
      Description: 'Coca Cola',
    })!.selection;
    expect(selection.validation[0][0]).toBe(true);
  });

  it('keeps one group entry per group and one unit entry per section', () => {
    const groups = [makeGroup(), makeGroup({ Id: 'G2', Description: 'Snack' })];
    let selection = initialSelection(2, 2);
    selection = chooseModifier(selection, groups, 1, 1, 0, {
      id: 'M1',
      Description: 'A',
    })!.selection;
    selection = chooseModifier(selection, groups, 1, 0, 0, {
      id: 'M2',
      Description: 'B',
    })!.selection;
    selection = chooseModifier(selection, groups, 1, 1, 0, {
      id: 'M2',
      Description: 'C',
    })!.selection;
    // Section 0 was never touched and has no entry. G2 stays ahead of G1 because it was filled
    // first, and its second choice replaces the item in place.
    expect(selection.modificatorsSelected).toEqual([
      {
        combo: 1,
        ModificatorsSelected: [
          { idGroup: 'G2', descripcion: 'Snack', item: [{ id: 'M2', Description: 'C' }] },
          {
            idGroup: 'G1',
            descripcion: '[Bebida] BEBIDA DEL COMBO',
            item: [{ id: 'M2', Description: 'B' }],
          },
        ],
      },
    ]);
  });

  // Only the first space becomes an underscore; later ones stay.
  it.each([
    {
      name: 'three words',
      description: 'Fanta Naranja Grande',
      expected: 'modificador_seleccionado_Fanta_Naranja Grande',
    },
    { name: 'one word', description: 'Sprite', expected: 'modificador_seleccionado_Sprite' },
  ])('modifierEventName: $name', ({ description, expected }) => {
    expect(modifierEventName(description)).toBe(expected);
  });

  // The trailing space in the combo header is part of the expected text.
  it.each([
    { categoria: '0003', expected: '(2) Seleccionar contenido del Combo ' },
    { categoria: '0002', expected: '(2) Seleccionar sabor de la Bebida' },
    { categoria: '0001', expected: '(2) Selecciona tu Producto' },
  ])('sectionHeader for $categoria', ({ categoria, expected }) => {
    expect(sectionHeader(categoria, 2)).toBe(expected);
  });

  // Two modifiers give 43 × 2 + 50 = 136 and six give 308; seven would give 351 and is held at
  // 330.
  it.each([
    { modifiers: 2, expected: 136 },
    { modifiers: 6, expected: 308 },
    { modifiers: 7, expected: 330 },
  ])('modifierDialogHeight($modifiers)', ({ modifiers, expected }) => {
    expect(modifierDialogHeight(modifiers)).toBe(expected);
  });

  it.each([
    { name: 'all units taken', inCart: 2, expected: { maxCant: 0, cantidadItem: 0 } },
    { name: 'one unit left', inCart: 1, expected: { maxCant: 1, cantidadItem: 1 } },
    { name: 'more in the cart than allowed', inCart: 3, expected: { maxCant: 0, cantidadItem: 0 } },
  ])('unitLimitOnFocus: $name', ({ inCart, expected }) => {
    // The offer's own limit of 2 overrides the configured 5. Three in the cart would leave −1,
    // which is clamped to 0.
    const offer = makeOffer({ RecognitionMaxQuantity: 2 });
    const cart = [makeCartItem({ Item: offer, CantidadItem: inCart })];
    expect(unitLimitOnFocus(offer, cart, 5, 1)).toEqual(expected);
  });

  it('gives the limit back once the record left the cart', () => {
    const offer = makeOffer({ RecognitionMaxQuantity: 2 });
    // With no cart record, a quantity of 0 left by an earlier block goes back to 1, while a
    // positive one such as 3 is kept.
    expect(unitLimitOnFocus(offer, [], 5, 0)).toEqual({ maxCant: 2, cantidadItem: 1 });
    expect(unitLimitOnFocus(makeProduct(), [], 5, 3)).toEqual({ maxCant: 5, cantidadItem: 3 });
  });
});
