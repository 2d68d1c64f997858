import { useCallback, useEffect, useRef, useState } from 'react';

import { crash } from '@/platform';
import { failureDetail, getStoredCreditDebitCard } from '@/services';
import type { GetStoredCreditDebitCardRequest, StoredCard } from '@/contract/account';

import {
  cardPaymentDataText,
  checkCardNumber,
  checkSubmission,
  expiryYears,
  FECHA_VENCIMIENTO,
  formatCardNumberInput,
  isCIInError,
  isCvvInError,
  isEmailInError,
  isNameInError,
  longMonthOf,
  maskCardNumber,
  maskCvv,
  NO_ERRORS,
  readStoredCards,
  shortMonthOf,
  storedCardChoice,
} from './cardRules';
import type { CardFormVariant, ErrorFlags } from './cardRules';
import { invalidFieldsText } from './fieldNames';

export const NUEVA_TARJETA_CAPTION = 'Nueva Tarjeta';
export const SELECCIONAR = 'Seleccionar';

/** What the checkout needs besides the card: everything here is safe to log, `Data` is not. */
export type CardPaymentSubmission = {
  /** JSON text of the card data record; it travels only as the payment's `Data` field. */
  Data: string;
  nombreApellido: string;
  CI: string;
  nombreRetira: string;
  CIretira: string;
  email: string;
  guardarTarjetas: boolean;
};

export type CardFormUser = { Nombres: string; Cedula: string; Email: string };

export type CardFormState = ErrorFlags & {
  nombreApellido: string;
  CI: string;
  tarjetaNumber: string;
  tarjetaNumberUnMasked: string;
  tarjetaNumberIsMasked: boolean;
  CVV: string;
  CVVUnmasked: string;
  /** Committed expiry month, long name with a comma. */
  month: string;
  /** Month wheel position. */
  monthSelected: string;
  /** Committed expiry year. */
  year: string;
  /** Year wheel position. */
  yearSelected: string;
  fechaVencimiento: string;
  email: string;
  nombreRetira: string;
  CIretira: string;
  guardarTarjetas: boolean;
  aceptaTerminos: boolean;
  StoredCards: StoredCard[];
  isCardSelected: boolean;
  selectedCardLogo: string;
  addNewCard: boolean;
  tarjetaSelected: string;
  fechaModal: boolean;
  tarjetaModal: boolean;
  errorModal: boolean;
  errorMessage: string;
  errorDetail: string;
};

const CRASH_SCREEN: Record<CardFormVariant, string> = {
  ticket: 'Checkout (Boletería)',
  bar: 'Checkout (Bar)',
};

function initialState(user: CardFormUser, now: Date): CardFormState {
  const year = String(now.getFullYear());
  return {
    ...NO_ERRORS,
    nombreApellido: user.Nombres,
    CI: user.Cedula,
    tarjetaNumber: '',
    tarjetaNumberUnMasked: '',
    tarjetaNumberIsMasked: false,
    CVV: '',
    CVVUnmasked: '',
    month: 'Enero,',
    monthSelected: 'Ene',
    year,
    yearSelected: year,
    fechaVencimiento: FECHA_VENCIMIENTO,
    email: user.Email,
    nombreRetira: user.Nombres,
    CIretira: user.Cedula,
    // Storing a card and accepting the terms take the buyer's own act: both start unticked.
    guardarTarjetas: false,
    aceptaTerminos: false,
    StoredCards: [],
    isCardSelected: false,
    selectedCardLogo: '',
    addNewCard: false,
    tarjetaSelected: SELECCIONAR,
    fechaModal: false,
    tarjetaModal: false,
    errorModal: false,
    errorMessage: '',
    errorDetail: '',
  };
}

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

  const fetchStoredCards = useCallback(() => {
    const fields: GetStoredCreditDebitCardRequest = { Identity: stateRef.current.CI };
    const screen = CRASH_SCREEN[variant];
    const report = (error: unknown) => {
      if (variant === 'ticket')
        crash.log({ screen, event: 'fetchStoredCards', error, request: fields });
      else crash.log({ screen, event: 'fetchStoredCards', error });
    };
    let isActive = true;
    getStoredCreditDebitCard(fields)
      .then((answer) => {
        if (!isActive) return;
        if (answer.body.ResponseType === 'Error') {
          report(answer.body as unknown);
          return;
        }
        const StoredCards = readStoredCards(answer.body.Content);
        const current = stateRef.current;
        const hasTypedCard =
          current.tarjetaNumber !== '' ||
          current.CVVUnmasked !== '' ||
          current.fechaVencimiento !== FECHA_VENCIMIENTO;
        // A list that comes after the buyer began typing a card must not hide that card behind
        // the selector: it stays on screen as the new card.
        if (StoredCards.length > 0 && hasTypedCard && !current.isCardSelected) {
          patch({ StoredCards, addNewCard: true, tarjetaSelected: NUEVA_TARJETA_CAPTION });
          return;
        }
        patch({ StoredCards });
      })
      .catch((error: unknown) => {
        if (isActive) report(failureDetail(error));
      });
    return () => {
      isActive = false;
    };
  }, [variant, patch]);

  // Once, when the checkout is created.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list is fetched for the CI held at creation only
  useEffect(() => fetchStoredCards(), []);

  const validateNames = useCallback(
    (text: string, flag?: 'errorNombre' | 'errorNombreRetira') => {
      const isError = isNameInError(text);
      const target =
        flag ?? (text === stateRef.current.nombreApellido ? 'errorNombre' : 'errorNombreRetira');
      patch(target === 'errorNombre' ? { errorNombre: isError } : { errorNombreRetira: isError });
      return isError;
    },
    [patch],
  );

  const validateCI = useCallback(
    (text: string, flag?: 'errorCI' | 'errorCIRetira') => {
      const isError = isCIInError(text);
      const target = flag ?? (text === stateRef.current.CI ? 'errorCI' : 'errorCIRetira');
      patch(target === 'errorCI' ? { errorCI: isError } : { errorCIRetira: isError });
      return isError;
    },
    [patch],
  );

  const validateTarjeta = useCallback(
    (text: string) => {
      const digits = checkCardNumber(text);
      if (digits === null) {
        patch({ errorTarjeta: true });
        return true;
      }
      patch({
        tarjetaNumberUnMasked: digits,
        tarjetaNumberIsMasked: true,
        errorTarjeta: false,
        tarjetaNumber: maskCardNumber(stateRef.current.tarjetaNumber),
      });
      return false;
    },
    [patch],
  );

  const validateCVV = useCallback(
    (text: string) => {
      if (isCvvInError(text)) {
        patch({ errorCVV: true, CVV: text, CVVUnmasked: text });
        return true;
      }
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

  const handlers = {
    changeNombre: (text: string) => patch({ nombreApellido: text, errorNombre: false }),
    changeCI: (text: string) => patch({ CI: text, errorCI: false }),
    changeTarjeta: (text: string) =>
      patch({ tarjetaNumber: formatCardNumberInput(text), errorTarjeta: false }),
    changeCVV: (text: string) => patch({ CVV: text, CVVUnmasked: text, errorCVV: false }),
    changeEmail: (text: string) => patch({ email: text, errorEmail: false }),
    changeNombreRetira: (text: string) => patch({ nombreRetira: text, errorNombreRetira: false }),
    changeCIRetira: (text: string) => patch({ CIretira: text, errorCIRetira: false }),
    tarjetaFocus: () => {
      const current = stateRef.current;
      if (!current.tarjetaNumberIsMasked) return;
      patch({
        tarjetaNumber: formatCardNumberInput(current.tarjetaNumberUnMasked),
        tarjetaNumberIsMasked: false,
      });
    },
    CVVFocus: () => patch({ CVV: stateRef.current.CVVUnmasked }),
    openFecha: () => patch({ fechaModal: true }),
    handleChangeMonth: (short: string) => patch({ monthSelected: short }),
    handleChangeYear: (year: string) => patch({ yearSelected: year }),
    /** "Aceptar" of the date dialog: what the wheels show becomes the expiry. */
    _handleChangeFecha: () => {
      const { monthSelected, yearSelected } = stateRef.current;
      const month = longMonthOf(monthSelected);
      patch({
        month,
        year: yearSelected,
        fechaVencimiento: `${month} ${yearSelected}`,
        fechaModal: false,
        errorFecha: false,
      });
    },
    /** "Cancelar" of the date dialog: the wheels go back to the chosen expiry. */
    cancelFecha: () => {
      const { month, year, monthSelected, yearSelected } = stateRef.current;
      patch({
        fechaModal: false,
        monthSelected: shortMonthOf(month) || monthSelected,
        yearSelected: year || yearSelected,
      });
    },
    openTarjetas: () => patch({ tarjetaModal: true }),
    closeTarjetas: () => patch({ tarjetaModal: false }),
    selecionarTarjeta: (card: StoredCard) => {
      const choice = storedCardChoice(card);
      patch({
        ...choice,
        tarjetaNumberIsMasked: true,
        selectedCardLogo: card.Logo,
        monthSelected: shortMonthOf(choice.month) || stateRef.current.monthSelected,
        yearSelected: choice.year || stateRef.current.yearSelected,
        isCardSelected: true,
        addNewCard: false,
        errorFecha: false,
        errorTarjeta: false,
        fechaModal: false,
        tarjetaModal: false,
      });
    },
    _handleAddNewCard: () =>
      patch({
        addNewCard: true,
        tarjetaSelected: NUEVA_TARJETA_CAPTION,
        isCardSelected: false,
        selectedCardLogo: '',
        tarjetaNumber: '',
        tarjetaNumberUnMasked: '',
        tarjetaNumberIsMasked: false,
        fechaVencimiento: FECHA_VENCIMIENTO,
        year: '',
        month: '',
        tarjetaModal: false,
      }),
    _handleGuardarTarjetas: () => patch({ guardarTarjetas: !stateRef.current.guardarTarjetas }),
    _handleAceptaTerminos: () => patch({ aceptaTerminos: !stateRef.current.aceptaTerminos }),
    closeErrorModal: () => patch({ errorModal: false }),
  };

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
    validateNames,
    validateCI,
    validateTarjeta,
    validateCVV,
    validateEmail,
    _validate,
  };
}
