/*
 * Draws a horizontal row of toggle chips: formats first, then times of day, then the seats-only
 * switch. The choice lives with the caller: a press builds a whole new ShowtimeFilters from the
 * current props and hands it to onChange, and the chips change only when the new value comes back
 * through filters. Format and time each hold one value or null, so choosing another format
 * replaces the first.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { PressableRow } from '@/components/PressableRow';
import { colors, fontSizes, spacing } from '@/theme';
import { selectedButtonState } from '@/utils/selectedButton';

import { ONLY_SEATS_LABEL, TIME_LABELS } from './rules';
import type { ShowtimeFilters, TimeOfDay } from './rules';

export type FilterChipsProps = {
  filters: ShowtimeFilters;
  /** The formats of the showtimes shown; a chosen format stays offered even when absent. */
  formats: readonly string[];
  /**
   * Gets the complete next choice, not a patch, so the caller can store it as it is.
   */
  onChange: (next: ShowtimeFilters) => void;
};

/**
 * Object.keys is typed as string[], hence the cast. The chips follow the order in which
 * TIME_LABELS is written: antes, tarde, noche.
 */
const TIMES = Object.keys(TIME_LABELS) as TimeOfDay[];

function Chip({
  label,
  isSelected,
  onPress,
}: {
  label: string;
  isSelected: boolean;
  onPress: () => void;
}) {
  return (
    <PressableRow
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedButtonState(isSelected)}
      onPress={onPress}
      style={[styles.chip, isSelected && styles.selected]}
      testID="showtime-filter"
    >
      <AppText style={[styles.text, isSelected && styles.selectedText]}>{label}</AppText>
    </PressableRow>
  );
}

/** Format, time of day and seats left; a second tap on a chosen chip lets it go. */
export const FilterChips = memo(function FilterChips({
  filters,
  formats,
  onChange,
}: FilterChipsProps) {
  // With formats ['2D', '4DX'] and '3D' chosen, the row becomes 2D, 4DX, 3D; without the added
  // chip the user could not tap the active filter off here.
  const shown =
    filters.format !== null && !formats.includes(filters.format)
      ? [...formats, filters.format]
      : formats;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroll}
      accessibilityLabel="Filtros de funciones"
      testID="showtime-filters"
    >
      {shown.map((format) => (
        <Chip
          key={`f-${format}`}
          label={format}
          isSelected={filters.format === format}
          onPress={() =>
            onChange({ ...filters, format: filters.format === format ? null : format })
          }
        />
      ))}
      {TIMES.map((time) => (
        <Chip
          key={`t-${time}`}
          label={TIME_LABELS[time]}
          isSelected={filters.time === time}
          onPress={() => onChange({ ...filters, time: filters.time === time ? null : time })}
        />
      ))}
      <Chip
        label={ONLY_SEATS_LABEL}
        isSelected={filters.onlySeats}
        onPress={() => onChange({ ...filters, onlySeats: !filters.onlySeats })}
      />
    </ScrollView>
  );
});

/**
 * flexGrow 0 keeps the ScrollView from stretching along its parent; minHeight 36 with radius 18
 * gives fully rounded ends.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  row: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, gap: spacing.xs },
  chip: {
    minHeight: 36,
    paddingHorizontal: spacing.md,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.accent },
  text: { color: colors.text, fontSize: fontSizes.small },
  selectedText: { color: colors.textDark, fontWeight: 'bold' },
});
