import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { DialogShell } from '@/components/Dialog';
import { colors, fontSizes, spacing } from '@/theme';

export const RETRY_TEXT = 'Reintentar';

/** The deep-blue backdrop of the account screens, with a gold glow at the top. */
export function ScreenBackground({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.background, style]}>
      <View style={styles.glow} pointerEvents="none" />
      {children}
    </View>
  );
}

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  isBusy?: boolean;
  isDisabled?: boolean;
  variant?: 'filled' | 'outlined';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A gold button; while busy it shows a spinner instead of its label and takes no touches. */
export function PrimaryButton({
  label,
  onPress,
  isBusy = false,
  isDisabled = false,
  variant = 'filled',
  style,
  testID,
}: PrimaryButtonProps) {
  const isInactive = isBusy || isDisabled;
  const isFilled = variant === 'filled';
  return (
    <Pressable
      onPress={onPress}
      disabled={isInactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={isInactive}
      aria-busy={isBusy}
      style={({ pressed }) => [
        styles.button,
        isFilled ? styles.buttonFilled : styles.buttonOutlined,
        pressed && styles.pressed,
        isDisabled && styles.disabled,
        style,
      ]}
      testID={testID}
    >
      {isBusy ? (
        <ActivityIndicator color={isFilled ? colors.textDark : colors.accent} />
      ) : (
        <AppText
          style={[
            styles.buttonText,
            isFilled ? styles.buttonTextFilled : styles.buttonTextOutlined,
          ]}
        >
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

export function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.link}
    >
      <AppText style={styles.linkText}>{label}</AppText>
    </Pressable>
  );
}

export function LoadingView({ label = 'Cargando' }: { label?: string }) {
  return (
    <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel={label}>
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

export type MessageViewProps = {
  text: string;
  actionLabel?: string;
  onAction?: () => void;
  icon?: keyof typeof Ionicons.glyphMap;
};

/** A centred text with one action under it: empty lists, errors, the logged-out state. */
export function MessageView({ text, actionLabel, onAction, icon }: MessageViewProps) {
  return (
    <View style={styles.center}>
      {icon ? (
        <Ionicons name={icon} size={48} color={colors.accent} style={styles.messageIcon} />
      ) : null}
      <AppText style={styles.messageText}>{text}</AppText>
      {actionLabel && onAction ? (
        <PrimaryButton label={actionLabel} onPress={onAction} style={styles.action} />
      ) : null}
    </View>
  );
}

export type DialogProps = {
  visible: boolean;
  onRequestClose: () => void;
  /** Whether a touch outside the box closes the dialog. */
  isDismissable?: boolean;
  children: ReactNode;
  accessibilityLabel?: string;
};

/** A modal box over a dimmed screen; the system back key asks to close it. */
export function Dialog({
  visible,
  onRequestClose,
  isDismissable = false,
  children,
  accessibilityLabel,
}: DialogProps) {
  return (
    <DialogShell
      isVisible={visible}
      onRequestClose={onRequestClose}
      isDismissable={isDismissable}
      style={styles.box}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </DialogShell>
  );
}

export type DialogButtonsProps = {
  buttons: { label: string; onPress: () => void; isPrimary?: boolean; isDisabled?: boolean }[];
};

export function DialogButtons({ buttons }: DialogButtonsProps) {
  return (
    <View style={styles.dialogButtons}>
      {buttons.map((button) => (
        <PrimaryButton
          key={button.label}
          label={button.label}
          onPress={button.onPress}
          isDisabled={button.isDisabled}
          variant={button.isPrimary ? 'filled' : 'outlined'}
          style={styles.dialogButton}
        />
      ))}
    </View>
  );
}

/** The error line at the bottom of the password dialogs. */
export function DialogErrorBar({ message }: { message: string }) {
  if (!message) return null;
  return (
    <View style={styles.errorBar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Ionicons name="warning" size={18} color={colors.accent} />
      <AppText style={styles.errorBarText}>{message}</AppText>
    </View>
  );
}

export const accountStyles = StyleSheet.create({
  caption: {
    color: colors.accent,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  sectionCaption: {
    color: colors.accent,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    marginTop: spacing.md,
  },
  separator: {
    height: 1,
    backgroundColor: colors.accent,
    opacity: 0.5,
    marginVertical: spacing.sm,
  },
  dialogTitle: {
    color: colors.accent,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  dialogText: {
    color: colors.text,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  form: { paddingHorizontal: spacing.xl, paddingVertical: spacing.xl },
});

const styles = StyleSheet.create({
  // The glow is wider than a phone; clipped here, it cannot make the page pan sideways on the web.
  background: { flex: 1, backgroundColor: colors.primary, overflow: 'hidden' },
  glow: {
    position: 'absolute',
    top: -160,
    alignSelf: 'center',
    width: 420,
    height: 320,
    borderRadius: 210,
    backgroundColor: colors.primaryLight,
    opacity: 0.55,
  },
  button: {
    minHeight: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    marginVertical: spacing.sm,
  },
  buttonFilled: { backgroundColor: colors.accent },
  buttonOutlined: { borderWidth: 1.5, borderColor: colors.accent, backgroundColor: 'transparent' },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  buttonText: { fontSize: fontSizes.body, fontWeight: 'bold', letterSpacing: 0.5 },
  buttonTextFilled: { color: colors.textDark },
  buttonTextOutlined: { color: colors.accent },
  link: {
    alignSelf: 'center',
    paddingVertical: spacing.sm,
    minHeight: 44,
    justifyContent: 'center',
  },
  linkText: { color: colors.accentSoft, textDecorationLine: 'underline', fontSize: fontSizes.body },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  messageIcon: { marginBottom: spacing.md },
  messageText: {
    color: colors.text,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  action: { alignSelf: 'stretch', marginHorizontal: spacing.xl },
  box: {
    backgroundColor: colors.primaryDark,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.accent,
    padding: spacing.lg,
    overflow: 'hidden',
  },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.md },
  dialogButton: { flex: 1, marginHorizontal: spacing.xs, paddingHorizontal: spacing.sm },
  errorBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.danger,
    marginTop: spacing.md,
    marginHorizontal: -spacing.lg,
    marginBottom: -spacing.lg,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  errorBarText: { color: colors.text, marginLeft: spacing.sm, flexShrink: 1 },
});
