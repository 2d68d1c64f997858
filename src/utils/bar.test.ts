/*
 * Exercises the bar helpers from reading the service's catalogue to the order lines and the
 * pick-up deadline. Small factories build valid records, and each test overrides just the fields
 * its case depends on. The helpers return new values instead of changing their input, so the
 * selection tests feed each result into the next call. Dates, cart ids and random draws are passed
 * in where a result would otherwise vary between runs.
 */
import type { ConcessionItem, ModifierGroup, Offer } from '@/contract/bar';
import type { CartItem, CartUnitChoice } from '@/store/types';

import {
  addToCart,
  barDeadlines,
  cartTotalCents,
  catalogueCinemaId,
  categoryProducts,
  chooseModifier,
  drawCartId,
  initialSelection,
  isSelectionComplete,
  itemDetailLines,
  lineTotalCents,
  linkedComplexIndex,
  listOffers,
  modifierDialogHeight,
  modifierEventName,
  offersEarned,
  orderLines,
  pictureUrl,
  readBarCatalogue,
  sectionHeader,
  shortName,
  sortCategory,
  toggleCantItem,
  unitLimitOnFocus,
  withoutOrderPrefix,
} from './bar';

/**
 * The defaults describe a product with no contents, no modifier groups and no unit limit of its
 * own, since a RecognitionMaxQuantity of 0 counts as unset for a product.
 */
const makeProduct = (overrides: Partial<ConcessionItem> = {}): ConcessionItem => ({
  Id: 'P1',
  ItemClassCode: '0001',
  Description: 'POPCORN',
  ExtendedDescription: '',
  ExtendedDescriptionAlt: '',
  PriceInCents: 250,
  ModifierGroups: [],
  Title: '',
  Text: '',
  RecognitionMaxQuantity: 0,
  ...overrides,
});

/**
 * Type '0' makes this a plain offer. It inherits a RecognitionMaxQuantity of 0, so cases about
 * remaining units must set that field.
 */
const makeOffer = (overrides: Partial<Offer> = {}): Offer => ({
  ...makeProduct({
    Id: 'O1',
    ItemClassCode: '0007',
    Description: 'OFERTA',
    Title: 'Título',
    Text: 'Texto',
  }),
  Type: '0',
  ...overrides,
});

/**
 * With a MaximumQuantity of 1, a single choice completes the group; tests of partly filled groups
 * raise it.
 */
const makeGroup = (overrides: Partial<ModifierGroup> = {}): ModifierGroup => ({
  Id: 'G1',
  Description: '[Bebida] BEBIDA COMBO',
  MaximumQuantity: 1,
  Modifiers: [
    { Id: 'M1', Description: 'Coca Cola' },
    { Id: 'M2', Description: 'Fanta Naranja Grande' },
  ],
  ...overrides,
});

/**
 * Builds the choices of one unit: combo is the unit's zero-based number, and every id becomes one
 * chosen modifier in the single group G1. For example, unit(1, 'M2', 'M4') gives unit 1 two
 * modifiers.
 */
const unit = (combo: number, ...ids: string[]): CartUnitChoice => ({
  combo,
  ModificatorsSelected: [
    {
      idGroup: 'G1',
      descripcion: 'Bebida',
      item: ids.map((id) => ({ id, Description: `Sabor ${id}` })),
    },
  ],
});

const makeCartItem = (overrides: Partial<CartItem> = {}): CartItem => ({
  Id: 7,
  Item: makeProduct(),
  CantidadItem: 1,
  ModificatorsSelected: [],
  ...overrides,
});

describe('names', () => {
  it.each([
    { name: 'prefix to the end', input: '01.Combos', expected: 'Combos' },
    { name: 'prefix and a second dot', input: '01.Agua 0.5 L', expected: 'Agua 0' },
    { name: 'no prefix', input: 'Snacks', expected: 'Snacks' },
  ])('withoutOrderPrefix: $name', ({ input, expected }) => {
    // In '01.Agua 0.5 L' the dots sit at positions 2 and 9, so the slice from 3 to 9 is 'Agua 0':
    // a second dot ends the name even inside a number.
    expect(withoutOrderPrefix(input)).toBe(expected);
  });

  it.each([
    { name: 'bracketed part', input: '[02.Nachos] COMBO NACHOS', expected: '02.Nachos' },
    { name: 'no brackets', input: 'POPCORN', expected: 'POPCORN' },
    { name: 'empty brackets', input: '[] AGUA', expected: '[] AGUA' },
    { name: 'only an opening bracket', input: '[AGUA', expected: '[AGUA' },
    { name: 'closing before opening', input: 'A] B [C', expected: 'A] B [C' },
  ])('shortName: $name', ({ input, expected }) => {
    // A missing "]" is found at -1, which is below any "[" position, so the check for a closing
    // bracket before the opening one covers both cases.
    expect(shortName(input)).toBe(expected);
  });
});

describe('catalogue', () => {
  it('orders categories by their prefix and shows them without it', () => {
    // Sorting has to come before the prefixes are dropped; in the other order Bebidas would land
    // ahead of Combos. The unprefixed title sorts after the numbered ones.
    const sorted = sortCategory([
      { title: '02.Bebidas', imagen: 'b', ItemClassCode: '0002' },
      { title: '01.Combos', imagen: 'c', ItemClassCode: '0003' },
      { title: 'Snacks', imagen: 's', ItemClassCode: '0001' },
    ]);
    expect(sorted.map((category) => category.title)).toEqual(['Combos', 'Bebidas', 'Snacks']);
    // The class code must move with its title, as it is what selects the category's products.
    expect(sorted[0].ItemClassCode).toBe('0003');
  });

  it.each([
    { name: 'not a list', input: null },
    { name: 'junk elements', input: [null, 3, 'x'] },
  ])('sortCategory survives $name', ({ input }) => {
    // A value that is not an array reads as an empty list, and elements that are not plain records
    // are filtered out before any field is read.
    expect(sortCategory(input)).toEqual([]);
  });

  it.each([
    {
      name: 'code 0',
      body: {
        ResponseCode: 0,
        Complejos: [{ CinemaId: 1, Name: 'A' }],
        Categorias: [{ title: 'x' }],
        ConcessionItems: [{}],
      },
      available: true,
      combos: 1,
    },
    {
      name: 'code 1 keeps the complexes',
      body: {
        ResponseCode: 1,
        Complejos: [{ CinemaId: 1, Name: 'A' }],
        Categorias: [{ title: 'x' }],
      },
      available: false,
      combos: 0,
    },
    { name: 'malformed', body: 'oops', available: false, combos: 0 },
  ])('readBarCatalogue: $name', ({ body, available, combos }) => {
    const catalogue = readBarCatalogue(body);
    // With code 1 the categories are dropped even though the body sends one, while the complexes
    // stay available for choosing another. A body that is not a record reads as an empty answer,
    // so its code is neither 0 nor '0'.
    expect(catalogue.isAvailable).toBe(available);
    expect(catalogue.combos).toHaveLength(combos);
    // The malformed body is a string and yields no complexes, so this expectation applies to the
    // object bodies alone.
    if (typeof body === 'object') expect(catalogue.complejos).toHaveLength(1);
  });

  const complexes = [
    { CinemaId: '10', Name: 'Uno', ImageBanner: '' },
    { CinemaId: '20', Name: 'Dos', ImageBanner: '' },
  ];
  it.each([
    { name: 'first complex sends none', link: '', index: 0, expected: undefined },
    { name: 'first load sends none', link: '', index: undefined, expected: undefined },
    { name: 'a later complex as a whole number', link: '', index: 1, expected: 20 },
    { name: 'the link as stored', link: '10', index: 1, expected: '10' },
  ])('catalogueCinemaId: $name', ({ link, index, expected }) => {
    // A stored link wins before the index is looked at and keeps its text type, giving '10'.
    // Without a link, index 1 selects '20', which is parsed to the number 20; index 0 or none asks
    // for no particular complex.
    expect(catalogueCinemaId(link, complexes, index)).toBe(expected);
  });

  it('finds the linked complex by value and type', () => {
    expect(linkedComplexIndex(complexes, '20')).toBe(1);
    // The search uses strict equality, so the number 20 does not match the stored text '20'.
    expect(linkedComplexIndex(complexes, 20)).toBe(-1);
  });
});

describe('category products and offers', () => {
  it('lists short names in name order without order prefixes', () => {
    const items = [
      makeProduct({ Id: 1, Description: '[02.Nachos] COMBO NACHOS' }),
      makeProduct({ Id: 2, Description: '[01.Agua] AGUA' }),
      makeProduct({ Id: 3, Description: 'POPCORN' }),
      makeProduct({ Id: 4, Description: 'OTRA', ItemClassCode: '0002' }),
    ];
    // Three steps build this order: the bracketed part is cut out, the list is sorted while '01.'
    // and '02.' are still there, and then the prefixes go. The fourth item has another class code
    // and is filtered out first.
    const listed = categoryProducts(items, '0001', 'Snacks');
    expect(listed.map((item) => item.Description)).toEqual(['Agua', 'Nachos', 'POPCORN']);
    // The source record must keep its full description, because the service's list can be read
    // again for another category.
    expect(items[0].Description).toBe('[02.Nachos] COMBO NACHOS');
  });

  it('lists no products for the promotions category', () => {
    // The item's class code matches the requested one, so it is the title alone that empties the
    // list.
    expect(
      categoryProducts([makeProduct({ ItemClassCode: '0007' })], '0007', 'Promociones'),
    ).toEqual([]);
  });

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
    // The groups are removed from the record so that the reader has to supply the empty list
    // expected below.
    const { ModifierGroups: _omitted, ...withoutGroups } = makeOffer(offer);
    const listed = listOffers([withoutGroups]);
    // A plain offer passes on its type alone, sold out or not; another type needs a positive
    // number of units.
    expect(listed).toHaveLength(isListed ? 1 : 0);
    if (isListed) expect(listed[0].ModifierGroups).toEqual([]);
  });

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
    // The type is turned into text before comparing, so 1 and '1' are equal. Units left over do
    // not make a plain offer an earned one.
    expect(offersEarned([makeOffer(offer)])).toHaveLength(isEarned ? 1 : 0);
  });

  it.each([
    {
      name: 'counted offer',
      record: makeOffer({ Type: '1', RecognitionMaxQuantity: 4 }),
      categoria: '0007',
      expected: ['DISPONIBLE', '4'],
    },
    { name: 'plain offer', record: makeOffer(), categoria: '0007', expected: ['Título', 'Texto'] },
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
    // Offers are decided by their type before the category is considered. The '0008' product still
    // needs its contents 'x': empty contents return null before the category is checked.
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
    // The density is upper-cased in the file name, and an address that validURL rejects gives null
    // instead of a partial path.
    expect(pictureUrl(base, 'xxhdpi')).toBe(expected);
  });
});

describe('product selection', () => {
  // Both limits apply, so the lower one, 5, is the effective ceiling here.
  const limits = { cantMaxParam: 10, maxCant: 5 };

  it('grows and shrinks the sections with the quantity and drops the last unit choices', () => {
    const groups = [makeGroup()];
    // Two additions take the quantity from 1 to 3, and each unit gets its own section because the
    // product has one group.
    let selection = initialSelection(1);
    selection = toggleCantItem(selection, 1, limits, 1);
    selection = toggleCantItem(selection, 1, limits, 1);
    expect(selection.validation).toHaveLength(3);
    for (const section of [0, 1, 2]) {
      // The non-null assertion holds because the section and group exist; chooseModifier returns
      // null when either is missing.
      selection = chooseModifier(selection, groups, section, 0, 0, {
        id: 'M1',
        Description: 'Coca Cola',
      })!.selection;
    }
    selection = toggleCantItem(selection, -1, limits, 1);
    expect(selection.cantidadItem).toBe(2);
    expect(selection.validation).toHaveLength(2);
    // Shrinking to 2 keeps the entries whose combo is below 2, so the choice made for unit 2
    // disappears while units 0 and 1 stay complete.
    expect(selection.modificatorsSelected.map((entry) => entry.combo)).toEqual([0, 1]);
    expect(isSelectionComplete(selection)).toBe(true);
  });

  it.each([
    { name: 'below one', start: 1, delta: -1 as const, expected: 1 },
    { name: 'above the product limit', start: 5, delta: 1 as const, expected: 5 },
    { name: 'within the limits', start: 2, delta: 1 as const, expected: 3 },
  ])('toggleCantItem refuses $name', ({ start, delta, expected }) => {
    const selection = initialSelection(0, start);
    // With no groups there are no sections, yet the quantity still changes. From 1 a step down
    // would give 0, and from 5 a step up would give 6, so both return the selection as it was.
    expect(toggleCantItem(selection, delta, limits, 0).cantidadItem).toBe(expected);
  });

  it('shows no sections for a product without groups', () => {
    expect(initialSelection(0).validation).toEqual([]);
    // Checking every flag of an empty list is true, so a product without choices can be added
    // straight away.
    expect(isSelectionComplete(initialSelection(0))).toBe(true);
  });

  it('does not count a changed box twice', () => {
    // Two boxes must be filled here, which separates changing a choice from adding one.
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
    // The second choice in box 0 replaces the first, leaving one of two boxes filled. Had the list
    // grown instead, the group would have looked complete with box 1 still empty.
    expect(selection.boxes[0][0]).toHaveLength(1);
    expect(selection.validation[0][0]).toBe(false);
    expect(selection.modificatorsSelected[0].ModificatorsSelected[0].item).toEqual([
      { id: 'M2', Description: 'Fanta' },
    ]);
    selection = chooseModifier(selection, groups, 0, 0, 1, {
      id: 'M1',
      Description: 'Coca Cola',
    })!.selection;
    // Filling box 1 brings the list to the group's maximum of 2, which is what turns the flag
    // true.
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
    // Group entries keep the order in which they were first chosen, so G2 stays ahead of G1, and
    // the third call replaces G2's item in place. Unit 0 has no entry because nothing was chosen
    // for it.
    expect(selection.modificatorsSelected).toEqual([
      {
        combo: 1,
        ModificatorsSelected: [
          { idGroup: 'G2', descripcion: 'Snack', item: [{ id: 'M2', Description: 'C' }] },
          {
            idGroup: 'G1',
            descripcion: '[Bebida] BEBIDA COMBO',
            item: [{ id: 'M2', Description: 'B' }],
          },
        ],
      },
    ]);
  });

  it.each([
    {
      name: 'three words',
      description: 'Fanta Naranja Grande',
      expected: 'modificador_seleccionado_Fanta_Naranja Grande',
    },
    { name: 'one word', description: 'Sprite', expected: 'modificador_seleccionado_Sprite' },
  ])('modifierEventName: $name', ({ description, expected }) => {
    // A text pattern in replace affects the first match alone, so the second blank stays in
    // 'Naranja Grande'.
    expect(modifierEventName(description)).toBe(expected);
  });

  it.each([
    { categoria: '0003', expected: '(2) Seleccionar contenido del Combo ' },
    { categoria: '0002', expected: '(2) Seleccionar sabor de la Bebida' },
    { categoria: '0001', expected: '(2) Selecciona tu Producto' },
  ])('sectionHeader for $categoria', ({ categoria, expected }) => {
    // The trailing blank in the combo text is part of the expected value.
    expect(sectionHeader(categoria, 2)).toBe(expected);
  });

  it.each([
    { modifiers: 2, expected: 136 },
    { modifiers: 6, expected: 308 },
    { modifiers: 7, expected: 330 },
  ])('modifierDialogHeight($modifiers)', ({ modifiers, expected }) => {
    // Two modifiers give 43 × 2 + 50 = 136 and six give 308. Seven would give 351, so the cap of
    // 330 takes over.
    expect(modifierDialogHeight(modifiers)).toBe(expected);
  });

  it.each([
    { name: 'all units taken', inCart: 2, expected: { maxCant: 0, cantidadItem: 0 } },
    { name: 'one unit left', inCart: 1, expected: { maxCant: 1, cantidadItem: 1 } },
    { name: 'more in the cart than allowed', inCart: 3, expected: { maxCant: 0, cantidadItem: 0 } },
  ])('unitLimitOnFocus: $name', ({ inCart, expected }) => {
    const offer = makeOffer({ RecognitionMaxQuantity: 2 });
    const cart = [makeCartItem({ Item: offer, CantidadItem: inCart })];
    // The record's own limit of 2 applies, not the configured 5. One unit in the cart leaves 2 - 1
    // = 1, while three would leave -1, which is raised to 0. With nothing left the quantity is 0
    // as well.
    expect(unitLimitOnFocus(offer, cart, 5, 1)).toEqual(expected);
  });

  it('gives the limit back once the record left the cart', () => {
    const offer = makeOffer({ RecognitionMaxQuantity: 2 });
    // A quantity of 0, left from when the units were used up, returns to 1 once the record is
    // gone. The second call has no limit of its own, so the configured 5 applies and the chosen 3
    // is kept.
    expect(unitLimitOnFocus(offer, [], 5, 0)).toEqual({ maxCant: 2, cantidadItem: 1 });
    expect(unitLimitOnFocus(makeProduct(), [], 5, 3)).toEqual({ maxCant: 5, cantidadItem: 3 });
  });
});

describe('cart', () => {
  it('refuses 3 more units over a limit of 10 with 8 in the cart', () => {
    const cart = [makeCartItem({ CantidadItem: 8 })];
    // 8 + 3 = 11 exceeds the limit of 10, while 8 + 2 = 10 is allowed. The different description
    // keeps the accepted case from merging into the existing record.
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
      ModificatorsSelected: [unit(1, 'A'), unit(0, 'B')],
    });
    // The match is made by description, so the second record takes the new unit. The injected id
    // 99 must not show up, because a merge keeps the record's own id 41.
    const result = addToCart([other, first], product, 1, [unit(0, 'C')], 10, () => 99);
    expect(result.kind).toBe('edit');
    // This narrows the result type so that items can be read below; the expectation above has
    // already failed for any other kind.
    if (result.kind !== 'edit') return;
    expect(result.items[0]).toBe(other);
    expect(result.items[1]).toMatchObject({ Id: 41, Item: product, CantidadItem: 3 });
    // New entries are numbered from the count of stored entries, here 2, so the incoming combo 0
    // becomes 2. The stored entries keep their order of 1, 0.
    expect(result.items[1].ModificatorsSelected.map((entry) => entry.combo)).toEqual([1, 0, 2]);
    expect(result.items[1].ModificatorsSelected[2].ModificatorsSelected[0].item[0].id).toBe('C');
  });

  it.each([
    { name: 'exactly 100', inCart: 99, adding: 1, kind: 'edit' },
    { name: 'over 100', inCart: 99, adding: 2, kind: 'product-limit' },
    { name: 'no units', inCart: 2, adding: 0, kind: 'unchanged' },
  ])('same product: $name', ({ inCart, adding, kind }) => {
    const cart = [makeCartItem({ CantidadItem: inCart })];
    // The cart limit of 500 stays out of the way, so the per-product limit of 100 decides: 99 + 1
    // passes and 99 + 2 does not. Adding 0 units passes both limits and then changes nothing.
    expect(addToCart(cart, makeProduct(), adding, [], 500).kind).toBe(kind);
  });

  it('creates a record with a fresh id that clashes with none', () => {
    // The first two draws both floor to 7, which is taken, so the id is drawn again until 0.5
    // gives 50000.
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

describe('order lines', () => {
  it('gives one line per combo unit with that unit’s modifiers', () => {
    const combo = makeProduct({
      Id: 'C1',
      Description: 'Combo',
      ItemClassCode: '0003',
      ExtendedDescription: 'Canguil + cola',
      PriceInCents: 800,
    });
    // The choices are stored out of order on purpose. Combo lines look them up by unit number, not
    // by position, so the lines come out as M1, then M2 with M4, then M3.
    const lines = orderLines([
      makeCartItem({
        Item: combo,
        CantidadItem: 3,
        ModificatorsSelected: [unit(2, 'M3'), unit(0, 'M1'), unit(1, 'M2', 'M4')],
      }),
    ]);
    expect(lines).toHaveLength(3);
    // Key order is checked because it carries into the serialised request; toEqual on the objects
    // would not notice a change.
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
    // Combo lines start with ItemId and other lines with Modifiers, so the first key shows which
    // branch ran. The class code here is '0001', so the name alone selected it.
    expect(Object.keys(lines[0])[0]).toBe('ItemId');
  });

  it('lets a drink’s flavour stand in for the product at the drink’s price', () => {
    const drink = makeProduct({
      Id: 'D1',
      Description: 'Cola',
      ItemClassCode: '0002',
      PriceInCents: 300,
    });
    const lines = orderLines([
      makeCartItem({
        Item: drink,
        CantidadItem: 2,
        ModificatorsSelected: [unit(1, 'F2'), unit(0, 'F1')],
      }),
    ]);
    // Flavours are taken by position in the list, so the first line is F2 although its entry
    // carries combo 1. The flavour supplies the id and description; the price of 300 comes from
    // the drink, as a stored choice has none.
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
    // Without stored choices there is no variant, so each of the two units falls back to the
    // product's own id.
    expect(orderLines([makeCartItem({ CantidadItem: 2 })]).map((line) => line.ItemId)).toEqual([
      'P1',
      'P1',
    ]);
  });
});

describe('deadlines', () => {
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
    // Months in the Date constructor count from 0. One month after 31 January would be 31
    // February, which spills over by 3 days in a 28-day February and by 2 in a leap year. The sent
    // date is padded, the shown one is not.
    expect(barDeadlines(today, '', '')).toEqual({
      FechaExpiracion: sent,
      expireDate: shown,
      ExpireDate: sent,
    });
  });

  it('with a link collects on the show date', () => {
    // FechaExpiracion is still counted from today, but the link makes both other fields follow the
    // show date. That text is read day first, so 05/01/2026 is 5 January, and it is sent on
    // unchanged.
    expect(barDeadlines(new Date(2025, 0, 31), 'RES-9', '05/01/2026')).toEqual({
      FechaExpiracion: '03/03/2025',
      expireDate: 'Lun, 5 Enero 2026',
      ExpireDate: '05/01/2026',
    });
  });
});
