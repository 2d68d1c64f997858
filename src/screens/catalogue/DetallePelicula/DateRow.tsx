/*
 * Draws the row that shows the current day and lets the user move to another one. The calendar
 * icon and the day itself both call onPickDate, while the last slot holds either the next-day
 * button or, at the end of the listings, an inert label. The row keeps no state: a press only
 * reports to the parent, which answers by passing a new label.
 */
import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { PressableRow } from '@/components/PressableRow';
import { colors, spacing } from '@/theme';

import { FIN_CARTELERA, SIGUIENTE_DIA } from './texts';

export type DateRowProps = {
  /** The shown day, as the screen words it. */
  label: string;
  /**
   * While true, the two controls that open the calendar are disabled, both for touch and for
   * screen readers.
   */
  isLoading: boolean;
  /** The shown day is the listings' last: no next day to ask for. */
  isEnd: boolean;
  onPickDate: () => void;
  /**
   * Can only be called while isEnd is false, because the button that holds it is not rendered
   * otherwise.
   */
  onNextDay: () => void;
};

/** The day shown, the calendar that picks another and the next day's button. */
export function DateRow({ label, isLoading, isEnd, onPickDate, onNextDay }: DateRowProps) {
  // An empty label gives the day button the accessible name "Fecha", since || treats "" as
  // missing; the visible text stays empty. The end-of-listings slot is a View without a press
  // handler, yet it keeps the button role and the disabled state so that a screen reader announces
  // an unavailable button.
  return (
    <View style={styles.dateRow}>
      <PressableRow
        accessibilityRole="button"
        accessibilityLabel="Escoger fecha"
        aria-disabled={isLoading}
        disabled={isLoading}
        onPress={onPickDate}
        style={styles.calendarIcon}
      >
        <MaterialCommunityIcons name="calendar-month" size={26} color={colors.accent} />
      </PressableRow>
      <PressableRow
        accessibilityRole="button"
        accessibilityLabel={label || 'Fecha'}
        aria-disabled={isLoading}
        disabled={isLoading}
        onPress={onPickDate}
        style={styles.dateButton}
      >
        <AppText style={styles.dateText}>{label}</AppText>
      </PressableRow>
      {isEnd ? (
        <View
          accessible
          accessibilityRole="button"
          accessibilityLabel={FIN_CARTELERA}
          aria-disabled
          style={[styles.nextButton, styles.nextDisabled]}
        >
          <AppText style={styles.nextDisabledText}>{FIN_CARTELERA}</AppText>
        </View>
      ) : (
        <PressableRow
          accessibilityRole="button"
          accessibilityLabel={SIGUIENTE_DIA}
          onPress={onNextDay}
          style={styles.nextButton}
        >
          <AppText style={styles.nextText}>{SIGUIENTE_DIA}</AppText>
        </PressableRow>
      )}
    </View>
  );
}

/**
 * nextDisabled follows nextButton in the style array, so only the background changes and the size
 * stays shared.
 */
const styles = StyleSheet.create({
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  calendarIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dateButton: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 6,
    backgroundColor: colors.primaryDark,
    borderWidth: 1,
    borderColor: colors.border,
  },
  dateText: { color: colors.text, fontWeight: 'bold' },
  nextButton: {
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: colors.textDark, fontWeight: 'bold' },
  nextDisabled: { backgroundColor: colors.primaryLight },
  nextDisabledText: { color: colors.textMuted, fontWeight: 'bold' },
});
