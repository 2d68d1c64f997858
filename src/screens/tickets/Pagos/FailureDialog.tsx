import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { NoConnectionPicture } from '@/components/NoConnectionPicture';
import { colors, fontSizes, spacing } from '@/theme';

import { GeneralErrorPicture } from '../shared/pictures';
import { NoticeDialog } from '../shared/ui';

import { ACEPTAR, ASIENTOS_NO_DISPONIBLES, ESCOGER_ASIENTOS, asientosPerdidos } from './texts';
import type { FailureState } from './types';

export type FailureDialogProps = FailureState & { onClose: () => void };

/** The checkout's failure dialog; the system back key does not close it. */
export const FailureDialog = memo(function FailureDialog({
  modalError,
  errorMessage,
  subMensajeError,
  errorImage,
  onClose,
}: FailureDialogProps) {
  return (
    <NoticeDialog
      isVisible={modalError}
      message={errorMessage}
      buttonLabel={ACEPTAR}
      onClose={onClose}
      isBackClosing={false}
    >
      {errorImage === 'conexion' ? <NoConnectionPicture isOnLight /> : null}
      {errorImage === 'errorGeneral' ? <GeneralErrorPicture /> : null}
      {subMensajeError !== '' ? <AppText style={styles.sub}>{subMensajeError}</AppText> : null}
    </NoticeDialog>
  );
});

export type LostSeatsDialogProps = {
  isVisible: boolean;
  idSeleccionados: readonly unknown[];
  onClose: () => void;
};

/** The seats were refused: the only way on is back to the seat map, also by the back key. */
export function LostSeatsDialog({ isVisible, idSeleccionados, onClose }: LostSeatsDialogProps) {
  return (
    <NoticeDialog
      isVisible={isVisible}
      message={ASIENTOS_NO_DISPONIBLES}
      buttonLabel={ESCOGER_ASIENTOS}
      onClose={onClose}
    >
      <AppText style={styles.sub}>{asientosPerdidos(idSeleccionados)}</AppText>
    </NoticeDialog>
  );
}

const styles = StyleSheet.create({
  sub: {
    color: colors.textDark,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
