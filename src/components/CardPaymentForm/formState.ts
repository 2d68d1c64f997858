import type { StoredCard } from '@/contract/account';

import { FECHA_VENCIMIENTO, NO_ERRORS } from './cardRules';
import type { CardFormVariant, ErrorFlags } from './cardRules';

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

export const CRASH_SCREEN: Record<CardFormVariant, string> = {
  ticket: 'Checkout (Boletería)',
  bar: 'Checkout (Bar)',
};

export function initialState(user: CardFormUser, now: Date): CardFormState {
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

/** Writes into the form's state; the ref it reads is always the latest. */
export type Patch = (changes: Partial<CardFormState>) => void;

export type StateRef = { readonly current: CardFormState };
