/*
 * Pins the search text and the address built from it: blank parts leave no stray comma, and the
 * query is percent-encoded, so "Lunafilma Norte, Quito" becomes "Lunafilma%20Norte%2C%20Quito" on
 * each platform tested.
 */
import { directionsUrl, placeQuery } from '../directions';

it.each([
  [
    'Mall del Sol',
    'Av. Juan Tanca Marengo',
    'Guayaquil',
    'Lunafilma Mall del Sol, Av. Juan Tanca Marengo, Guayaquil',
  ],
  ['Mall del Sol', '', 'Guayaquil', 'Lunafilma Mall del Sol, Guayaquil'],
  ['', 'Centro', '', 'Centro'],
])('%s, %s, %s searches %s', (nombre, barrio, city, expected) => {
  expect(placeQuery(nombre, barrio, city)).toBe(expected);
});

it.each([
  ['ios', 'maps:?q=Lunafilma%20Norte%2C%20Quito'],
  ['android', 'geo:0,0?q=Lunafilma%20Norte%2C%20Quito'],
  ['web', 'https://www.google.com/maps/search/?api=1&query=Lunafilma%20Norte%2C%20Quito'],
])('on %s the address is %s', (os, expected) => {
  expect(directionsUrl(os, 'Lunafilma Norte, Quito')).toBe(expected);
});
