/*
 * Two centred placeholders for a screen that has no content to draw: a spinner while waiting, and
 * a message with an optional retry button. Both share the `center` style, so swapping one for the
 * other keeps the same box, and neither holds state of its own.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';

export const LoadingView = memo(function LoadingView() {
  return (
    <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel="Cargando">
      <ActivityIndicator size="large" color={colors.text} testID="loading-spinner" />
    </View>
  );
});

export type MessageViewProps = {
  /**
   * Each line is its own React key, so the lines of one message must differ.
   */
  lines: readonly string[];
  retryLabel?: string;
  /**
   * The button appears only when both this and a non-empty `retryLabel` are given; either one
   * alone draws nothing.
   */
  onRetry?: () => void;
};

export const MessageView = memo(function MessageView({
  lines,
  retryLabel,
  onRetry,
}: MessageViewProps) {
  return (
    <View style={styles.center}>
      {lines.map((line) => (
        <AppText key={line} style={styles.text}>
          {line}
        </AppText>
      ))}
      {onRetry && retryLabel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retryLabel}
          onPress={onRetry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppText style={styles.buttonText}>{retryLabel}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `minHeight` keeps the placeholder 200 high where the parent gives `flex: 1` no space to fill.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    minHeight: 200,
  },
  text: {
    color: colors.text,
    fontSize: fontSizes.body + 1,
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
    marginTop: spacing.sm,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.textDark, fontWeight: 'bold' },
});
