/*
 * Checks that only a non-empty text `Email` counts as logged in; the cast lets a number through
 * the types, as a stored record could hold one.
 */
import { isLoggedIn } from './userPrefs';

describe('isLoggedIn', () => {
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
