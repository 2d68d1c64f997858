/*
 * Renders a chip that shows whether the all-complexes view is on and reports presses. It keeps no
 * state: the caller owns `isAll` and decides what a press changes.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { PressableRow } from '@/components/PressableRow';
import { colors, fontSizes, spacing } from '@/theme';
import { selectedButtonState } from '@/utils/selectedButton';

export const TODOS_LOS_COMPLEJOS = 'Todos los complejos';

export type ViewChoiceProps = { isAll: boolean; onPress: () => void };

/** The one-screen view's chip, beside the complex buttons. */
export function ViewChoice({ isAll, onPress }: ViewChoiceProps) {
  // When `isAll` is false the second style entry is `false`, which React Native ignores; when true
  // it comes later in the array, so its colours win over the base style.
  return (
    <View style={styles.row}>
      <PressableRow
        accessibilityRole="button"
        accessibilityLabel={TODOS_LOS_COMPLEJOS}
        {...selectedButtonState(isAll)}
        onPress={onPress}
        style={[styles.chip, isAll && styles.selected]}
        testID="all-complexes-toggle"
      >
        <AppText style={[styles.text, isAll && styles.selectedText]}>{TODOS_LOS_COMPLEJOS}</AppText>
      </PressableRow>
    </View>
  );
}

/**
 * The row direction keeps the chip as wide as its text; in the default column it would stretch
 * across the screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  chip: {
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.accent },
  text: { color: colors.text, fontSize: fontSizes.small, fontWeight: 'bold' },
  selectedText: { color: colors.textDark },
});
