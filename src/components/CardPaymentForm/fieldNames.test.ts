/*
 * Checks that `invalidFieldsText` gives empty text without flags, the singular heading for one and
 * the plural for several, listed in form order whatever order the flags come in.
 */
import { NO_ERRORS } from './cardRules';
import { invalidFieldsText } from './fieldNames';

it.each([
  { name: 'none', flags: {}, expected: '' },
  { name: 'one', flags: { errorCVV: true }, expected: 'Revisa el campo: CVV' },
  {
    name: 'several, in the order the form shows them',
    flags: { errorCIRetira: true, errorTarjeta: true, errorNombre: true },
    expected: 'Revisa los campos: Nombre y Apellido, # Tarjeta, C.I de quien retira',
  },
])('$name', ({ flags, expected }) => {
  expect(invalidFieldsText({ ...NO_ERRORS, ...flags })).toBe(expected);
});
