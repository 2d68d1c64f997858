/**
 * Luhn checksum: from the last digit backwards with weights 1, 2, 1, 2…; a product above 9 loses 9.
 * Any non-digit fails, and so does a zero sum, which refuses "" and every run of zeros.
 */
export function luhnCheck(text: string): boolean {
  let sum = 0;
  let weight = 1;
  for (let index = text.length - 1; index >= 0; index -= 1) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return false;
    const product = digit * weight;
    sum += product > 9 ? product - 9 : product;
    weight = weight === 1 ? 2 : 1;
  }
  return sum > 0 && sum % 10 === 0;
}

/** Card-number check of the payment form; there is no length rule. */
export function isCardCreditNumber(text: string): boolean {
  return luhnCheck(text);
}
