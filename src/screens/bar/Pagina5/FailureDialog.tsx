/*
 * Renders a modal that reports a failure with a message, an optional picture and an optional
 * second text. The owner keeps a `Failure` value and passes it in with `onClose`. The dialog has
 * no state of its own, so it disappears only when the owner passes a value whose `isVisible` is
 * false.
 */
import { memo } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';

import { ErrorPicture, NoConnectionPicture } from '../shared/pictures';
import { ACEPTAR } from './texts';

/** "conexion" and "errorGeneral" choose a picture; anything else shows none. */
export type ErrorImage = 'conexion' | 'errorGeneral' | '';

export type Failure = {
  isVisible: boolean;
  /** Closing leads to the listings. */
  isFatal: boolean;
  errorMessage: string;
  /**
   * An empty string leaves the second text out entirely.
   */
  subMensajeError: string;
  errorImage: ErrorImage;
};

/**
 * The closed state. As a shared constant it keeps the same reference, so `memo` can skip a render
 * while `onClose` is stable too.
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
  // A non-fatal failure gives the back key an empty function, which leaves the button as the only
  // way to call `onClose`. The button calls it for both kinds, so the owner has to tell them apart
  // by `isFatal`.
  return (
    <Modal
      visible={failure.isVisible}
      transparent
      animationType="fade"
      onRequestClose={failure.isFatal ? onClose : () => {}}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityViewIsModal accessibilityLiveRegion="assertive">
          <AppText style={styles.message} accessibilityRole="alert">
            {failure.errorMessage}
          </AppText>
          {failure.errorImage === 'conexion' ? <NoConnectionPicture /> : null}
          {failure.errorImage === 'errorGeneral' ? <ErrorPicture /> : null}
          {failure.subMensajeError !== '' ? (
            <AppText style={styles.sub}>{failure.subMensajeError}</AppText>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ACEPTAR}
            onPress={onClose}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <AppText style={styles.buttonText}>{ACEPTAR}</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The dialog fills the padded width up to 360 and is centred beyond that.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.primary,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.accent,
    padding: spacing.lg,
    alignItems: 'center',
    gap: spacing.sm,
  },
  message: {
    color: colors.text,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  sub: { color: colors.text, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.textDark, fontWeight: 'bold' },
});
