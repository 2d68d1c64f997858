/*
 * Checks what the bar lists for a category, which offers are shown or count as earned, the detail
 * lines of a record, and the picture address. Records come from the fixtures with only the
 * deciding fields overridden, so each table row isolates one condition.
 */
import { makeProduct, makeOffer } from '@test/fixtures/bar';

import { pictureUrl } from '../pictureUrls';
import { categoryProducts, itemDetailLines, listOffers, offersEarned } from '../products';

describe('category products and offers', () => {
  it('lists short names in name order without order prefixes', () => {
    const items = [
      makeProduct({ Id: 1, Description: '[02.Nachos] COMBO NACHOS' }),
      makeProduct({ Id: 2, Description: '[01.Agua] AGUA' }),
      makeProduct({ Id: 3, Description: 'POPCORN' }),
      makeProduct({ Id: 4, Description: 'OTRA', ItemClassCode: '0002' }),
    ];
    // Product 4 has another class code and drops out. The rest lose first the brackets and then
    // the order prefix: "[02.Nachos] COMBO NACHOS" becomes "02.Nachos", then "Nachos".
    const listed = categoryProducts(items, '0001', 'Snacks');
    expect(listed.map((item) => item.Description)).toEqual(['Agua', 'Nachos', 'POPCORN']);
    // The shortened names must go into copies; the catalogue records keep their full descriptions.
    expect(items[0].Description).toBe('[02.Nachos] COMBO NACHOS');
  });

  it('lists no products for the promotions category', () => {
    // The product carries the very class code asked for, so the empty list cannot come from a
    // class mismatch.
    expect(
      categoryProducts([makeProduct({ ItemClassCode: '0007' })], '0007', 'Promociones'),
    ).toEqual([]);
  });

  // Units matter only for type 1: a plain offer stays listed at 0, a counted one disappears.
  it.each([
    {
      name: 'plain offer with units',
      offer: { Type: '0', RecognitionMaxQuantity: 3 },
      isListed: true,
    },
    {
      name: 'plain offer sold out',
      offer: { Type: '0', RecognitionMaxQuantity: 0 },
      isListed: true,
    },
    {
      name: 'counted offer with units',
      offer: { Type: '1', RecognitionMaxQuantity: 2 },
      isListed: true,
    },
    {
      name: 'counted offer without units',
      offer: { Type: '1', RecognitionMaxQuantity: 0 },
      isListed: false,
    },
  ])('listOffers: $name', ({ offer, isListed }) => {
    // `ModifierGroups` is stripped so that the test can show `listOffers` filling in an empty
    // list.
    const { ModifierGroups: _omitted, ...withoutGroups } = makeOffer(offer);
    const listed = listOffers([withoutGroups]);
    expect(listed).toHaveLength(isListed ? 1 : 0);
    if (isListed) expect(listed[0].ModifierGroups).toEqual([]);
  });

  // `Type` may be text or a number, and both forms must count the same.
  it.each([
    {
      name: 'counted offer as text',
      offer: { Type: '1', RecognitionMaxQuantity: 1 },
      isEarned: true,
    },
    {
      name: 'counted offer as number',
      offer: { Type: 1, RecognitionMaxQuantity: 1 },
      isEarned: true,
    },
    { name: 'no units left', offer: { Type: 1, RecognitionMaxQuantity: 0 }, isEarned: false },
    { name: 'plain offer', offer: { Type: '0', RecognitionMaxQuantity: 5 }, isEarned: false },
  ])('offersEarned: $name', ({ offer, isEarned }) => {
    expect(offersEarned([makeOffer(offer)])).toHaveLength(isEarned ? 1 : 0);
  });

  // The result is a pair of heading and text, or null when there is nothing to show. A counted
  // offer shows its remaining units as text, a plain one the values set by the fixture.
  it.each([
    {
      name: 'counted offer',
      record: makeOffer({ Type: '1', RecognitionMaxQuantity: 4 }),
      categoria: '0007',
      expected: ['DISPONIBLE', '4'],
    },
    {
      name: 'plain offer',
      record: makeOffer(),
      categoria: '0007',
      expected: ['Martes', 'Dos por uno'],
    },
    {
      name: 'product with contents',
      record: makeProduct({ ExtendedDescription: 'Canguil + cola' }),
      categoria: '0003',
      expected: ['INCLUYE', 'Canguil + cola'],
    },
    {
      name: 'category 0008',
      record: makeProduct({ ExtendedDescription: 'x', Title: 'T', Text: 'X' }),
      categoria: '0008',
      expected: ['T', 'X'],
    },
    { name: 'product without contents', record: makeProduct(), categoria: '0001', expected: null },
  ])('itemDetailLines: $name', ({ record, categoria, expected }) => {
    expect(itemDetailLines(record, categoria)).toEqual(expected);
  });

  it.each([
    {
      base: 'https://cdn.lunafilma.ec/bar/agua',
      expected: 'https://cdn.lunafilma.ec/bar/agua/XXHDPI.jpg',
    },
    { base: 'javascript:alert(1)', expected: null },
    { base: '', expected: null },
  ])('pictureUrl($base)', ({ base, expected }) => {
    // The density is upper-cased in the file name. An address that `validURL` refuses, such as a
    // `javascript:` one, gives null.
    expect(pictureUrl(base, 'xxhdpi')).toBe(expected);
  });
});
