/*
 * Runs the field checks and writes their results into the shared form state through `patch`. Every
 * check returns true for an error, not for success. The card number and CVV checks also swap the
 * shown text for a mask, keeping the real value in a separate field that the focus handlers and
 * the submission read.
 */
import { useCallback } from 'react';

import {
  checkCardNumber,
  isCIInError,
  isCvvInError,
  isEmailInError,
  isNameInError,
  maskCardNumber,
  maskCvv,
} from './cardRules';
import type { Patch, StateRef } from './formState';

/** Each field's check when it loses focus: it marks the field and says whether it is in error. */
export function useFieldChecks(stateRef: StateRef, patch: Patch) {
  const validateNames = useCallback(
    (text: string, flag?: 'errorNombre' | 'errorNombreRetira') => {
      const isError = isNameInError(text);
      const target =
        flag ?? (text === stateRef.current.nombreApellido ? 'errorNombre' : 'errorNombreRetira');
      patch(target === 'errorNombre' ? { errorNombre: isError } : { errorNombreRetira: isError });
      return isError;
    },
    [patch, stateRef],
  );

  const validateCI = useCallback(
    (text: string, flag?: 'errorCI' | 'errorCIRetira') => {
      const isError = isCIInError(text);
      const target = flag ?? (text === stateRef.current.CI ? 'errorCI' : 'errorCIRetira');
      patch(target === 'errorCI' ? { errorCI: isError } : { errorCIRetira: isError });
      return isError;
    },
    [patch, stateRef],
  );

  const validateTarjeta = useCallback(
    (text: string) => {
      // `null` means the number was refused; otherwise this is the digits to keep.
      const digits = checkCardNumber(text);
      if (digits === null) {
        // The typed number and the masked flag stay untouched, so the buyer can correct the text.
        patch({ errorTarjeta: true });
        return true;
      }
      // Digits, flag and mask go in one patch: a mask stored without its digits would lose the
      // number.
      patch({
        tarjetaNumberUnMasked: digits,
        tarjetaNumberIsMasked: true,
        errorTarjeta: false,
        tarjetaNumber: maskCardNumber(stateRef.current.tarjetaNumber),
      });
      return false;
    },
    [patch, stateRef],
  );

  const validateCVV = useCallback(
    (text: string) => {
      if (isCvvInError(text)) {
        patch({ errorCVV: true, CVV: text, CVVUnmasked: text });
        return true;
      }
      // The real code is stored beside its mask, ready for `CVVFocus` to restore.
      patch({ errorCVV: false, CVV: maskCvv(text), CVVUnmasked: text });
      return false;
    },
    [patch],
  );

  const validateEmail = useCallback(
    (text: string) => {
      const isError = isEmailInError(text);
      patch({ errorEmail: isError });
      return isError;
    },
    [patch],
  );

  return { validateNames, validateCI, validateTarjeta, validateCVV, validateEmail };
}
