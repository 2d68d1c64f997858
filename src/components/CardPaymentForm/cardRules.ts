import type { StoredCard } from '@/contract/account';
import type { CardPaymentData } from '@/contract/payment';
import { isCardCreditNumber } from '@/utils/luhn';
import { isCIValid, isValidEmail, isValidName } from '@/contract/validators';
import { isRecord } from '@/utils/coerce';

export type CardFormVariant = 'ticket' | 'bar';

export const SHORT_MONTHS = [
  'Ene',
  'Feb',
  'Mar',
  'Abr',
  'May',
  'Jun',
  'Jul',
  'Ago',
  'Sep',
  'Oct',
  'Nov',
  'Dic',
] as const;

export const LONG_MONTHS = [
  'Enero,',
  'Febrero,',
  'Marzo,',
  'Abril,',
  'Mayo,',
  'Junio,',
  'Julio,',
  'Agosto,',
  'Septiembre,',
  'Octubre,',
  'Noviembre,',
  'Diciembre,',
] as const;

export const FECHA_VENCIMIENTO = 'Fecha de Vencimiento';

export const MSG_TERMINOS = 'Debe aceptar los términos y condiciones';
export const MSG_DATOS = 'Debe ingresar los datos necesarios para la compra';

/** "Mar" → "Marzo,"; anything else gives the empty text. */
export function longMonthOf(short: string): string {
  const index = (SHORT_MONTHS as readonly string[]).indexOf(short);
  return index < 0 ? '' : LONG_MONTHS[index];
}

/** "Marzo," → "Mar". */
export function shortMonthOf(long: string): string {
  const index = (LONG_MONTHS as readonly string[]).indexOf(long);
  return index < 0 ? '' : SHORT_MONTHS[index];
}

/** "Marzo," → "03"; the empty text for anything else. */
export function monthNumberOf(long: string): string {
  const index = (LONG_MONTHS as readonly string[]).indexOf(long);
  return index < 0 ? '' : String(index + 1).padStart(2, '0');
}

/** "03" → "Marzo,". */
export function longMonthOfNumber(number: string): string {
  const index = Number(number) - 1;
  return Number.isInteger(index) && index >= 0 && index < 12 ? LONG_MONTHS[index] : '';
}

/** The year wheel: the current year and the 20 after it. */
export function expiryYears(now: Date): string[] {
  const first = now.getFullYear();
  return Array.from({ length: 21 }, (_, offset) => String(first + offset));
}

const DIGIT_RUN = /\d{4,19}/;

/** The card number as typed: its first 4–19 digits in groups of four joined by "-", else the text itself. */
export function formatCardNumberInput(text: string): string {
  const digits = text.replace(/\s/g, '').replace(/\D/g, '');
  const run = DIGIT_RUN.exec(digits);
  if (!run) return text;
  return run[0].replace(/(\d{4})(?=\d)/g, '$1-');
}

function maskPositions(text: string, positions: readonly number[]): string {
  const chars = text.split('');
  for (const position of positions) if (position < chars.length) chars[position] = '*';
  return chars.join('');
}

const TYPED_MASK = [7, 8, 10, 11, 12, 13];
const STORED_MASK = [4, 5, 6, 7, 8, 9, 10];

/** A checked number as displayed: "4111-11**-****-1111". */
export const maskCardNumber = (display: string): string => maskPositions(display, TYPED_MASK);

/** A stored card's number: its first four and last five digits of sixteen stay visible. */
export const maskStoredCardNumber = (number: string): string => maskPositions(number, STORED_MASK);

export const maskCvv = (cvv: string): string => '*'.repeat(cvv.length);

/** The card number with its "-" removed; null when the checksum refuses it. */
export function checkCardNumber(text: string): string | null {
  const digits = text.replace(/-/g, '');
  return isCardCreditNumber(digits) ? digits : null;
}

export const isCvvInError = (cvv: string): boolean => cvv.length < 3;
export const isNameInError = (text: string): boolean => !isValidName(text);
export const isCIInError = (text: string): boolean => !isCIValid(text);
export const isEmailInError = (text: string): boolean => !isValidEmail(text);

export type ErrorFlags = {
  errorNombre: boolean;
  errorCI: boolean;
  errorTarjeta: boolean;
  errorCVV: boolean;
  errorEmail: boolean;
  errorNombreRetira: boolean;
  errorCIRetira: boolean;
  errorFecha: boolean;
};

export const NO_ERRORS: ErrorFlags = {
  errorNombre: false,
  errorCI: false,
  errorTarjeta: false,
  errorCVV: false,
  errorEmail: false,
  errorNombreRetira: false,
  errorCIRetira: false,
  errorFecha: false,
};

export type SubmissionInput = {
  aceptaTerminos: boolean;
  nombreApellido: string;
  CI: string;
  /** The number the check reads: the held digits once masked, otherwise what the field shows. */
  cardNumber: string;
  CVVUnmasked: string;
  email: string;
  nombreRetira: string;
  CIretira: string;
  fechaVencimiento: string;
};

export type Submission = {
  /** Every check's flag: true where it failed. */
  flags: ErrorFlags;
  /** The message of the last failing check; null when all passed. */
  message: string | null;
  /** The digits of the card number when its check passed. */
  cardDigits: string | null;
};

/** Every check of "Continuar", in order; the dialog shows the last failing message. */
export function checkSubmission(input: SubmissionInput): Submission {
  const cardDigits = checkCardNumber(input.cardNumber);
  const flags: ErrorFlags = {
    errorNombre: isNameInError(input.nombreApellido),
    errorCI: isCIInError(input.CI),
    errorTarjeta: cardDigits === null,
    errorCVV: isCvvInError(input.CVVUnmasked),
    errorEmail: isEmailInError(input.email),
    errorNombreRetira: isNameInError(input.nombreRetira),
    errorCIRetira: isCIInError(input.CIretira),
    errorFecha: input.fechaVencimiento === FECHA_VENCIMIENTO,
  };
  const isDataMissing = Object.values(flags).some(Boolean);
  const message = isDataMissing ? MSG_DATOS : input.aceptaTerminos ? null : MSG_TERMINOS;
  return { flags, message, cardDigits };
}

export type CardDataInput = {
  CI: string;
  nombreApellido: string;
  tarjetaNumberUnMasked: string;
  year: string;
  month: string;
  CVVUnmasked: string;
  email: string;
};

/** The JSON text of the payment's `Data` field, members in their wire order. */
export function cardPaymentDataText(input: CardDataInput, variant: CardFormVariant): string {
  const data: CardPaymentData = {
    CI: input.CI,
    NameTcredCard: input.nombreApellido,
    CreditCard: input.tarjetaNumberUnMasked.replace(/-/g, ''),
    ExpDate: `${input.year}${monthNumberOf(input.month)}`,
    CVV: input.CVVUnmasked,
    EmailCC: input.email,
  };
  if (variant === 'bar') data.CardImage = '';
  return JSON.stringify(data);
}

export type StoredCardChoice = {
  tarjetaNumberUnMasked: string;
  tarjetaNumber: string;
  year: string;
  month: string;
  fechaVencimiento: string;
};

/** What choosing a stored card puts into the form. */
export function storedCardChoice(card: StoredCard): StoredCardChoice {
  const number = String(card.CreditCardNumber ?? '');
  const expiry = String(card.ExpirationDate ?? '');
  const year = expiry.slice(0, 4);
  const month = longMonthOfNumber(expiry.slice(4, 6));
  // The stored number is the service's token for the card, not the card's own digits: the buyer
  // recognises the card by the masked number the list shows.
  const masked = typeof card.MaskedCreditCardNumber === 'string' ? card.MaskedCreditCardNumber : '';
  return {
    tarjetaNumberUnMasked: number,
    tarjetaNumber: masked.trim() !== '' ? masked : maskStoredCardNumber(number),
    year,
    month,
    fechaVencimiento: `${month} ${year}`,
  };
}

export { storedCardExpiry } from './storedCardExpiry';

/** The stored cards of an answer that can be paid with; anything else in the list is left out. */
export function readStoredCards(content: unknown): StoredCard[] {
  if (!Array.isArray(content)) return [];
  return content
    .filter(
      (card): card is StoredCard =>
        isRecord(card) && typeof card.CreditCardNumber === 'string' && card.CreditCardNumber !== '',
    )
    .map((card) => ({
      ...card,
      MaskedCreditCardNumber:
        typeof card.MaskedCreditCardNumber === 'string' ? card.MaskedCreditCardNumber : '',
      ExpirationDate:
        typeof card.ExpirationDate === 'string'
          ? card.ExpirationDate
          : String(card.ExpirationDate ?? ''),
      Logo: typeof card.Logo === 'string' ? card.Logo : '',
    }));
}
