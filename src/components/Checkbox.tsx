/*
 * Draws a square with a check mark beside its label but holds no checked state: a press hands the
 * opposite of isChecked to onChange, and the mark changes only once the parent passes the new
 * value back. Whether onLabelPress is given decides the layout, either one pressable row or a
 * square and a text pressed separately.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { colors, spacing } from '@/theme';

import { spaceToggles } from './spaceToggles';

export type CheckboxProps = {
  isChecked: boolean;
  onChange: (isChecked: boolean) => void;
  label: string;
  isDisabled?: boolean;
  /**
   * Lands on the element that toggles. In the split layout the text gets its own id with a suffix,
   * so "terms" also yields "terms-label".
   */
  testID?: string;
  /** When given, only the square toggles and pressing the text runs this instead. */
  onLabelPress?: () => void;
};

export function Checkbox({
  isChecked,
  onChange,
  label,
  isDisabled = false,
  testID,
  onLabelPress,
}: CheckboxProps) {
  // Works from the isChecked of this render, so two presses before the parent renders again both
  // report the same value.
  const toggle = () => onChange(!isChecked);
  // In this layout isDisabled reaches the square alone; the text stays pressable.
  if (onLabelPress) {
    return (
      <View style={styles.row}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={label}
          aria-checked={isChecked}
          aria-disabled={isDisabled}
          disabled={isDisabled}
          hitSlop={8}
          onPress={toggle}
          {...spaceToggles(toggle, isDisabled)}
          testID={testID}
        >
          <View style={[styles.box, isChecked && styles.boxChecked]}>
            {isChecked ? (
              <MaterialCommunityIcons name="check" size={16} color={colors.textDark} />
            ) : null}
          </View>
        </Pressable>
        <Pressable
          onPress={onLabelPress}
          style={styles.label}
          testID={testID ? `${testID}-label` : undefined}
        >
          <AppText>{label}</AppText>
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={isChecked}
      aria-disabled={isDisabled}
      disabled={isDisabled}
      hitSlop={8}
      onPress={toggle}
      {...spaceToggles(toggle, isDisabled)}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.box, isChecked && styles.boxChecked]}>
        {isChecked ? (
          <MaterialCommunityIcons name="check" size={16} color={colors.textDark} />
        ) : null}
      </View>
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: spacing.xs },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  boxChecked: { backgroundColor: colors.accent },
  label: { flexShrink: 1 },
});

export default Checkbox;
