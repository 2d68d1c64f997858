/*
 * Pins down the form validators with tables of input and expected verdict. Each validator takes
 * plain text and returns a boolean, so there is no setup or shared state and rows can be added or
 * reordered freely. Near-miss pairs, where one character changes the verdict, mark the exact edge
 * of a rule, and stray blanks are passed in untrimmed to show whether a rule tolerates them.
 */
import {
  isCIValid,
  isCIValid2,
  isValidAddress,
  isValidBenefitsNumber,
  isValidEmail,
  isValidName,
  isValidPassword,
  isValidPasswordConfirmation,
  isValidPhone,
  isValidRegistrationAddress,
} from './validators';

describe('isCIValid', () => {
  // For 123456789 the digits at odd positions are doubled, less 9 when above 9 (2, 6, 1, 5, 9),
  // and the even ones are added as they are (2, 4, 6, 8). The sum is 43, so 7 is needed to reach
  // 50. Ten zeros pass because a sum of 0 asks for check digit 0, not 10. The last row shows that
  // only the digits 0 to 9 count, not other Unicode digits.
  it.each([
    { name: 'empty text', text: '', expected: false },
    { name: 'ten zeros', text: '0000000000', expected: true },
    { name: 'check digit 7 after 1…9', text: '1234567897', expected: true },
    { name: 'last digit changed', text: '1234567896', expected: false },
    { name: 'nine digits', text: '123456789', expected: false },
    { name: 'eleven digits', text: '12345678970', expected: false },
    { name: 'a letter', text: '12345a7897', expected: false },
    { name: 'a blank', text: '1234 67897', expected: false },
    { name: 'letter as last character', text: '123456789a', expected: false },
    { name: 'province not tested', text: '9900000002', expected: true },
    { name: 'doubled digit above 9 loses 9', text: '9000000001', expected: true },
    { name: 'non-ASCII digits', text: '١٢٣٤٥٦٧٨٩٧', expected: false },
  ])('$name', ({ text, expected }) => {
    expect(isCIValid(text)).toBe(expected);
  });
});

describe('isCIValid2', () => {
  // The third digit selects the rule: 3 in 1234567897 leads to modulus 10, 6 and 9 lead to modulus
  // 11, and 7 and 8 are refused outright. In 2500000001 the doubled 2 gives 4, and 4 + 5 = 9 asks
  // for check digit 1, which is there, so the province alone makes it fail.
  it.each([
    { name: 'ten zeros', text: '0000000000', expected: true },
    { name: 'natural person, modulus 10', text: '1234567897', expected: true },
    { name: 'natural person, wrong check digit', text: '1234567890', expected: false },
    { name: 'nine characters', text: '123456789', expected: false },
    { name: 'eleven characters', text: '12345678970', expected: false },
    { name: 'province 24 passes', text: '2400000002', expected: true },
    { name: 'province 25 fails though its check digit fits', text: '2500000001', expected: false },
    { name: 'letter in the province', text: '1a34567897', expected: false },
    { name: 'third digit 7', text: '1270000000', expected: false },
    { name: 'third digit 8', text: '1280000000', expected: false },
    { name: 'letter among the read digits', text: '12345x7897', expected: false },
    { name: 'letter as check digit', text: '123456789x', expected: false },
    // Third digit 6: 1·3 + 7·2 (14 → 5) + 6·7 (42 → 33) = 41, remainder 8, check digit 3 at position 9.
    { name: 'third digit 6, check at position 9', text: '1760000030', expected: true },
    { name: 'third digit 6 ignores the tenth character', text: '176000003X', expected: true },
    { name: 'third digit 6, wrong ninth digit', text: '1760000040', expected: false },
    // 41 + 2·2 = 45, remainder 1: the expected check digit would be 10.
    ...['0', '1', '9'].map((ninth) => ({
      name: `third digit 6, remainder 1, ninth digit ${ninth}`,
      text: `17600002${ninth}0`,
      expected: false,
    })),
    // Third digit 9: 1·4 + 7·3 + 9·2 + 1·7 = 50, remainder 6, check digit 5.
    { name: 'third digit 9, modulus 11', text: '1791000005', expected: true },
    { name: 'third digit 9, wrong check digit', text: '1791000004', expected: false },
    // 1·4 + 7·3 + 9·2 + 1·2 = 45, remainder 1: never valid.
    ...['0', '1', '9'].map((tenth) => ({
      name: `third digit 9, remainder 1, tenth digit ${tenth}`,
      text: `179000001${tenth}`,
      expected: false,
    })),
  ])('$name', ({ text, expected }) => {
    // The remainder 1 rows try 0 and 1 because those are the digits that a shortened 10 could
    // wrongly match; 9 is a plain mismatch.
    expect(isCIValid2(text)).toBe(expected);
  });
});

describe('isValidAddress', () => {
  // The two texts bracket the shortest accepted length: "Av 9" has four characters and fails, "Av
  // 10" has five and passes.
  it.each([
    { text: '', expected: false },
    { text: 'Av 9', expected: false },
    { text: 'Av 10', expected: true },
  ])('"$text" → $expected', ({ text, expected }) => {
    expect(isValidAddress(text)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  // The bracketed address is checked for shape, not range, since 999 passes as a part. A blank is
  // accepted inside a quoted local part but not in a bare one, and the domain must end in at least
  // two letters, so ".c" and ".c0m" both fail.
  it.each([
    { text: 'ana@lunafilma.com', expected: true },
    { text: 'ANA.PEREZ@LUNAFILMA.COM.EC', expected: true },
    { text: 'ana+cine@sub-dominio.lunafilma.ec', expected: true },
    { text: '"ana perez"@lunafilma.com', expected: true },
    { text: 'ana@[192.168.0.999]', expected: true },
    { text: 'ana@lunafilma.c', expected: false },
    { text: 'ana..perez@lunafilma.com', expected: false },
    { text: '.ana@lunafilma.com', expected: false },
    { text: 'ana.lunafilma.com', expected: false },
    { text: 'ana@lunafilma', expected: false },
    { text: 'ana perez@lunafilma.com', expected: false },
    { text: 'ana@luna_filma.com', expected: false },
    { text: 'ana@lunafilma.c0m', expected: false },
    { text: '', expected: false },
  ])('"$text" → $expected', ({ text, expected }) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('isValidName', () => {
  // A name needs at least two words with exactly one blank between them. One trailing blank is
  // tolerated, while a leading one or two trailing ones are not. The accepted accents are limited:
  // "Ñúñez" passes, "Zoë Müller" does not.
  it.each([
    { text: 'Ana Pérez', expected: true },
    { text: 'María José Ñúñez', expected: true },
    { text: "Ana O'Brien", expected: true },
    { text: 'Ana Pérez ', expected: true },
    { text: 'Ana', expected: false },
    { text: 'Ana  Pérez', expected: false },
    { text: ' Ana Pérez', expected: false },
    { text: 'Ana Pérez  ', expected: false },
    { text: 'Ana Pérez2', expected: false },
    { text: 'Ana Pérez-Gil', expected: false },
    { text: 'Ana P.', expected: false },
    { text: 'Zoë Müller', expected: false },
    { text: '', expected: false },
  ])('"$text" → $expected', ({ text, expected }) => {
    expect(isValidName(text)).toBe(expected);
  });
});

describe('isValidRegistrationAddress', () => {
  // Words and blanks follow the same pattern as in names, so "Centro" fails for having one word,
  // but digits and the signs . , # - / º are accepted too. The semicolon and angle brackets stay
  // outside the accepted set.
  it.each([
    { text: 'Av 9 de Octubre 100', expected: true },
    { text: 'Calle Olmedo ', expected: true },
    { text: "Calle O'Leary 12", expected: true },
    { text: 'Av. Amazonas N34-45 y Juan Pablo Sanz', expected: true },
    { text: 'Av. 9 de Octubre', expected: true },
    { text: 'Solar 4-B', expected: true },
    { text: 'Calle 5, #12 piso 2º', expected: true },
    { text: 'Mz 12 / Villa 3', expected: true },
    { text: 'Centro', expected: false },
    { text: 'Av.  Amazonas', expected: false },
    { text: ' Av. Amazonas', expected: false },
    { text: 'Calle 5 ; 12', expected: false },
    { text: 'Calle <b>5</b>', expected: false },
  ])('"$text" → $expected', ({ text, expected }) => {
    expect(isValidRegistrationAddress(text)).toBe(expected);
  });
});

describe('isValidBenefitsNumber', () => {
  // Empty text passes, so the field can be left blank. Otherwise the check digit has to fit: for
  // 171003406 the doubled odd positions give 2 + 2 + 0 + 8 + 3 = 15, the even ones 7 + 0 + 3 + 0 =
  // 10, and 25 needs 5 to reach 30.
  it.each([
    { text: '', expected: true },
    { text: '1710034065', expected: true },
    { text: '1710034064', expected: false },
    { text: ' 1710034065', expected: false },
    { text: '171003406', expected: false },
  ])('"$text" → $expected', ({ text, expected }) => {
    expect(isValidBenefitsNumber(text)).toBe(expected);
  });
});

describe('isValidPhone', () => {
  // Only the characters are judged, not the length or the grouping: "1" and a doubled plus pass.
  // At least one digit is required, so "+" alone fails, and blanks are allowed between digits but
  // not in front.
  it.each([
    { text: '0991234567', expected: true },
    { text: '+593 99 123 4567', expected: true },
    { text: '++(593)99-123.45/67', expected: true },
    { text: '(04)2123456', expected: true },
    { text: '1', expected: true },
    { text: '', expected: false },
    { text: '+', expected: false },
    { text: '099 abc', expected: false },
    { text: ' 0991234567', expected: false },
  ])('"$text" → $expected', ({ text, expected }) => {
    expect(isValidPhone(text)).toBe(expected);
  });
});

describe('password rules', () => {
  // Five characters fail and six pass, which fixes the minimum length at six.
  it.each([
    { password: '', expected: false },
    { password: '12345', expected: false },
    { password: '123456', expected: true },
  ])('password "$password" → $expected', ({ password, expected }) => {
    expect(isValidPassword(password)).toBe(expected);
  });

  // Matching is not enough: "12345" equals its password and still fails, because the confirmation
  // must meet the length rule as well.
  it.each([
    { confirmation: '123456', password: '123456', expected: true },
    { confirmation: '12345', password: '12345', expected: false },
    { confirmation: '1234567', password: '123456', expected: false },
  ])(
    'confirmation "$confirmation" of "$password" → $expected',
    ({ confirmation, password, expected }) => {
      expect(isValidPasswordConfirmation(confirmation, password)).toBe(expected);
    },
  );
});
