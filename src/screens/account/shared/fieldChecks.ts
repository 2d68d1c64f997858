import {
  isCIValid,
  isValidEmail,
  isValidName,
  isValidPassword,
  isValidPasswordConfirmation,
  isValidPhone,
  isValidRegistrationAddress,
} from '@/contract/validators';

// Each check answers "is the field in error?", the question the form fields ask.
export const nameError = (text: string) => !isValidName(text);
export const ciError = (text: string) => !isCIValid(text);
export const emailError = (text: string) => text === '' || !isValidEmail(text);
export const phoneError = (text: string) => !isValidPhone(text);
export const registrationAddressError = (text: string) => !isValidRegistrationAddress(text);
export const passwordError = (text: string) => !isValidPassword(text);
export const confirmationError = (confirmation: string, password: string) =>
  !isValidPasswordConfirmation(confirmation, password);

/** The e-mail fields drop the first blank of each new text. */
export const withoutFirstBlank = (text: string) => text.replace(' ', '');
