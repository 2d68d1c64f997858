/** "conexion" selects the no-connection picture, "errorGeneral" the general one, anything else none. */
export type ErrorImage = 'conexion' | 'errorGeneral' | '';

export type FailureState = {
  modalError: boolean;
  /** Closing the dialog leaves the checkout for the listing. */
  errorFatal: boolean;
  errorMessage: string;
  subMensajeError: string;
  errorImage: ErrorImage;
  /** A line of the app's own under the fixed ones; each failure names it or clears it. */
  detalle?: string;
};

/** What one failure names; the fields it leaves out keep their earlier values. */
export type FailureChange = Partial<Omit<FailureState, 'modalError'>>;

export const NO_FAILURE: FailureState = {
  modalError: false,
  errorFatal: false,
  errorMessage: '',
  subMensajeError: '',
  errorImage: '',
};
