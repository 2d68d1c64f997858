import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';

export type LoadingViewProps = { style?: StyleProp<ViewStyle> };

/** The spinner shown while an answer is really awaited. */
export const LoadingView = memo(function LoadingView({ style }: LoadingViewProps) {
  return (
    <View
      style={[styles.center, style]}
      accessibilityRole="progressbar"
      accessibilityLabel="Cargando"
    >
      <ActivityIndicator size="large" color={colors.text} testID="loading-spinner" />
    </View>
  );
});

export type MessageViewProps = {
  lines: readonly string[];
  retryLabel?: string;
  /** Shows the retry button (with `retryLabel`) when given. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** Centred text lines, with a retry button under them for failed loads. */
export const MessageView = memo(function MessageView({
  lines,
  retryLabel,
  onRetry,
  style,
}: MessageViewProps) {
  return (
    <View style={[styles.center, style]}>
      {lines.map((line) => (
        <AppText key={line} style={styles.text}>
          {line}
        </AppText>
      ))}
      {onRetry && retryLabel ? <RetryButton label={retryLabel} onPress={onRetry} /> : null}
    </View>
  );
});

export type RetryButtonProps = { label: string; onPress: () => void };

export function RetryButton({ label, onPress }: RetryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    minHeight: 200,
    backgroundColor: colors.primary,
  },
  text: {
    color: colors.text,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  button: {
    minHeight: 44,
    paddingHorizontal: spacing.xl,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xs,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.textDark, fontWeight: 'bold' },
});
