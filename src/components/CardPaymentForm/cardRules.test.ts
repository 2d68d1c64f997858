/*
 * Checks the form's pure rules without rendering anything: formatting and masking, field checks,
 * expiry conversion, reading stored cards and building the payment text. Most cases are tables of
 * an input and its exact result, including short, blank and malformed input. The submission cases
 * start from one valid form and change a few fields, so a failure points to the rule concerned.
 * The long month names keep their trailing comma throughout, because the same text is displayed
 * and later turned back into a month number.
 */
import { isCardCreditNumber } from '@/utils/luhn';

import {
  cardPaymentDataText,
  checkCardNumber,
  checkSubmission,
  expiryYears,
  FECHA_VENCIMIENTO,
  formatCardNumberInput,
  isCvvInError,
  longMonthOf,
  maskCardNumber,
  maskCvv,
  monthNumberOf,
  MSG_DATOS,
  MSG_TERMINOS,
  NO_ERRORS,
  readStoredCards,
  storedCardChoice,
  storedCardExpiry,
} from './cardRules';
import type { SubmissionInput } from './cardRules';

const VISA = '4111111111111111';

describe('card number entry', () => {
  // Fewer than four digits, as in "411" or "ab12", leave the text untouched. At most 19 digits are
  // kept, so the 20-digit entry loses its final 2.
  it.each([
    { typed: '4111111111111111', shown: '4111-1111-1111-1111' },
    { typed: '4111 1111 1111 1111', shown: '4111-1111-1111-1111' },
    { typed: '411', shown: '411' },
    { typed: '41111111111111111112', shown: '4111-1111-1111-1111-111' },
    { typed: '4111-11', shown: '4111-11' },
    { typed: 'ab12', shown: 'ab12' },
  ])('"$typed" shows "$shown"', ({ typed, shown }) => {
    expect(formatCardNumberInput(typed)).toBe(shown);
  });

  // Positions are fixed in the grouped text, not counted from the end, so a 15-digit number shows
  // its last three digits. Masking a masked text changes nothing, and positions beyond a short
  // text are skipped.
  it.each([
    { display: '4111-1111-1111-1111', masked: '4111-11**-****-1111' },
    { display: '3782-8224-6310-005', masked: '3782-82**-****-005' },
    { display: '4111-11**-****-1111', masked: '4111-11**-****-1111' },
    { display: '18', masked: '18' },
  ])('masks "$display" as "$masked"', ({ display, masked }) => {
    expect(maskCardNumber(display)).toBe(masked);
  });

  // The Luhn sums are 30 and 31; only a multiple of ten passes.
  it('a checked number gives its digits, a refused one null', () => {
    expect(checkCardNumber('4111-1111-1111-1111')).toBe(VISA);
    expect(checkCardNumber('4111-1111-1111-1112')).toBeNull();
  });
});

describe('isCardCreditNumber', () => {
  // There is no length rule: "18" passes because 1 doubled plus 8 makes 10. Zeros are refused
  // although their sum is 0. Separators are refused too, which is why checkCardNumber strips the
  // dashes first.
  it.each([
    { text: '18', isValid: true },
    { text: VISA, isValid: true },
    { text: '4111111111111112', isValid: false },
    { text: '4111111111111110', isValid: false },
    { text: '5555555555554444', isValid: true },
    { text: '', isValid: false },
    { text: '0', isValid: false },
    { text: '0000000000000000', isValid: false },
    { text: '4111 1111 1111 1111', isValid: false },
    { text: '4111-1111-1111-1111', isValid: false },
  ])('"$text" → $isValid', ({ text, isValid }) => {
    expect(isCardCreditNumber(text)).toBe(isValid);
  });
});

describe('CVV', () => {
  it.each([
    { cvv: '12', isError: true, shown: '12' },
    { cvv: '123', isError: false, shown: '***' },
    { cvv: '1234', isError: false, shown: '****' },
  ])('"$cvv"', ({ cvv, isError, shown }) => {
    expect(isCvvInError(cvv)).toBe(isError);
    // Follows the form's rule that only a CVV of acceptable length is masked.
    expect(isError ? cvv : maskCvv(cvv)).toBe(shown);
  });
});

describe('expiry', () => {
  // Covers the chain from the wheel's value to the number sent. Single-digit months need the
  // leading zero, since "2031" and "3" would otherwise give a five-character expiry.
  it.each([
    { short: 'Ene', long: 'Enero,', number: '01' },
    { short: 'Mar', long: 'Marzo,', number: '03' },
    { short: 'Sep', long: 'Septiembre,', number: '09' },
    { short: 'Dic', long: 'Diciembre,', number: '12' },
  ])('$short → $long → $number', ({ short, long, number }) => {
    expect(longMonthOf(short)).toBe(long);
    expect(monthNumberOf(long)).toBe(number);
  });

  it('lists the year of creation and the 20 after it', () => {
    // Month 11 is December. The last minute of the year shows that the local year counts; a UTC
    // year could already be 2026 in zones west of Greenwich.
    const years = expiryYears(new Date(2025, 11, 31, 23, 59));
    expect(years).toHaveLength(21);
    expect([years[0], years[20]]).toEqual(['2025', '2045']);
  });
});

describe('stored cards', () => {
  it('a stored card shows its masked number, pays with its token and fills its expiry', () => {
    const choice = storedCardChoice({
      CreditCardNumber: '9306123456779042',
      MaskedCreditCardNumber: '411111******1111',
      ExpirationDate: '202712',
      Logo: 'https://x/visa.png',
    });
    expect(choice).toEqual({
      tarjetaNumberUnMasked: '9306123456779042',
      tarjetaNumber: '411111******1111',
      year: '2027',
      month: 'Diciembre,',
      fechaVencimiento: 'Diciembre, 2027',
    });
  });

  // A blank masked number counts as absent after trimming. The fallback stars positions 4 to 10,
  // so sixteen digits keep the first four and last five.
  it('a stored card without a masked number shows its own number masked', () => {
    const choice = storedCardChoice({
      CreditCardNumber: VISA,
      MaskedCreditCardNumber: ' ',
      ExpirationDate: '202712',
      Logo: '',
    });
    expect(choice.tarjetaNumber).toBe('4111*******11111');
  });

  // Only six digits with a real month are rearranged, after trimming. Month 13 and other shapes
  // come back as they are.
  it.each([
    { stored: '202912', shown: '12/2029' },
    { stored: '203001', shown: '01/2030' },
    { stored: ' 202703 ', shown: '03/2027' },
    { stored: '202913', shown: '202913' },
    { stored: '12/29', shown: '12/29' },
    { stored: '', shown: '' },
  ])('the expiry "$stored" reads "$shown"', ({ stored, shown }) => {
    expect(storedCardExpiry(stored)).toBe(shown);
  });

  // An entry without a number could not be paid with, so it is dropped. The numeric expiry becomes
  // text and the absent members become empty texts, so later code can slice and compare them.
  it('keeps only cards that carry a number', () => {
    const cards = readStoredCards([
      { CreditCardNumber: VISA, ExpirationDate: 202703 },
      { Logo: 'x' },
      null,
    ]);
    expect(cards).toEqual([
      { CreditCardNumber: VISA, ExpirationDate: '202703', MaskedCreditCardNumber: '', Logo: '' },
    ]);
    // Content that is not an array yields an empty list instead of an error, even when it looks
    // like a single card.
    expect(readStoredCards({ CreditCardNumber: VISA })).toEqual([]);
  });
});

/**
 * Every field must pass here, or the cases below would show extra flags. Holder and collector
 * differ so that each one's checks can fail separately.
 */
const validForm: SubmissionInput = {
  aceptaTerminos: true,
  nombreApellido: 'Ana Pérez',
  CI: '1234567897',
  cardNumber: VISA,
  CVVUnmasked: '123',
  email: 'ana@example.com',
  nombreRetira: 'Luis Mora',
  CIretira: '0000000000',
  fechaVencimiento: 'Marzo, 2027',
};

describe('checkSubmission', () => {
  // A failed field outranks unticked terms: with both wrong the message is MSG_DATOS. Unticked
  // terms alone set no flag, as they have none.
  it.each([
    { name: 'all valid', change: {}, message: null, failed: {} },
    {
      name: 'only the terms unticked',
      change: { aceptaTerminos: false },
      message: MSG_TERMINOS,
      failed: {},
    },
    {
      name: 'terms and a bad CVV: the later message wins',
      change: { aceptaTerminos: false, CVVUnmasked: '12' },
      message: MSG_DATOS,
      failed: { errorCVV: true },
    },
    {
      name: 'bad holder name',
      change: { nombreApellido: 'Ana' },
      message: MSG_DATOS,
      failed: { errorNombre: true },
    },
    {
      name: 'bad identity number',
      change: { CI: '1234567890' },
      message: MSG_DATOS,
      failed: { errorCI: true },
    },
    {
      name: 'bad card number',
      change: { cardNumber: '4111111111111112' },
      message: MSG_DATOS,
      failed: { errorTarjeta: true },
    },
    {
      name: 'bad e-mail',
      change: { email: 'ana@x' },
      message: MSG_DATOS,
      failed: { errorEmail: true },
    },
    {
      name: 'same bad name for holder and collector marks both',
      change: { nombreApellido: 'Ana', nombreRetira: 'Ana' },
      message: MSG_DATOS,
      failed: { errorNombre: true, errorNombreRetira: true },
    },
    {
      name: 'bad collector CI',
      change: { CIretira: '12' },
      message: MSG_DATOS,
      failed: { errorCIRetira: true },
    },
    {
      name: 'expiry never chosen',
      change: { fechaVencimiento: FECHA_VENCIMIENTO },
      message: MSG_DATOS,
      failed: { errorFecha: true },
    },
  ])('$name', ({ change, message, failed }) => {
    const result = checkSubmission({ ...validForm, ...change });
    expect(result.message).toBe(message);
    // Comparing all flags also catches one raised for a field that was not changed.
    expect(result.flags).toEqual({ ...NO_ERRORS, ...failed });
  });
});

describe('cardPaymentDataText', () => {
  // The number still has its dashes, so the expected texts also show that they are removed before
  // sending.
  const input = {
    CI: '1234567897',
    nombreApellido: 'Ana Pérez',
    tarjetaNumberUnMasked: '4111-1111-1111-1111',
    year: '2027',
    month: 'Marzo,',
    CVVUnmasked: '123',
    email: 'ana@example.com',
  };

  it('ticket', () => {
    expect(cardPaymentDataText(input, 'ticket')).toBe(
      '{"CI":"1234567897","NameTcredCard":"Ana Pérez","CreditCard":"4111111111111111","ExpDate":"202703","CVV":"123","EmailCC":"ana@example.com"}',
    );
  });

  it('bar adds an empty card image', () => {
    // CardImage is added after the other members and therefore comes last in the text.
    // "Diciembre," is the twelfth entry, giving "202712".
    expect(cardPaymentDataText({ ...input, month: 'Diciembre,' }, 'bar')).toBe(
      '{"CI":"1234567897","NameTcredCard":"Ana Pérez","CreditCard":"4111111111111111","ExpDate":"202712","CVV":"123","EmailCC":"ana@example.com","CardImage":""}',
    );
  });
});
