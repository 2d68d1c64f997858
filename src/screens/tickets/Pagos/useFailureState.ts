import { useCallback, useState } from 'react';

import {
  HA_OCURRIDO_UN_ERROR,
  INTENTA_MAS_TARDE,
  INTENTA_MAS_TARDE_PUNTO,
  TIEMPO_AGOTADO,
} from './texts';
import type { FailureChange, FailureState } from './types';
import { NO_FAILURE } from './types';

/** The status check got no answer in time. */
export const STATUS_TIMEOUT: FailureChange = {
  errorMessage: TIEMPO_AGOTADO,
  subMensajeError: INTENTA_MAS_TARDE,
  errorImage: 'conexion',
};

/** The status check got an answer it cannot use. */
export const STATUS_UNAVAILABLE: FailureChange = {
  errorMessage: HA_OCURRIDO_UN_ERROR,
  subMensajeError: INTENTA_MAS_TARDE,
  errorImage: 'errorGeneral',
};

/** The checkout's failure dialog: what it says, and whether the purchase can go on after it. */
export function useFailureState() {
  const [failure, setFailure] = useState<FailureState>(NO_FAILURE);

  const show = useCallback((change: FailureChange) => {
    setFailure((current) => ({ ...current, detalle: undefined, ...change, modalError: true }));
  }, []);

  const showHoldExpired = useCallback((afterPayment: boolean) => {
    setFailure((current) =>
      afterPayment && current.modalError
        ? // The payment's own outcome stays on screen; the dialog adds that the hold is gone.
          { ...current, errorFatal: true }
        : {
            ...current,
            modalError: true,
            errorFatal: true,
            errorMessage: TIEMPO_AGOTADO,
            errorImage: 'conexion',
            subMensajeError: INTENTA_MAS_TARDE_PUNTO,
            detalle: undefined,
          },
    );
  }, []);

  const hide = useCallback(() => setFailure((current) => ({ ...current, modalError: false })), []);

  return { failure, show, showHoldExpired, hide };
}
