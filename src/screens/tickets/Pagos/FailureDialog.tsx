import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { NoConnectionPicture } from '@/components/NoConnectionPicture';
import { colors, fontSizes, spacing } from '@/theme';

import { GeneralErrorPicture } from '../shared/pictures';
import { NoticeDialog } from '../shared/ui';

import { ACEPTAR } from './texts';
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

const styles = StyleSheet.create({
  sub: {
    color: colors.textDark,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
