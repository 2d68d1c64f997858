/*
 * Checks how the bar's catalogue answer is read and how a complex is identified when asking for
 * it. Malformed input has to produce empty results instead of throwing. The id cases pin down
 * types as well as values, because the same id can appear as a string or a number.
 */
import {
  catalogueCinemaId,
  linkedComplexIndex,
  readBarCatalogue,
  sortCategory,
} from '../catalogue';

describe('catalogue', () => {
  it('orders categories by their prefix and shows them without it', () => {
    // "01." comes before "02.", and the title without a prefix goes last. The class code must move
    // along with its category.
    const sorted = sortCategory([
      { title: '02.Bebidas', imagen: 'b', ItemClassCode: '0002' },
      { title: '01.Combos', imagen: 'c', ItemClassCode: '0003' },
      { title: 'Snacks', imagen: 's', ItemClassCode: '0001' },
    ]);
    expect(sorted.map((category) => category.title)).toEqual(['Combos', 'Bebidas', 'Snacks']);
    expect(sorted[0].ItemClassCode).toBe('0003');
  });

  it.each([
    { name: 'not a list', input: null },
    { name: 'junk elements', input: [null, 3, 'x'] },
  ])('sortCategory survives $name', ({ input }) => {
    expect(sortCategory(input)).toEqual([]);
  });

  // Code 1 makes the bar unavailable and leaves no combos, yet the complexes are still read from
  // the answer.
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
    expect(catalogue.isAvailable).toBe(available);
    expect(catalogue.combos).toHaveLength(combos);
    // The malformed body is a string with no complexes to count, so it skips this check.
    if (typeof body === 'object') expect(catalogue.complejos).toHaveLength(1);
  });

  const complexes = [
    { CinemaId: '10', Name: 'Uno', ImageBanner: '' },
    { CinemaId: '20', Name: 'Dos', ImageBanner: '' },
  ];
  // A stored link wins over the index and is returned unchanged as the string '10'. Without a
  // link, index 0 or no index gives undefined, while index 1 turns the id '20' into the number 20.
  it.each([
    { name: 'first complex sends none', link: '', index: 0, expected: undefined },
    { name: 'first load sends none', link: '', index: undefined, expected: undefined },
    { name: 'a later complex as a whole number', link: '', index: 1, expected: 20 },
    { name: 'the link as stored', link: '10', index: 1, expected: '10' },
  ])('catalogueCinemaId: $name', ({ link, index, expected }) => {
    expect(catalogueCinemaId(link, complexes, index)).toBe(expected);
  });

  // The match is strict: the string '20' is found at index 1, but the number 20 matches nothing
  // and gives -1.
  it('finds the linked complex by value and type', () => {
    expect(linkedComplexIndex(complexes, '20')).toBe(1);
    expect(linkedComplexIndex(complexes, 20)).toBe(-1);
  });
});
