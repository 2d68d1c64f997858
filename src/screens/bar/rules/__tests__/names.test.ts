/*
 * Pins how names are cut out of catalogue texts: `withoutOrderPrefix` looks for dots, `shortName`
 * for square brackets, and both return the input whole when their marks are missing.
 */
import { shortName, withoutOrderPrefix } from '../names';

describe('names', () => {
  // A second dot ends the name, so the volume in "01.Agua 0.5 L" is cut after "0".
  it.each([
    { name: 'prefix to the end', input: '01.Combos', expected: 'Combos' },
    { name: 'prefix and a second dot', input: '01.Agua 0.5 L', expected: 'Agua 0' },
    { name: 'no prefix', input: 'Snacks', expected: 'Snacks' },
  ])('withoutOrderPrefix: $name', ({ input, expected }) => {
    expect(withoutOrderPrefix(input)).toBe(expected);
  });

  it.each([
    { name: 'bracketed part', input: '[02.Nachos] COMBO NACHOS', expected: '02.Nachos' },
    { name: 'no brackets', input: 'POPCORN', expected: 'POPCORN' },
    { name: 'empty brackets', input: '[] AGUA', expected: '[] AGUA' },
    { name: 'only an opening bracket', input: '[AGUA', expected: '[AGUA' },
    { name: 'closing before opening', input: 'A] B [C', expected: 'A] B [C' },
  ])('shortName: $name', ({ input, expected }) => {
    expect(shortName(input)).toBe(expected);
  });
});
