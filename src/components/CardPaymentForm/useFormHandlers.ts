/*
 * Builds the callbacks that turn form events into state patches. They read `stateRef.current` when
 * called, not when created, so each sees what an earlier one wrote even before a render. Card
 * number and CVV have a shown and a real value: focusing brings the real one back, and the blur
 * checks mask it again.
 */
import type { StoredCard } from '@/contract/account';

import {
  FECHA_VENCIMIENTO,
  formatCardNumberInput,
  longMonthOf,
  shortMonthOf,
  storedCardChoice,
} from './cardRules';
import { NUEVA_TARJETA_CAPTION } from './formState';
import type { Patch, StateRef } from './formState';

/** What typing, focusing, the dialogs and the boxes change in the form. */
export function useFormHandlers(stateRef: StateRef, patch: Patch) {
  return {
    changeNombre: (text: string) => patch({ nombreApellido: text, errorNombre: false }),
    changeCI: (text: string) => patch({ CI: text, errorCI: false }),
    changeTarjeta: (text: string) =>
      patch({ tarjetaNumber: formatCardNumberInput(text), errorTarjeta: false }),
    changeCVV: (text: string) => patch({ CVV: text, CVVUnmasked: text, errorCVV: false }),
    changeEmail: (text: string) => patch({ email: text, errorEmail: false }),
    changeNombreRetira: (text: string) => patch({ nombreRetira: text, errorNombreRetira: false }),
    changeCIRetira: (text: string) => patch({ CIretira: text, errorCIRetira: false }),
    // Has to run before typing: it clears the masked flag, and while that flag is set the
    // submission uses the stored digits, not the field's text. A field that is not masked is left
    // as it is.
    tarjetaFocus: () => {
      const current = stateRef.current;
      if (!current.tarjetaNumberIsMasked) return;
      patch({
        tarjetaNumber: formatCardNumberInput(current.tarjetaNumberUnMasked),
        tarjetaNumberIsMasked: false,
      });
    },
    // Without this, typing would extend the mask, and `changeCVV` would store that mask as the
    // real code.
    CVVFocus: () => patch({ CVV: stateRef.current.CVVUnmasked }),
    openFecha: () => patch({ fechaModal: true }),
    handleChangeMonth: (short: string) => patch({ monthSelected: short }),
    handleChangeYear: (year: string) => patch({ yearSelected: year }),
    /** "Aceptar" of the date dialog: what the wheels show becomes the expiry. */
    _handleChangeFecha: () => {
      const { monthSelected, yearSelected } = stateRef.current;
      // The long month already carries its comma, so "Enero," and "2029" join as "Enero, 2029".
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
      // After `_handleAddNewCard` the committed month and year are empty, so the `||` fallbacks
      // leave the wheels where they stand instead of blanking them.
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
      // The choice is spread first so that the fields named after it win. Its month and year also
      // move the wheels, which keeps a later "Cancelar" consistent with the card.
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
    // Clears the previous card's number, logo and expiry together, so none of them is carried into
    // the new card. The wheels keep their position.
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
    // Toggling from the ref makes two quick presses go false, true, false, even without a render
    // between them.
    _handleGuardarTarjetas: () => patch({ guardarTarjetas: !stateRef.current.guardarTarjetas }),
    _handleAceptaTerminos: () => patch({ aceptaTerminos: !stateRef.current.aceptaTerminos }),
    // Only hides the dialog; the next failed submission overwrites both message and detail.
    closeErrorModal: () => patch({ errorModal: false }),
  };
}
