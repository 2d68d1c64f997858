const isDigit = (char: string | undefined): boolean =>
  char !== undefined && char.length === 1 && char >= '0' && char <= '9';

const TEN_DIGITS = /^\d{10}$/;

/** Ten-digit identity number (cédula) with its modulo-10 check digit; the province is not tested. */
export function isCIValid(text: string): boolean {
  if (!TEN_DIGITS.test(text)) return false;
  let sum = 0;
  for (let position = 1; position <= 9; position += 1) {
    const digit = text.charCodeAt(position - 1) - 48;
    if (position % 2 === 1) {
      const doubled = digit * 2;
      sum += doubled > 9 ? doubled - 9 : doubled;
    } else {
      sum += digit;
    }
  }
  const expected = sum % 10 === 0 ? 0 : 10 - (sum % 10);
  return text.charCodeAt(9) - 48 === expected;
}

type CheckScheme = {
  coefficients: readonly number[];
  modulus: number;
  checkIndex: number;
  reduces: boolean;
};

const NATURAL_PERSON: CheckScheme = {
  coefficients: [2, 1, 2, 1, 2, 1, 2, 1, 2],
  modulus: 10,
  checkIndex: 9,
  reduces: true,
};
const PUBLIC_ENTITY: CheckScheme = {
  coefficients: [3, 2, 7, 6, 5, 4, 3, 2, 0],
  modulus: 11,
  checkIndex: 8,
  reduces: true,
};
const PRIVATE_ENTITY: CheckScheme = {
  coefficients: [4, 3, 2, 7, 6, 5, 4, 3, 2],
  modulus: 11,
  checkIndex: 9,
  reduces: false,
};

/** Identity number or legal-entity number; the third digit selects the check scheme. */
export function isCIValid2(text: string): boolean {
  if (text.length !== 10) return false;
  if (!isDigit(text[0]) || !isDigit(text[1])) return false;
  if (Number(text.slice(0, 2)) > 24) return false;
  if (!isDigit(text[2])) return false;
  const kind = Number(text[2]);
  if (kind === 7 || kind === 8) return false;
  const scheme = kind < 6 ? NATURAL_PERSON : kind === 6 ? PUBLIC_ENTITY : PRIVATE_ENTITY;

  let sum = 0;
  for (let index = 0; index < 9; index += 1) {
    if (!isDigit(text[index])) return false;
    const product = Number(text[index]) * scheme.coefficients[index];
    sum += scheme.reduces && product >= 10 ? product - 9 : product;
  }
  const checkChar = text[scheme.checkIndex];
  if (!isDigit(checkChar)) return false;
  const remainder = sum % scheme.modulus;
  // A remainder of 1 under modulus 11 asks for 10, which no digit matches.
  const expected = remainder === 0 ? 0 : scheme.modulus - remainder;
  return Number(checkChar) === expected;
}

export function isValidAddress(text: string): boolean {
  return text.length > 4;
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|("[\s\S]+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z0-9-]+\.)+[a-z]{2,}))$/;

/** E-mail rule; the text is lower-cased first, so capitals pass wherever letters do. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.toLowerCase());
}

const NAME = /^[A-Za-zÁÉÍÓÚáéíóúÑñ']+(\s[A-Za-zÁÉÍÓÚáéíóúÑñ']+)+\s?$/;
// Street numbers and abbreviations ("Av.", "N34-45", "#12", "2º") are part of real addresses.
const ADDRESS_WORDS = /^[A-Za-z0-9ÁÉÍÓÚáéíóúÑñ'.,\-#/º]+(\s[A-Za-z0-9ÁÉÍÓÚáéíóúÑñ'.,\-#/º]+)+\s?$/;
const PHONE = /^\+*\(?[0-9]{1,3}\)?[-\s./0-9]*$/;

/** Full name ("Nombre y Apellido"): two or more words, single blanks, at most one trailing blank. */
export function isValidName(text: string): boolean {
  return NAME.test(text);
}

/** Registration address: the name rule with digits and address punctuation allowed in words. */
export function isValidRegistrationAddress(text: string): boolean {
  return ADDRESS_WORDS.test(text);
}

export function isValidPhone(text: string): boolean {
  return PHONE.test(text);
}

/** Benefits-club identity number: none (empty) or a valid identity number. */
export function isValidBenefitsNumber(text: string): boolean {
  return text === '' || isCIValid(text);
}

export const MIN_PASSWORD_LENGTH = 6;

export function isValidPassword(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}

export function isValidPasswordConfirmation(confirmation: string, password: string): boolean {
  return confirmation.length >= MIN_PASSWORD_LENGTH && confirmation === password;
}
