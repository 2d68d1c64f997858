import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { colors, fontSizes, spacing } from '@/theme';

/**
 * - `screen`: fills a blue screen, with a white spinner;
 * - `panel`: over the account screens' own backdrop, with a gold spinner and a form button;
 * - `dialog`: stands in for a dialog's contents while its request runs.
 */
export type StateViewVariant = 'screen' | 'panel' | 'dialog';

export type LoadingViewProps = {
  /** What screen readers hear while waiting. */
  label?: string;
  variant?: StateViewVariant;
  style?: StyleProp<ViewStyle>;
};

/** The spinner shown while an answer is really awaited. */
export const LoadingView = memo(function LoadingView({
  label = 'Cargando',
  variant = 'screen',
  style,
}: LoadingViewProps) {
  return (
    <View
      style={[variantStyles[variant], style]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      <ActivityIndicator
        size="large"
        color={variant === 'screen' ? colors.text : colors.accent}
        testID="loading-spinner"
      />
    </View>
  );
});

export type MessageViewProps = {
  lines: readonly string[];
  /** The button under the lines, shown when both are given. */
  actionLabel?: string;
  onAction?: () => void;
  icon?: keyof typeof Ionicons.glyphMap;
  variant?: Exclude<StateViewVariant, 'dialog'>;
  style?: StyleProp<ViewStyle>;
};

/** Centred text lines, with an action under them: a failed load's retry, an empty list's way on. */
export const MessageView = memo(function MessageView({
  lines,
  actionLabel,
  onAction,
  icon,
  variant = 'screen',
  style,
}: MessageViewProps) {
  const isPanel = variant === 'panel';
  return (
    <View style={[variantStyles[variant], style]}>
      {icon ? <Ionicons name={icon} size={48} color={colors.accent} style={styles.icon} /> : null}
      {lines.map((line) => (
        <AppText key={line} style={styles.text}>
          {line}
        </AppText>
      ))}
      {onAction && actionLabel ? (
        <Button
          label={actionLabel}
          onPress={onAction}
          size={isPanel ? 'form' : 'regular'}
          style={isPanel ? styles.panelAction : styles.screenAction}
        />
      ) : null}
    </View>
  );
});

const variantStyles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    minHeight: 200,
    backgroundColor: colors.primary,
  },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  dialog: { paddingVertical: spacing.xl * 2, alignItems: 'center' },
});

const styles = StyleSheet.create({
  icon: { marginBottom: spacing.md },
  text: {
    color: colors.text,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  screenAction: { marginTop: spacing.xs },
  panelAction: { alignSelf: 'stretch', marginHorizontal: spacing.xl },
});
