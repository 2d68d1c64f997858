import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import type { StyleProp, View, ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';

export type ButtonVariant = 'primary' | 'secondary' | 'link';

/**
 * - `regular`: a 44-point pill;
 * - `form`: the account forms' slightly taller pill with spaced letters;
 * - `large`: the taller pill of a screen's bottom bar, with larger labels;
 * - `block`: the ticket steps' square-cornered buttons that share a row.
 */
export type ButtonSize = 'regular' | 'form' | 'large' | 'block';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  /** `primary` filled in gold, `secondary` outlined in gold, `link` underlined text. */
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Shows a spinner instead of the label and takes no touches. */
  isBusy?: boolean;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** For moving the focus to it (a skip link). */
  ref?: Ref<View>;
};

/** The app's one button: every action, retry and dialog answer is drawn by it. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'regular',
  isBusy = false,
  isDisabled = false,
  style,
  testID,
  ref,
}: ButtonProps) {
  const isInactive = isBusy || isDisabled;
  if (variant === 'link') {
    return (
      <Pressable
        onPress={onPress}
        disabled={isInactive}
        accessibilityRole="link"
        accessibilityLabel={label}
        hitSlop={6}
        style={[styles.link, isDisabled && styles.disabled, style]}
        testID={testID}
      >
        <AppText style={styles.linkText}>{label}</AppText>
      </Pressable>
    );
  }
  const isPrimary = variant === 'primary';
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={isInactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={isInactive}
      aria-busy={isBusy}
      style={({ pressed }) => [
        styles.button,
        sizeStyles[size],
        isPrimary ? styles.primary : [styles.secondary, secondaryStyles[size]],
        pressed && styles.pressed,
        isDisabled && styles.disabled,
        style,
      ]}
      testID={testID}
    >
      {isBusy ? (
        <ActivityIndicator color={isPrimary ? colors.textDark : colors.accent} />
      ) : (
        <AppText
          style={[
            styles.text,
            isPrimary ? styles.primaryText : styles.secondaryText,
            textStyles[size],
          ]}
        >
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  primary: { backgroundColor: colors.accent },
  secondary: { borderWidth: 1, borderColor: colors.accent, backgroundColor: 'transparent' },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  text: { fontSize: fontSizes.body, fontWeight: 'bold', textAlign: 'center' },
  primaryText: { color: colors.textDark },
  secondaryText: { color: colors.accent },
  link: {
    alignSelf: 'center',
    paddingVertical: spacing.sm,
    minHeight: 44,
    justifyContent: 'center',
  },
  linkText: { color: colors.accentSoft, textDecorationLine: 'underline', fontSize: fontSizes.body },
});

const sizeStyles = StyleSheet.create({
  regular: {},
  form: { minHeight: 46, borderRadius: 23, marginVertical: spacing.sm },
  large: { minHeight: 48, borderRadius: 24 },
  block: {
    flex: 1,
    borderRadius: 4,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
});

const secondaryStyles = StyleSheet.create({
  regular: {},
  form: { borderWidth: 1.5 },
  large: {},
  // Blue behind the gold text, so it reads on the white dialogs as on the blue screens.
  block: { backgroundColor: colors.primary },
});

const textStyles = StyleSheet.create({
  regular: {},
  form: { letterSpacing: 0.5 },
  // Two labels such as "Seguir Comprando" and "Pagar" share a phone's width on one line each.
  large: { fontSize: fontSizes.body + 2 },
  block: {},
});
