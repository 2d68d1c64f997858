/*
 * Shows one of two notices according to a single value, so they can't both be visible. The button
 * and a close request both call onClose, and the parent must then set notice back to the empty
 * string to hide the dialog.
 */
import { Dialog } from '@/components/Dialog';

import { OK } from '../shared/texts';
import { CANTIDAD_INCORRECTA, CERRAR, CONFIRMAR_COMPLEJO } from './texts';

/**
 * The empty string means no notice: it matches neither dialog, so both stay hidden.
 */
export type Notice = '' | 'cantidad' | 'complejo';

/** Why "Continuar" did not go on: too few seats, or the complex not confirmed. */
export function SeatNotices({ notice, onClose }: { notice: Notice; onClose: () => void }) {
  return (
    <>
      <Dialog
        variant="notice"
        isVisible={notice === 'cantidad'}
        lines={[CANTIDAD_INCORRECTA]}
        onRequestClose={onClose}
        buttons={[{ label: OK, onPress: onClose, isPrimary: true }]}
      />
      <Dialog
        variant="notice"
        isVisible={notice === 'complejo'}
        lines={[CONFIRMAR_COMPLEJO]}
        onRequestClose={onClose}
        buttons={[{ label: CERRAR, onPress: onClose, isPrimary: true }]}
      />
    </>
  );
}
