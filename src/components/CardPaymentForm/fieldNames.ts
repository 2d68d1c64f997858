import type { ErrorFlags } from './cardRules';

/** The fields in the order the form shows them, by the names their placeholders use. */
const FIELD_NAMES: readonly [keyof ErrorFlags, string][] = [
  ['errorNombre', 'Nombre y Apellido'],
  ['errorCI', 'C.I'],
  ['errorTarjeta', '# Tarjeta'],
  ['errorCVV', 'CVV'],
  ['errorFecha', 'Fecha de Vencimiento'],
  ['errorEmail', 'Email'],
  ['errorNombreRetira', 'Nombre de quien retira'],
  ['errorCIRetira', 'C.I de quien retira'],
];

/** "Revisa: # Tarjeta, CVV" under the general message; empty when every field passed. */
export function invalidFieldsText(flags: ErrorFlags): string {
  const names = FIELD_NAMES.filter(([flag]) => flags[flag]).map(([, name]) => name);
  if (names.length === 0) return '';
  return `${names.length === 1 ? 'Revisa el campo' : 'Revisa los campos'}: ${names.join(', ')}`;
}
