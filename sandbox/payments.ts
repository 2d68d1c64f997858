/*
 * Checks the card data of a payment, decides how the test provider treats the card, and can keep
 * the card for later. `checkCard` parses the text, looks for a stored card, validates the fields
 * and returns a `CardCheck`; `storeCard` turns such a result into a row of `cards`. A later
 * payment can send that row's token instead of a number and gets the outcome saved with it.
 * Unreadable data throws a `FieldError`, while a card that fails a rule comes back as a `refused`
 * result.
 */
import type { CardPaymentData } from '@/contract/payment';
import { luhnCheck } from '@/utils/luhn';
import { isRecord } from '@/utils/coerce';

import { localParts } from './clock';
import type { DB } from './db/schema';
import { FieldError } from './http';
import { cardToken } from './security';

/** What the test payment provider does with a card. */
export type CardOutcome = 'paid' | 'refused' | 'error' | 'pending' | 'reversed' | 'noAnswer';

export type TestCard = { number: string; brand: string; outcome: CardOutcome; behaviour: string };

/** The test cards; any other number that passes the checksum is paid. */
export const TEST_CARDS: readonly TestCard[] = [
  { number: '4111111111111111', brand: 'visa', outcome: 'paid', behaviour: 'Pagada al instante' },
  {
    number: '5555555555554444',
    brand: 'mastercard',
    outcome: 'paid',
    behaviour: 'Pagada al instante',
  },
  { number: '378282246310005', brand: 'amex', outcome: 'paid', behaviour: 'Pagada al instante' },
  {
    number: '4000000000000002',
    brand: 'visa',
    outcome: 'refused',
    behaviour: 'Rechazada: "Data" con Response false; la reserva sigue retenida',
  },
  {
    number: '4000000000000119',
    brand: 'visa',
    outcome: 'error',
    behaviour: 'Respuesta "Error"; queda una transacción "cancelada" por confirmar',
  },
  {
    number: '4000000000000259',
    brand: 'visa',
    outcome: 'pending',
    behaviour:
      'Respuesta "Error"; transacción "pendiente" que se confirma después (15 s por defecto)',
  },
  {
    number: '4000000000000127',
    brand: 'visa',
    outcome: 'reversed',
    behaviour: 'Respuesta "Error"; transacción "reversada", asientos liberados',
  },
  {
    number: '4000000000000341',
    brand: 'visa',
    outcome: 'noAnswer',
    behaviour: 'Nunca responde; la transacción queda "pendiente" y se confirma después',
  },
];

/**
 * Looks at the prefix only, not the length: `2720` is still mastercard, while `2721` matches no
 * test and gives `card`.
 */
export function brandOf(number: string): string {
  if (/^4/.test(number)) return 'visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(number)) return 'mastercard';
  if (/^3[47]/.test(number)) return 'amex';
  if (/^3(0[0-5]|[68])/.test(number)) return 'diners';
  if (/^(6011|65|64[4-9])/.test(number)) return 'discover';
  return 'card';
}

/**
 * Keeps the first six and last four digits, so 4111111111111111 becomes 411111******1111. With ten
 * characters or fewer those two parts would show the whole number, so it is starred out.
 */
export function maskNumber(number: string): string {
  if (number.length <= 10) return '*'.repeat(number.length);
  return number.slice(0, 6) + '*'.repeat(number.length - 10) + number.slice(-4);
}

export type CardCheck = {
  outcome: CardOutcome;
  /** Why a card was refused before reaching the provider. */
  refusal?: string;
  brand: string;
  masked: string;
  expiration: string;
  /** Set when the card used is one the user stored. */
  token?: string;
};

/**
 * Reads the payment's `Data` field. The card data lives only in this call: the result carries
 * nothing but the outcome, the brand, the masked number and the expiry.
 */
export function checkCard(db: DB, dataText: string, identity: string, now: Date): CardCheck {
  let parsed: unknown;
  try {
    parsed = JSON.parse(dataText);
  } catch {
    throw new FieldError('Los datos de la tarjeta no son válidos');
  }
  if (!isRecord(parsed)) throw new FieldError('Los datos de la tarjeta no son válidos');
  const card = parsed as Partial<Record<keyof CardPaymentData, unknown>>;
  // Other types become an empty string, which the checks below then refuse.
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const number = text(card.CreditCard).replace(/[\s-]/g, '');
  const expiry = text(card.ExpDate).trim();
  const cvv = text(card.CVV).trim();

  // The number field may carry a token instead; it matches only together with the identity that
  // stored it.
  const stored = db
    .prepare(
      'SELECT token, masked, expiration, brand, outcome FROM cards WHERE token = ? AND identity = ?',
    )
    .get(number, identity.trim()) as
    | { token: string; masked: string; expiration: string; brand: string; outcome: CardOutcome }
    | undefined;

  const brand = stored?.brand ?? brandOf(number);
  const base = {
    brand,
    masked: stored?.masked ?? maskNumber(number),
    expiration: stored?.expiration ?? expiry,
  };
  const refuse = (refusal: string): CardCheck => ({ ...base, outcome: 'refused', refusal });

  // Tokens pass through this test too, so a stored card is usable only if its token has 12 to 19
  // digits and a valid checksum.
  if (!/^\d{12,19}$/.test(number) || !luhnCheck(number))
    return refuse('El número de tarjeta no es válido');
  if (!stored && number.startsWith('9'))
    return refuse('La tarjeta registrada no pertenece a este usuario');
  const expiryMatch = /^(\d{4})(\d{2})$/.exec(expiry);
  const month = Number(expiryMatch?.[2]);
  if (!expiryMatch || month < 1 || month > 12)
    return refuse('La fecha de vencimiento no es válida');
  const today = localParts(now);
  // Counts in months, so a card is good through its expiry month: 202405 gives 24293, equal to May
  // 2024, while June 2024 gives 24294 and refuses it.
  if (Number(expiryMatch[1]) * 12 + month < today.year * 12 + today.month)
    return refuse('La tarjeta está vencida');
  if (!/^\d{3,4}$/.test(cvv)) return refuse('El código de seguridad no es válido');

  // The stored outcome comes first because a token is not in `TEST_CARDS` and would otherwise fall
  // through to `paid`.
  const outcome =
    stored?.outcome ?? TEST_CARDS.find((test) => test.number === number)?.outcome ?? 'paid';
  return { ...base, outcome, token: stored?.token };
}

/** Keeps a card for later purchases: a token and the masked number only. */
export function storeCard(db: DB, identity: string, card: CardCheck, now: Date): void {
  // A token means the card is stored already, and without an identity no one could look it up.
  if (card.token || identity.trim() === '') return;
  // Only the masked number is kept, so the same mask and expiry count as the same card.
  const existing = db
    .prepare('SELECT 1 FROM cards WHERE identity = ? AND masked = ? AND expiration = ?')
    .get(identity.trim(), card.masked, card.expiration);
  if (existing) return;
  db.prepare(
    'INSERT INTO cards (token, identity, masked, expiration, brand, outcome, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    cardToken(),
    identity.trim(),
    card.masked,
    card.expiration,
    card.brand,
    card.outcome,
    now.getTime(),
  );
}
