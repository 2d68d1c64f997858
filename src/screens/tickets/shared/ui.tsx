import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { DialogShell } from '@/components/Dialog';
import { colors, fontSizes, spacing } from '@/theme';

export type ActionButtonProps = {
  label: string;
  onPress: () => void;
  kind?: 'primary' | 'secondary';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ActionButton({
  label,
  onPress,
  kind = 'primary',
  style,
  testID,
}: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles[kind], pressed && styles.pressed, style]}
      testID={testID}
    >
      <AppText style={kind === 'primary' ? styles.primaryText : styles.secondaryText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** "Cancelar" and "Continuar" side by side. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export type NoticeDialogProps = {
  isVisible: boolean;
  message: string;
  buttonLabel: string;
  onClose: () => void;
  /** The system back key closes it unless told otherwise. */
  isBackClosing?: boolean;
  title?: string;
  children?: ReactNode;
  buttons?: ReactNode;
};

/** A modal message with one button (or the buttons given). */
export function NoticeDialog({
  isVisible,
  message,
  buttonLabel,
  onClose,
  isBackClosing = true,
  title,
  children,
  buttons,
}: NoticeDialogProps) {
  return (
    <DialogShell
      isVisible={isVisible}
      onRequestClose={isBackClosing ? onClose : ignore}
      style={styles.dialog}
      accessibilityRole="alert"
    >
      {title ? (
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
      ) : null}
      <AppText style={styles.message}>{message}</AppText>
      {children}
      <View style={styles.dialogButtons}>
        {buttons ?? (
          <ActionButton label={buttonLabel} onPress={onClose} style={styles.dialogButton} />
        )}
      </View>
    </DialogShell>
  );
}

const ignore = () => {};

export const dialogStyles = StyleSheet.create({
  button: { minWidth: 96, marginHorizontal: spacing.xs },
});

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: 4,
  },
  primary: { backgroundColor: colors.accent },
  // Blue behind the gold text, so it reads on the white dialogs as on the blue screens.
  secondary: { borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.primary },
  pressed: { opacity: 0.7 },
  primaryText: { color: colors.textDark, fontWeight: 'bold', fontSize: fontSizes.body },
  secondaryText: { color: colors.accent, fontWeight: 'bold', fontSize: fontSizes.body },
  row: { flexDirection: 'row', gap: spacing.md, marginVertical: spacing.md },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: spacing.lg,
    alignItems: 'center',
  },
  title: {
    color: colors.textDark,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    marginBottom: spacing.sm,
  },
  message: {
    color: colors.textDark,
    fontSize: fontSizes.body,
    textAlign: 'center',
    fontWeight: 'bold',
  },
  dialogButtons: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: spacing.lg,
    alignSelf: 'stretch',
  },
  dialogButton: { flex: 0, minWidth: 120 },
});
