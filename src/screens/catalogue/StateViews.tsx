import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';

import { CONNECTION_ERROR_TEXT, RETRY_TEXT } from './texts';

export const LoadingView = memo(function LoadingView({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[styles.center, style]}
      accessibilityLabel="Cargando"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={colors.text} testID="loading-spinner" />
    </View>
  );
});

export type MessageViewProps = {
  text: string;
  /** Shows the retry button when given. */
  onRetry?: () => void;
  retryText?: string;
  style?: StyleProp<ViewStyle>;
};

export const MessageView = memo(function MessageView({
  text,
  onRetry,
  retryText = RETRY_TEXT,
  style,
}: MessageViewProps) {
  return (
    <View style={[styles.center, style]}>
      <AppText style={styles.text}>{text}</AppText>
      {onRetry ? <RetryButton label={retryText} onPress={onRetry} /> : null}
    </View>
  );
});

export function ConnectionErrorView({
  onRetry,
  style,
}: {
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return <MessageView text={CONNECTION_ERROR_TEXT} onRetry={onRetry} style={style} />;
}

export function RetryButton({ label, onPress }: { label: string; onPress: () => void }) {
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
    backgroundColor: colors.primary,
  },
  text: {
    color: colors.text,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  button: {
    minHeight: 44,
    paddingHorizontal: spacing.xl,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.textDark, fontWeight: 'bold' },
});
