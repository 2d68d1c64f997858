/*
 * Renders two notices, each driven by its own flag and close callback. No state is kept here, so a
 * notice goes away only when the parent lowers its flag.
 */
import { Dialog, DialogInfoIcon } from '@/components/Dialog';

import { CERRAR, CONFIRME_COMPLEJO, SELECCIONE_PRODUCTO } from './texts';

export type CartNoticesProps = {
  isEmptyShown: boolean;
  onCloseEmpty: () => void;
  isConfirmShown: boolean;
  onCloseConfirm: () => void;
};

/** PAGAR refused: an empty cart, or the complex not confirmed. */
export function CartNotices({
  isEmptyShown,
  onCloseEmpty,
  isConfirmShown,
  onCloseConfirm,
}: CartNoticesProps) {
  // Each dialog hands one callback to both `onRequestClose` and its button, so either way of
  // closing reaches the same parent handler.
  return (
    <>
      <Dialog
        isVisible={isEmptyShown}
        onRequestClose={onCloseEmpty}
        isDismissable={false}
        picture={<DialogInfoIcon />}
        lines={[SELECCIONE_PRODUCTO]}
        buttons={[{ label: CERRAR, onPress: onCloseEmpty, isPrimary: true }]}
      />
      <Dialog
        isVisible={isConfirmShown}
        onRequestClose={onCloseConfirm}
        isDismissable={false}
        picture={<DialogInfoIcon />}
        lines={[CONFIRME_COMPLEJO]}
        buttons={[{ label: CERRAR, onPress: onCloseConfirm, isPrimary: true }]}
      />
    </>
  );
}
