/*
 * Shows a QR code in a dialog, with optional content above and below it. The owner holds the
 * visibility: the button and the shell's close request both call onClose, and the dialog goes away
 * once isVisible turns false.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { QrCode as QRCode } from '@/components/QrCode';
import { Button } from '@/components/Button';
import { DialogShell } from '@/components/Dialog';
import { colors, spacing } from '@/theme';

export const QR_DIALOG_CLOSE = 'Listo';
/**
 * White margin on each side of the code, which scanners need to find its edges. A code of 220 gets
 * a square of 244.
 */
const QUIET_ZONE = 12;

export type QrDialogProps = {
  isVisible: boolean;
  onClose: () => void;
  /** Text drawn as the QR code. */
  value: string;
  /** Side of the code in points. */
  size: number;
  /** Drawn above the code. */
  header?: ReactNode;
  /** Drawn under the code. */
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
};

/** A code to show at the cinema, dark on a white square, closed by "Listo" or the system back key. */
export function QrDialog({
  isVisible,
  onClose,
  value,
  size,
  header,
  children,
  accessibilityLabel,
  testID,
}: QrDialogProps) {
  // Whole points, and at least 1: 220.7 becomes 220, while 0.4 or a negative size becomes 1.
  const side = Math.max(Math.floor(size), 1);
  // With an empty value the white square stays, without a code in it, so the layout keeps its
  // shape.
  return (
    <DialogShell
      isVisible={isVisible}
      onRequestClose={onClose}
      isWide
      style={styles.box}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {header}
        <View
          style={[styles.square, { width: side + QUIET_ZONE * 2, height: side + QUIET_ZONE * 2 }]}
          accessibilityRole="image"
          accessibilityLabel={`Código QR ${value}`}
          testID={testID ? `${testID}-qr` : undefined}
        >
          {value ? (
            <QRCode value={value} size={side} color="#000000" backgroundColor="#FFFFFF" />
          ) : null}
        </View>
        {children}
        <Button label={QR_DIALOG_CLOSE} onPress={onClose} style={styles.button} />
      </ScrollView>
    </DialogShell>
  );
}

/**
 * The box stops at 92% of the height and its contents scroll, which keeps the close button
 * reachable. The button's radius is half its minimum height, giving round ends.
 */
const styles = StyleSheet.create({
  box: {
    maxHeight: '92%',
    backgroundColor: colors.primaryDark,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.accent,
    overflow: 'hidden',
  },
  content: { alignItems: 'center', padding: spacing.lg },
  square: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    marginVertical: spacing.md,
  },
  button: {
    alignSelf: 'stretch',
    minHeight: 46,
    borderRadius: 23,
    marginTop: spacing.lg,
    paddingHorizontal: 0,
  },
});

export default QrDialog;
