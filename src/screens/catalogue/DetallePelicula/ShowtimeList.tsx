/*
 * Turns a day's showtimes into rows of two kinds, chosen by hasSeats. A row with seats is
 * pressable and hands its whole showtime to onSelect; a sold-out one is a plain View with no
 * handler. The label helpers supply the wording, and the same label serves as visible text and as
 * the base of the accessible name.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import type { Showtime } from '@/contract/catalogue';
import { colors, fontSizes, spacing } from '@/theme';
import { PressableRow } from '@/components/PressableRow';

import { hasSeats, showtimeLabel, soldOutLabel } from './showtimes';

export type ShowtimeListProps = {
  funciones: readonly Showtime[];
  onSelect: (showtime: Showtime) => void;
};

/** One row per showtime in the service's order; sold-out rows cannot be touched. */
export const ShowtimeList = memo(function ShowtimeList({ funciones, onSelect }: ShowtimeListProps) {
  return (
    <View testID="showtime-list">
      {funciones.map((showtime, index) => {
        // The index keeps keys unique even if a SessionId comes twice: S2 in second place gives
        // "S2-1".
        const key = `${String(showtime.SessionId)}-${index}`;
        if (!hasSeats(showtime)) {
          // The accessible name adds "agotada" because the crossed ticket is only an icon and
          // tells a screen reader nothing.
          const label = soldOutLabel(showtime);
          return (
            <View
              key={key}
              style={[styles.row, styles.dark]}
              accessible
              accessibilityLabel={`${label}, agotada`}
              aria-disabled
              testID="showtime-sold-out"
            >
              <AppText style={[styles.label, styles.dim]}>{label}</AppText>
              <MaterialCommunityIcons name="ticket-outline" size={22} color={colors.textMuted} />
              <MaterialCommunityIcons
                name="close-circle"
                size={14}
                color={colors.danger}
                style={styles.soldOutMark}
              />
            </View>
          );
        }
        const label = showtimeLabel(showtime);
        // Rows alternate by index: 0 is light, 1 is dark, 2 is light. Sold-out rows are dark at
        // any index. False entries in the style array are ignored.
        return (
          <PressableRow
            key={key}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onSelect(showtime)}
            style={({ pressed }) => [
              styles.row,
              index % 2 === 1 && styles.dark,
              pressed && styles.pressed,
            ]}
            testID="showtime-row"
          >
            <AppText style={styles.label}>{label}</AppText>
            <MaterialCommunityIcons name="cart-outline" size={22} color={colors.accent} />
          </PressableRow>
        );
      })}
    </View>
  );
});

/**
 * soldOutMark is placed absolutely from the row's edge. Its offset is the row's padding less 4,
 * which puts it 4 points beyond the ticket icon's right side, so it must change together with
 * paddingHorizontal.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.primaryLight,
  },
  dark: { backgroundColor: colors.primaryDark },
  pressed: { opacity: 0.75 },
  label: { flex: 1, color: colors.text, fontSize: fontSizes.body, fontWeight: 'bold' },
  dim: { color: colors.textMuted, fontWeight: 'normal' },
  soldOutMark: { position: 'absolute', right: spacing.lg - 4, top: 10 },
});
