/*
 * Pins how amounts become text, from numbers, numeric text and whole cents. The cases centre on
 * float noise, the padding of cents and input that is no number, where the formatters differ: the
 * decimal ones hand the text back, while formatMoney puts "$" before it or gives nothing.
 */
import { formatCents, formatDecimal, formatDecimalComma, formatMoney } from './money';

describe('formatDecimal', () => {
  it.each([
    { value: 4.5, point: '4.50', comma: '4,50' },
    { value: 4, point: '4.00', comma: '4,00' },
    { value: 0, point: '0.00', comma: '0,00' },
    { value: 4.5 * 3, point: '13.50', comma: '13,50' },
    { value: 0.1 * 3, point: '0.30', comma: '0,30' },
    { value: 1.005, point: '1.01', comma: '1,01' },
    // Either side of the padding: one digit of cents gets a zero, two do not.
    { value: 3.09, point: '3.09', comma: '3,09' },
    { value: 3.1, point: '3.10', comma: '3,10' },
    { value: 12.344, point: '12.34', comma: '12,34' },
    { value: 1234.5, point: '1234.50', comma: '1234,50' },
    { value: -2.5, point: '-2.50', comma: '-2,50' },
    { value: '12.5', point: '12.50', comma: '12,50' },
    { value: '7', point: '7.00', comma: '7,00' },
    { value: 'N/D', point: 'N/D', comma: 'N/D' },
    { value: '', point: '', comma: '' },
  ])('$value', ({ value, point, comma }) => {
    // Both formatters share the rounding and differ only in the separator. 1.005 × 100 is slightly
    // under 100.5 as a float; cut to 12 significant digits it is 100.5 again and rounds to 101
    // cents, "1.01".
    expect(formatDecimal(value)).toBe(point);
    expect(formatDecimalComma(value)).toBe(comma);
  });
});

describe('formatCents', () => {
  it.each([
    { cents: 450, expected: '4.50' },
    { cents: 5, expected: '0.05' },
    { cents: 9, expected: '0.09' },
    { cents: 10, expected: '0.10' },
    { cents: 0, expected: '0.00' },
    { cents: 123456, expected: '1234.56' },
    { cents: 1999, expected: '19.99' },
  ])('$cents → $expected', ({ cents, expected }) => {
    // The input is already in cents, so 5 is "0.05" and not "5.00".
    expect(formatCents(cents)).toBe(expected);
  });
});

describe('formatMoney', () => {
  it.each<{ value: unknown; expected: string }>([
    { value: 9.5, expected: '$9.50' },
    { value: 14.7, expected: '$14.70' },
    { value: 4.1 * 3, expected: '$12.30' },
    { value: 0, expected: '$0.00' },
    { value: '9.5', expected: '$9.50' },
    { value: ' 15 ', expected: '$15.00' },
    { value: 'N/D', expected: '$N/D' },
    { value: '', expected: '' },
    { value: Number.NaN, expected: '' },
    { value: null, expected: '' },
  ])('$value → "$expected"', ({ value, expected }) => {
    // Blank text, NaN and null give no "$" at all, so a missing price never shows as a lone sign.
    expect(formatMoney(value)).toBe(expected);
  });
});
