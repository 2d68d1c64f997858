/*
 * Table-driven checks of how stored preference text becomes a record and of when such a record
 * counts as a login. Unusable text must give an empty record instead of throwing, and an empty
 * record has no Email, so it reads as logged out.
 */
import { isLoggedIn, parseUserPrefs } from './userPrefs';

describe('parseUserPrefs', () => {
  // Null and lists have rows of their own because typeof reports "object" for both, so that test
  // alone would let them through.
  it.each([
    {
      name: 'a record',
      text: '{"ciudad":"Quito","screen":"xxhdpi","cinemaFav":[]}',
      expected: { ciudad: 'Quito', screen: 'xxhdpi', cinemaFav: [] },
    },
    {
      name: 'extra login fields kept',
      text: '{"Email":"a@b.co","IdCliente":5}',
      expected: { Email: 'a@b.co', IdCliente: 5 },
    },
    { name: 'empty text', text: '', expected: {} },
    { name: 'missing text', text: null, expected: {} },
    { name: 'broken JSON', text: '{"ciudad":', expected: {} },
    { name: 'JSON null', text: 'null', expected: {} },
    { name: 'a list', text: '[1,2]', expected: {} },
    { name: 'a number', text: '42', expected: {} },
    { name: 'a JSON text', text: '"Quito"', expected: {} },
  ])('$name', ({ text, expected }) => {
    expect(parseUserPrefs(text)).toEqual(expected);
  });
});

describe('isLoggedIn', () => {
  // The cast 5 imitates stored JSON with a wrongly typed field, which parseUserPrefs passes on
  // unchecked.
  it.each([
    {
      name: 'first city choice only',
      prefs: { ciudad: 'Quito', screen: 'mdpi', cinemaFav: [] },
      expected: false,
    },
    { name: 'empty Email', prefs: { Email: '' }, expected: false },
    { name: 'non-text Email', prefs: { Email: 5 as unknown as string }, expected: false },
    { name: 'an Email', prefs: { Email: 'ana@lunafilma.com' }, expected: true },
  ])('$name → $expected', ({ prefs, expected }) => {
    expect(isLoggedIn(prefs)).toBe(expected);
  });
});
