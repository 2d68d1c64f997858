/*
 * Runs the field rules through a rendered form field instead of calling them directly, so the
 * wiring between a rule and the error mark is tested too. Each row gives a rule, a text and
 * whether the field should be marked after the text is typed and the field left.
 */
import { render } from '@testing-library/react-native';

import { isValidAddress } from '@/contract/validators';

import { Field, isMarked, typeAndLeave } from '@test/formField';

import {
  ciError,
  confirmationError,
  emailError,
  nameError,
  passwordError,
  phoneError,
  registrationAddressError,
} from '../fieldChecks';

describe('field rules through the form field', () => {
  // Many rows are near misses that pin down a rule's edge. A name may end with a blank but not
  // start with one, and two blanks between its words are refused. For the C.I., changing the last
  // digit of 1234567897 to 0 makes it bad, while ten zeros pass.
  it.each([
    { rule: 'name', check: nameError, text: 'Ana Pérez', isBad: false },
    { rule: 'name', check: nameError, text: 'Ana María Núñez ', isBad: false },
    { rule: 'name', check: nameError, text: 'Ana', isBad: true },
    { rule: 'name', check: nameError, text: 'Ana  Pérez', isBad: true },
    { rule: 'name', check: nameError, text: ' Ana Pérez', isBad: true },
    { rule: 'name', check: nameError, text: 'Ana Pérez2', isBad: true },
    { rule: 'C.I.', check: ciError, text: '1234567897', isBad: false },
    { rule: 'C.I.', check: ciError, text: '0000000000', isBad: false },
    { rule: 'C.I.', check: ciError, text: '1234567890', isBad: true },
    { rule: 'C.I.', check: ciError, text: '', isBad: true },
    { rule: 'e-mail', check: emailError, text: 'ANA@CORREO.EC', isBad: false },
    { rule: 'e-mail', check: emailError, text: 'ana@correo.e', isBad: true },
    { rule: 'e-mail', check: emailError, text: 'ana..p@correo.ec', isBad: true },
    { rule: 'e-mail', check: emailError, text: 'ana.correo.ec', isBad: true },
    { rule: 'phone', check: phoneError, text: '+(593) 99-123 4567', isBad: false },
    { rule: 'phone', check: phoneError, text: 'a0991234567', isBad: true },
    { rule: 'phone', check: phoneError, text: '', isBad: true },
    {
      rule: 'registration address',
      check: registrationAddressError,
      text: 'Av. Amazonas N34-45 y Juan Pablo Sanz',
      isBad: false,
    },
    {
      rule: 'registration address',
      check: registrationAddressError,
      text: 'Av.  Amazonas 123',
      isBad: true,
    },
    {
      rule: 'editor address',
      // The validator says whether the text is good, while a field's check must say whether it is
      // bad, hence the negation.
      check: (text: string) => !isValidAddress(text),
      text: 'Casa',
      isBad: true,
    },
    {
      rule: 'editor address',
      // One digit more than 'Casa' is enough to make the address acceptable.
      check: (text: string) => !isValidAddress(text),
      text: 'Casa1',
      isBad: false,
    },
    { rule: 'password', check: passwordError, text: '12345', isBad: true },
    { rule: 'password', check: passwordError, text: '123456', isBad: false },
    {
      rule: 'confirmation',
      // A field hands its check the typed text alone, so the password to compare with is fixed
      // here; '123457' differs from it in the last digit.
      check: (text: string) => confirmationError(text, '123456'),
      text: '123457',
      isBad: true,
    },
    {
      rule: 'confirmation',
      check: (text: string) => confirmationError(text, '123456'),
      text: '123456',
      isBad: false,
    },
  ])('$rule: $text → marked $isBad', ({ check, text, isBad }) => {
    // Each row renders its own field, so no mark carries over from the row before.
    render(<Field validation={check} />);
    typeAndLeave(text);
    expect(isMarked()).toBe(isBad);
  });
});
