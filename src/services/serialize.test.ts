/*
 * Table-driven checks of the exact text `serialize` produces for a record of form fields. Each
 * case runs through the whole path: value to text, surrogate repair, percent-encoding, then
 * joining with "&". The comparison is on the full string, so field order and hex case matter too.
 */
import type { Fields } from '@/contract/transport';

import { serialize } from './serialize';

/**
 * The two exponent cases cover both directions of the number rewrite. 1.5e-7 prints as "1.5e-7":
 * digits "15", decimal point at 1 - 7 = -6, so six zeros go between "0." and "15". 1e21 puts the
 * point at 22, so its single digit gets 21 zeros.
 */
const cases: { name: string; fields: Fields; expected: string }[] = [
  {
    name: 'keeps field order, %20 for spaces',
    fields: { Screen: 'xxhdpi', City: 'Santo Domingo' },
    expected: 'Screen=xxhdpi&City=Santo%20Domingo',
  },
  {
    name: 'spaces inside a value',
    fields: { City: 'Bahia de Caraquez' },
    expected: 'City=Bahia%20de%20Caraquez',
  },
  {
    name: 'accents byte by byte, upper-case hex',
    fields: { City: 'Ríos' },
    expected: 'City=R%C3%ADos',
  },
  {
    name: 'flags as words',
    fields: { ClubBeneficios: true, SaveDebitCreditCard: false },
    expected: 'ClubBeneficios=true&SaveDebitCreditCard=false',
  },
  {
    name: 'numbers in shortest decimal form',
    fields: { Monto: 1250, Price: 4.5, Small: 1.5e-7, Big: 1e21 },
    expected: 'Monto=1250&Price=4.5&Small=0.00000015&Big=1000000000000000000000',
  },
  { name: 'empty record', fields: {}, expected: '' },
  {
    name: 'empty value',
    fields: { DateSearch: '', Email: 'a@b.ec' },
    expected: 'DateSearch=&Email=a%40b.ec',
  },
  { name: 'unreserved marks stay', fields: { T: "A-z_0.9!~*'()" }, expected: "T=A-z_0.9!~*'()" },
  {
    name: 'reserved characters are escaped',
    fields: { Q: 'a+b&c=d/e?f#g%h:i,j;k@l$m' },
    expected: 'Q=a%2Bb%26c%3Dd%2Fe%3Ff%23g%25h%3Ai%2Cj%3Bk%40l%24m',
  },
  {
    name: 'JSON text in one field',
    fields: { Seats: '["A1","A2"]' },
    expected: 'Seats=%5B%22A1%22%2C%22A2%22%5D',
  },
  {
    name: 'names are encoded too',
    fields: { 'Nombre Completo': 'Ñ' },
    expected: 'Nombre%20Completo=%C3%91',
  },
  { name: 'astral characters as four bytes', fields: { E: '🎬' }, expected: 'E=%F0%9F%8E%AC' },
  {
    name: 'a lone surrogate becomes U+FFFD',
    fields: { E: 'a\uD83Cb\uDC00' },
    expected: 'E=a%EF%BF%BDb%EF%BF%BD',
  },
];

describe('serialize', () => {
  it.each(cases)('$name', ({ fields, expected }) => {
    expect(serialize(fields)).toBe(expected);
  });
});
