/*
 * Runs one table through both the checksum and the card check built on it, so the two must agree
 * on each row.
 */
import { isCardCreditNumber, luhnCheck } from './luhn';

describe('isCardCreditNumber', () => {
  it.each([
    { name: '"18"', text: '18', expected: true },
    { name: 'a Visa test number', text: '4111111111111111', expected: true },
    { name: 'a MasterCard test number', text: '5555555555554444', expected: true },
    { name: 'an Amex test number', text: '378282246310005', expected: true },
    { name: 'last digit raised by one', text: '4111111111111112', expected: false },
    { name: 'last digit lowered by one', text: '4111111111111110', expected: false },
    { name: 'empty text', text: '', expected: false },
    { name: '"0"', text: '0', expected: false },
    { name: 'sixteen zeros', text: '0000000000000000', expected: false },
    { name: 'a blank inside', text: '4111 111111111111', expected: false },
    { name: 'a single blank', text: ' ', expected: false },
    { name: 'dashes', text: '4111-1111-1111-1111', expected: false },
    { name: 'a letter', text: '411111111111111a', expected: false },
  ])('$name → $expected', ({ text, expected }) => {
    expect(isCardCreditNumber(text)).toBe(expected);
    // "18" passes despite its length: 8 × 1 + 1 × 2 = 10. The last digit has weight 1, so moving
    // it by one shifts the sum by one and breaks divisibility by ten.
    expect(luhnCheck(text)).toBe(expected);
  });
});
