/*
 * Two notices for a checkout that cannot go on, both built on the shared Dialog and driven
 * entirely by props. The first turns a failure state into a title, message, picture and buttons,
 * and changes shape when the reservation has expired. The second reports refused seats and has a
 * single way out. Neither keeps state, so the caller decides when they open and what closing does.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { Dialog } from '@/components/Dialog';
import { NoConnectionPicture } from '@/components/NoConnectionPicture';
import { colors, fontSizes, spacing } from '@/theme';

import {
  ESCOGER_DE_NUEVO,
  RESERVA_EXPIRADA,
  RESERVA_EXPIRADA_DETALLE,
  formatClock,
} from '../shared/holdClock';
import { GeneralErrorPicture } from '../shared/pictures';
import { ACEPTAR, ASIENTOS_NO_DISPONIBLES, ESCOGER_ASIENTOS, asientosPerdidos } from './texts';
import type { FailureState } from './types';

export type FailureDialogProps = FailureState & {
  onClose: () => void;
  /** The checkout limit ran out: the dialog also says the reservation expired. */
  isHoldExpired?: boolean;
  /**
   * Takes effect only together with isHoldExpired. If either is missing, ACEPTAR is the sole
   * button and becomes the primary one.
   */
  onPickSeatsAgain?: () => void;
};

/** The checkout's failure dialog; the system back key does not close it. */
export const FailureDialog = memo(function FailureDialog({
  modalError,
  errorMessage,
  subMensajeError,
  errorImage,
  detalle,
  onClose,
  isHoldExpired = false,
  onPickSeatsAgain,
}: FailureDialogProps) {
  // The texts stack in a fixed order: errorMessage, the clock stopped at zero, a picture,
  // subMensajeError, detalle, then the expiry explanation. An errorImage other than the two names
  // tested here draws no picture.
  return (
    <Dialog
      variant="notice"
      isVisible={modalError}
      title={isHoldExpired ? RESERVA_EXPIRADA : undefined}
      lines={[errorMessage]}
      onRequestClose={ignoreBack}
      buttons={
        isHoldExpired && onPickSeatsAgain
          ? [
              { label: ESCOGER_DE_NUEVO, onPress: onPickSeatsAgain, isPrimary: true },
              { label: ACEPTAR, onPress: onClose },
            ]
          : [{ label: ACEPTAR, onPress: onClose, isPrimary: true }]
      }
      areButtonsStacked={isHoldExpired && onPickSeatsAgain !== undefined}
    >
      {isHoldExpired ? (
        <AppText style={styles.clock} testID="hold-expired-clock">
          {formatClock(0)}
        </AppText>
      ) : null}
      {errorImage === 'conexion' ? <NoConnectionPicture isOnLight /> : null}
      {errorImage === 'errorGeneral' ? <GeneralErrorPicture /> : null}
      {subMensajeError !== '' ? <AppText style={styles.sub}>{subMensajeError}</AppText> : null}
      {detalle ? <AppText style={styles.sub}>{detalle}</AppText> : null}
      {isHoldExpired ? <AppText style={styles.sub}>{RESERVA_EXPIRADA_DETALLE}</AppText> : null}
    </Dialog>
  );
});

export type LostSeatsDialogProps = {
  isVisible: boolean;
  /**
   * Handed unchanged to asientosPerdidos, which words the message from the entries.
   */
  idSeleccionados: readonly unknown[];
  onClose: () => void;
};

/** The seats were refused: the only way on is back to the seat map, also by the back key. */
export function LostSeatsDialog({ isVisible, idSeleccionados, onClose }: LostSeatsDialogProps) {
  return (
    <Dialog
      variant="notice"
      isVisible={isVisible}
      lines={[ASIENTOS_NO_DISPONIBLES]}
      onRequestClose={onClose}
      buttons={[{ label: ESCOGER_ASIENTOS, onPress: onClose, isPrimary: true }]}
    >
      <AppText style={styles.sub}>{asientosPerdidos(idSeleccionados)}</AppText>
    </Dialog>
  );
}

/**
 * Declared below its user, which works because it is read at render time, once the module has
 * loaded.
 */
const ignoreBack = () => {};

const styles = StyleSheet.create({
  clock: {
    color: colors.danger,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    marginVertical: spacing.xs,
  },
  sub: {
    color: colors.textDark,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
