import { useCallback, useRef, useState } from 'react';

import {
  cardPaymentDataText,
  checkSubmission,
  expiryYears,
  maskCardNumber,
  maskCvv,
} from './cardRules';
import type { CardFormVariant } from './cardRules';
import { invalidFieldsText } from './fieldNames';
import { useFormHandlers } from './useFormHandlers';
import { initialState } from './formState';
import type { CardFormState, CardFormUser, CardPaymentSubmission } from './formState';
import { useFieldChecks } from './useFieldChecks';
import { useStoredCards } from './useStoredCards';

export { NUEVA_TARJETA_CAPTION, SELECCIONAR } from './formState';
export type { CardFormState, CardFormUser, CardPaymentSubmission } from './formState';

export type UseCardPaymentFormOptions = {
  variant: CardFormVariant;
  user: CardFormUser;
  onSubmit: (submission: CardPaymentSubmission) => void;
  /** Shows a failed submission's message; without it the form opens its own dialog. */
  /** `detail` names the fields in error, empty when only the terms are unticked. */
  onValidationError?: (message: string, detail: string) => void;
};

export function useCardPaymentForm({
  variant,
  user,
  onSubmit,
  onValidationError,
}: UseCardPaymentFormOptions) {
  const [state, setState] = useState<CardFormState>(() => initialState(user, new Date()));
  // The wheel keeps the years of the day the screen was created, even across midnight.
  const [years] = useState(() => expiryYears(new Date()));
  // The ref is the source of truth, so handlers that run back to back (blur, then press) each
  // see what the one before them wrote.
  const stateRef = useRef(state);

  const patch = useCallback((changes: Partial<CardFormState>) => {
    const next = { ...stateRef.current, ...changes };
    stateRef.current = next;
    setState(next);
  }, []);

  useStoredCards(variant, stateRef, patch);
  const checks = useFieldChecks(stateRef, patch);
  const handlers = useFormHandlers(stateRef, patch);

  const _validate = () => {
    const current = stateRef.current;
    // While the field shows what was typed, that is the number the buyer sees and pays with.
    const cardNumber = current.tarjetaNumberIsMasked
      ? current.tarjetaNumberUnMasked
      : current.tarjetaNumber;
    const { flags, message, cardDigits } = checkSubmission({
      aceptaTerminos: current.aceptaTerminos,
      nombreApellido: current.nombreApellido,
      CI: current.CI,
      cardNumber,
      CVVUnmasked: current.CVVUnmasked,
      email: current.email,
      nombreRetira: current.nombreRetira,
      CIretira: current.CIretira,
      fechaVencimiento: current.fechaVencimiento,
    });
    const changes: Partial<CardFormState> = { ...flags };
    if (cardDigits !== null) {
      changes.tarjetaNumberUnMasked = cardDigits;
      changes.tarjetaNumberIsMasked = true;
      changes.tarjetaNumber = maskCardNumber(current.tarjetaNumber);
    }
    if (!flags.errorCVV) changes.CVV = maskCvv(current.CVVUnmasked);
    if (message !== null) {
      const detail = invalidFieldsText(flags);
      if (onValidationError) {
        patch(changes);
        onValidationError(message, detail);
      } else {
        patch({ ...changes, errorModal: true, errorMessage: message, errorDetail: detail });
      }
      return;
    }
    patch(changes);
    const next = stateRef.current;
    onSubmit({
      Data: cardPaymentDataText(next, variant),
      nombreApellido: next.nombreApellido,
      CI: next.CI,
      nombreRetira: next.nombreRetira,
      CIretira: next.CIretira,
      email: next.email,
      guardarTarjetas: next.guardarTarjetas,
    });
  };

  return {
    state,
    years,
    handlers,
    ...checks,
    _validate,
  };
}
