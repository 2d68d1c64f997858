/*
 * Draws a Failure value as a dialog with a single ACEPTAR button. The component keeps no state:
 * the parent passes the failure in, and onClose tells it to close or move on. The button calls
 * onClose for fatal and ordinary failures alike, so what follows is decided by the parent.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { DialogButtons, DialogShell, dialogCardStyle } from '@/components/Dialog';
import { NoConnectionPicture } from '@/components/NoConnectionPicture';
import { ErrorPicture } from '@/components/PendingTransactionOverlay/pictures';
import { colors, fontSizes, spacing } from '@/theme';

import { ACEPTAR } from './texts';

/** "conexion" and "errorGeneral" choose a picture; anything else shows none. */
export type ErrorImage = 'conexion' | 'errorGeneral' | '';

export type Failure = {
  isVisible: boolean;
  /** Closing leads to the listings. */
  isFatal: boolean;
  /**
   * Drawn even when empty, unlike the two smaller lines below the picture.
   */
  errorMessage: string;
  subMensajeError: string;
  errorImage: ErrorImage;
  /** A line of the app's own under the fixed ones. */
  detalle?: string;
};

/**
 * The resting value: hidden, with no picture and no text left from an earlier failure.
 */
export const NO_FAILURE: Failure = {
  isVisible: false,
  isFatal: false,
  errorMessage: '',
  subMensajeError: '',
  errorImage: '',
};

export type FailureDialogProps = { failure: Failure; onClose: () => void };

/** The checkout's failure and fatal dialogs; only the fatal one closes on the system back key. */
export const FailureDialog = memo(function FailureDialog({ failure, onClose }: FailureDialogProps) {
  // An empty subMensajeError and a missing or empty detalle draw nothing, so they leave no gap in
  // the card.
  return (
    <DialogShell
      isVisible={failure.isVisible}
      onRequestClose={failure.isFatal ? onClose : ignore}
      style={[dialogCardStyle, styles.dialog]}
      accessibilityLiveRegion="assertive"
    >
      <AppText style={styles.message} accessibilityRole="alert">
        {failure.errorMessage}
      </AppText>
      {failure.errorImage === 'conexion' ? <NoConnectionPicture /> : null}
      {failure.errorImage === 'errorGeneral' ? <ErrorPicture /> : null}
      {failure.subMensajeError !== '' ? (
        <AppText style={styles.sub}>{failure.subMensajeError}</AppText>
      ) : null}
      {failure.detalle ? <AppText style={styles.sub}>{failure.detalle}</AppText> : null}
      <DialogButtons
        buttons={[{ label: ACEPTAR, onPress: onClose, isPrimary: true }]}
        style={styles.buttons}
      />
    </DialogShell>
  );
});

/**
 * Declared after the component but read only when it renders, by which time the module has been
 * evaluated. It makes the back key do nothing on an ordinary failure.
 */
const ignore = () => {};

const styles = StyleSheet.create({
  dialog: { maxWidth: 360, gap: spacing.sm },
  message: {
    color: colors.text,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  sub: { color: colors.text, textAlign: 'center' },
  buttons: { marginTop: spacing.sm },
});
