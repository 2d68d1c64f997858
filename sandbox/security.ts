import crypto from 'node:crypto';

import { luhnCheck } from '@/utils/luhn';

export const md5Hex = (text: string): string =>
  crypto.createHash('md5').update(text, 'utf8').digest('hex');

// The app sends an MD5 digest; it is never kept as such, only salted and stretched.
const SCRYPT = { N: 16_384, r: 8, p: 1 } as const;

export function hashCredential(digest: string): { salt: string; hash: string } {
  const salt = crypto.randomBytes(16).toString('base64');
  return { salt, hash: stretch(digest, salt) };
}

function stretch(digest: string, salt: string): string {
  return crypto.scryptSync(digest.toLowerCase(), salt, 32, SCRYPT).toString('base64');
}

export function verifyCredential(digest: string, salt: string, hash: string): boolean {
  const expected = Buffer.from(hash, 'base64');
  const actual = Buffer.from(stretch(digest, salt), 'base64');
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

/** Unguessable identifier: bookings and orders are released or paid by it alone. */
export const randomId = (): string => crypto.randomBytes(8).toString('hex').toUpperCase();

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomCode(length: number): string {
  const bytes = crypto.randomBytes(length);
  return [...bytes].map((byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join('');
}

export function temporaryPassword(): string {
  return randomCode(8).toLowerCase();
}

/**
 * Stand-in for a stored card: sixteen digits that pass the app's checksum, so the form accepts
 * it like a number, but that belong to no card network.
 */
export function cardToken(): string {
  for (;;) {
    const body = '9' + [...crypto.randomBytes(14)].map((byte) => String(byte % 10)).join('');
    for (let check = 0; check <= 9; check += 1) {
      if (luhnCheck(body + check)) return body + check;
    }
  }
}

/** Check digit of a ten-digit identity number from its first nine. */
export function identityNumber(firstNine: string): string {
  let sum = 0;
  for (let index = 0; index < 9; index += 1) {
    const digit = Number(firstNine[index]);
    const value = index % 2 === 0 ? digit * 2 : digit;
    sum += value > 9 ? value - 9 : value;
  }
  return firstNine + String(sum % 10 === 0 ? 0 : 10 - (sum % 10));
}
