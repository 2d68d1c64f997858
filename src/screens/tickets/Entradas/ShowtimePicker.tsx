/*
 * Lists the showtimes in a dialog where a press only highlights one; the choice takes effect
 * through onAccept. The highlighted showtime is owned by the parent, so a press travels out
 * through onHighlight and returns as a prop that restyles the rows and changes the seat count
 * under the list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { DialogShell } from '@/components/Dialog';
import type { Showtime } from '@/contract/catalogue';
import { colors, fontSizes, spacing } from '@/theme';
import { selectedButtonState } from '@/utils/selectedButton';
import { PressableRow } from '@/components/PressableRow';

import { showtimeLabel } from './tickets';
import { CANCELAR } from '../shared/texts';
import { ACEPTAR, DISPONIBLES, HORARIO } from './texts';

export type ShowtimePickerProps = {
  isVisible: boolean;
  showtimes: Showtime[];
  /**
   * Matched to the list by SessionId, not by object identity, so it may be a different object from
   * the entry it stands for. If no entry matches, no row is highlighted, yet its seat count is
   * still shown.
   */
  highlighted: Showtime;
  onHighlight: (showtime: Showtime) => void;
  onCancel: () => void;
  onAccept: () => void;
};

/**
 * Both ids are turned into text first, so a numeric 12 and the string "12" count as the same
 * session.
 */
const isSame = (a: Showtime, b: Showtime) => String(a.SessionId) === String(b.SessionId);

export function ShowtimePicker({
  isVisible,
  showtimes,
  highlighted,
  onHighlight,
  onCancel,
  onAccept,
}: ShowtimePickerProps) {
  // A close request from the dialog shell runs onCancel, exactly as the cancel button does, so
  // leaving the dialog that way does not accept the highlighted showtime.
  return (
    <DialogShell isVisible={isVisible} onRequestClose={onCancel} style={styles.dialog}>
      <AppText style={styles.title} accessibilityRole="header">
        {HORARIO}
      </AppText>
      <ScrollView style={styles.list}>
        {showtimes.map((showtime, index) => {
          const label = showtimeLabel(showtime);
          // The highlighted row is also disabled, so pressing it again does not call onHighlight a
          // second time.
          const isHighlighted = isSame(showtime, highlighted);
          return (
            <PressableRow
              key={`${String(showtime.SessionId)}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...selectedButtonState(isHighlighted)}
              disabled={isHighlighted}
              onPress={() => onHighlight(showtime)}
              style={[styles.row, isHighlighted && styles.rowHighlighted]}
            >
              <AppText style={[styles.rowText, isHighlighted && styles.rowTextHighlighted]}>
                {label}
              </AppText>
            </PressableRow>
          );
        })}
      </ScrollView>
      <AppText style={styles.available}>
        {DISPONIBLES}
        {highlighted.SeatsAvailable}
      </AppText>
      <View style={styles.buttons}>
        <Button label={CANCELAR} onPress={onCancel} variant="secondary" size="block" />
        <Button label={ACEPTAR} onPress={onAccept} size="block" />
      </View>
    </DialogShell>
  );
}

/**
 * The list does not grow beyond its content, so a short one leaves no gap above the seat count;
 * the dialog's maximum height bounds a long one.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: colors.primaryDark,
    borderRadius: 8,
    padding: spacing.lg,
    maxHeight: '80%',
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    marginBottom: spacing.md,
    textAlign: 'center',
  },
  list: { flexGrow: 0 },
  row: { paddingVertical: spacing.md, paddingHorizontal: spacing.sm, borderRadius: 4 },
  rowHighlighted: { backgroundColor: colors.accent },
  rowText: { fontSize: fontSizes.body },
  rowTextHighlighted: { color: colors.textDark, fontWeight: 'bold' },
  available: { marginTop: spacing.md, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
});
