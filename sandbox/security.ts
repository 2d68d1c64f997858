import crypto from 'node:crypto';

import { luhnCheck } from '@/utils/luhn';

export const md5Hex = (text: string): string =>
  crypto.createHash('md5').update(text, 'utf8').digest('hex');

// The app sends an MD5 digest; it is never kept as such, only salted and stretched.
// `SANDBOX_PASSWORD_COST` (log2 of scrypt's N, 1–20) lets the contract tests stretch cheaply: at
// the full cost their many logins and registrations are CPU work that grows with machine load.
const DEFAULT_COST = 14;
function costFromEnvironment(): number {
  const text = process.env.SANDBOX_PASSWORD_COST;
  if (text === undefined || text === '') return DEFAULT_COST;
  const cost = Number(text);
  if (!Number.isInteger(cost) || cost < 1 || cost > 20)
    throw new Error(`SANDBOX_PASSWORD_COST must be a whole number from 1 to 20, not "${text}"`);
  return cost;
}
const SCRYPT = { N: 2 ** costFromEnvironment(), r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

// Asynchronous on every request path: the work runs on the thread pool, so a burst of logins
// never stalls the other calls.
const scrypt = (digest: string, salt: string) =>
  new Promise<Buffer>((resolve, reject) => {
    crypto.scrypt(digest.toLowerCase(), salt, KEY_LENGTH, SCRYPT, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });

export async function hashCredential(digest: string): Promise<{ salt: string; hash: string }> {
  const salt = crypto.randomBytes(16).toString('base64');
  return { salt, hash: (await scrypt(digest, salt)).toString('base64') };
}

const seeded = new Map<string, { salt: string; hash: string }>();

/** For the seed, which runs at start and on a reset: one stretch per password per process. */
export function seedCredential(digest: string): { salt: string; hash: string } {
  let credential = seeded.get(digest);
  if (!credential) {
    const salt = crypto.randomBytes(16).toString('base64');
    const hash = crypto
      .scryptSync(digest.toLowerCase(), salt, KEY_LENGTH, SCRYPT)
      .toString('base64');
    credential = { salt, hash };
    seeded.set(digest, credential);
  }
  return credential;
}

export async function verifyCredential(
  digest: string,
  salt: string,
  hash: string,
): Promise<boolean> {
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(digest, salt);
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
