/*
 * Answers the pending-transaction overlay by sending the service an acknowledgement with the
 * spinner on; an error answer or a failed call is recorded, and the reload follows either way.
 */
import { crash } from '@/platform';
import { acknowledgementFields } from '@/purchases';
import { failureDetail, setStatusUser } from '@/services';

import { TICKETS_CALL } from '../shared/calls';
import type { useSeatMapStatusCheck } from './useSeatMapStatusCheck';

type StatusCheck = ReturnType<typeof useSeatMapStatusCheck>;

/**
 * The overlay's "OK" on the seat map: the transaction is acknowledged, then `reload` asks for fresh
 * seat data whatever the acknowledgement answered.
 */
export function useMapAcknowledgement(
  email: string,
  status: StatusCheck,
  showSpinner: () => void,
  reload: () => void,
) {
  return (TRS_ID: string) => {
    // Built before the status goes back to 'normal', so the fields carry the status held when the
    // button was pressed.
    const fields = acknowledgementFields(email, status.currentStatus(), TRS_ID);
    status.setUserStatus('normal');
    showSpinner();
    setStatusUser(fields, TICKETS_CALL)
      .then((answer) => {
        // An answer of type 'Error' still resolves the promise, so it has to be logged here; the
        // catch below would not see it.
        if (answer.body.ResponseType === 'Error') {
          crash.log({
            screen: 'Asientos',
            event: '_confirmarCompra',
            error: answer.body,
            request: fields,
          });
        }
      })
      .catch((error: unknown) => {
        crash.recordError(2, {
          screen: 'Asientos',
          event: '_confirmarCompra',
          error: failureDetail(error),
          request: fields,
        });
      })
      .finally(reload);
  };
}
