/*
 * Draws a horizontal strip of equally wide buttons, one per item, and reports the index of the one
 * pressed. The parent holds the selection: a press calls `onSelect`, and the highlight moves only
 * once a new `selectedIndex` comes back. Because the component is wrapped in `memo`, it skips
 * rendering while its props stay identical, so parents should keep `items` and `onSelect` stable
 * between renders.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';
import { selectedButtonState } from '@/utils/selectedButton';

export const COMPLEX_BUTTON_WIDTH = 120;

export type ComplexButtonsProps = {
  /** Place records (or bar complexes): anything with a `Name`. */
  items: readonly { Name?: unknown }[];
  /**
   * An index that matches no item, such as -1, leaves every button plain and pressable.
   */
  selectedIndex: number;
  /** Called with the index of a complex other than the selected one. */
  onSelect: (index: number) => void;
  isDisabled?: boolean;
};

/** A sideways-scrolling row with one button per complex; the selected one is highlighted. */
export const ComplexButtons = memo(function ComplexButtons({
  items,
  selectedIndex,
  onSelect,
  isDisabled = false,
}: ComplexButtonsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroll}
      testID="complex-buttons"
    >
      {items.map((item, index) => {
        // `Name` is unknown data; anything but a string gives a button with blank text and an
        // empty label, which can still be selected.
        const name = typeof item.Name === 'string' ? item.Name : '';
        const isSelected = index === selectedIndex;
        // The selected button gets no press handler, so pressing it again does not repeat
        // `onSelect`. The index in the key keeps equal or blank names distinct.
        return (
          <Pressable
            key={`${name}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={name}
            {...selectedButtonState(isSelected)}
            aria-disabled={isDisabled}
            disabled={isDisabled}
            onPress={isSelected ? undefined : () => onSelect(index)}
            style={[styles.button, isSelected && styles.selected]}
          >
            <AppText style={[styles.text, isSelected && styles.selectedText]} numberOfLines={2}>
              {name}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

export default ComplexButtons;

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  row: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm },
  button: {
    width: COMPLEX_BUTTON_WIDTH,
    minHeight: 44,
    paddingHorizontal: spacing.sm,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.accent },
  text: { color: colors.text, fontSize: fontSizes.small, textAlign: 'center' },
  selectedText: { color: colors.textDark, fontWeight: 'bold' },
});
