/*
 * Renders a pressable row with a leading icon, a text and a chevron; it keeps no state and leaves
 * what a press opens to onPress.
 */
import { StyleSheet } from 'react-native';
import type { ComponentProps } from 'react';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { PressableRow } from '@/components/PressableRow';
import { colors, spacing } from '@/theme';

type PickerRowProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Serves as both the visible text and the accessibility label, so the two cannot differ.
   */
  label: string;
  onPress: () => void;
};

/** A row that opens the date or the showtime picker. */
export function PickerRow({ icon, label, onPress }: PickerRowProps) {
  return (
    <PressableRow
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.picker}
    >
      <Ionicons name={icon} size={20} color={colors.accent} />
      <AppText style={styles.pickerText}>{label}</AppText>
      <Ionicons name="chevron-down" size={18} color={colors.text} />
    </PressableRow>
  );
}

/**
 * The text takes the free width, which pushes the chevron to the right edge; the minimum height
 * keeps a short label easy to press.
 */
const styles = StyleSheet.create({
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.md,
    marginVertical: spacing.xs,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pickerText: { flex: 1, marginLeft: spacing.sm },
});
