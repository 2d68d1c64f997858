import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { colors, spacing } from '@/theme';

export type DialogErrorBarProps = {
  /** Nothing is drawn while it is empty. */
  message: string;
};

/** The red error line along the bottom edge of a `panel` dialog. */
export function DialogErrorBar({ message }: DialogErrorBarProps) {
  if (!message) return null;
  return (
    <View style={styles.errorBar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Ionicons name="warning" size={18} color={colors.accent} />
      <AppText style={styles.text}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // Bleeds over the panel's padding so the bar spans the dialog's whole width and bottom.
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
  text: { color: colors.text, marginLeft: spacing.sm, flexShrink: 1 },
});
