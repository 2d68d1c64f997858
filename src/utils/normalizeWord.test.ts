/*
 * Checks that lower-casing comes before folding, so capital accents fold too, and that letters
 * with no entry in the fold table (å, œ, ý) are only lower-cased.
 */
import { normalizeWord } from './normalizeWord';

describe('normalizeWord', () => {
  it.each([
    { text: 'Película', expected: 'pelicula' },
    { text: 'ÁÉÍÓÚ áéíóú', expected: 'aeiou aeiou' },
    { text: 'ÄËÏÖÜ àèìòù ãõ âêîôû', expected: 'aeiou aeiou ao aeiou' },
    { text: 'Ñandú', expected: 'nandu' },
    { text: 'Ça va', expected: 'ca va' },
    { text: 'Ångström', expected: 'ångstrom' },
    { text: 'Œuvre Ýes', expected: 'œuvre ýes' },
    { text: 'Toy Story 4 (3D)*', expected: 'toy story 4 (3d)*' },
    { text: '', expected: '' },
  ])('"$text" → "$expected"', ({ text, expected }) => {
    expect(normalizeWord(text)).toBe(expected);
  });
});
