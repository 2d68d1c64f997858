import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';

import { CalendarView } from './CalendarView';
import type { CalendarViewProps } from './CalendarView';

export { CalendarView } from './CalendarView';
export type { CalendarViewProps } from './CalendarView';
export type { DateChange } from './dayFirst';
export { dayFirstToISO } from './dayFirst';

export const ESCOGER_FECHA = 'Escoger Fecha';
export const CANCELAR = 'Cancelar';
export const ACEPTAR = 'Aceptar';

export type DatePickerProps = CalendarViewProps;

/** The date picker placed by the screens: the calendar with its bounds and change payload. */
export function DatePicker(props: DatePickerProps) {
  return <CalendarView {...props} />;
}

export type DatePickerDialogProps = Omit<CalendarViewProps, 'style'> & {
  isVisible: boolean;
  onCancel: () => void;
  onAccept: () => void;
};

/**
 * The "Escoger Fecha" dialog. The calendar is built each time the dialog opens, so it starts on
 * the `date` given at that moment; the system back key cancels.
 */
export function DatePickerDialog({
  isVisible,
  onCancel,
  onAccept,
  ...calendar
}: DatePickerDialogProps) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityViewIsModal>
          <AppText style={styles.title} accessibilityRole="header">
            {ESCOGER_FECHA}
          </AppText>
          {isVisible ? <DatePicker {...calendar} style={styles.calendar} /> : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CANCELAR}
              onPress={onCancel}
              style={[styles.button, styles.cancel]}
            >
              <AppText style={styles.cancelText}>{CANCELAR}</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ACEPTAR}
              onPress={onAccept}
              style={[styles.button, styles.accept]}
            >
              <AppText style={styles.acceptText}>{ACEPTAR}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default DatePicker;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.primaryDark,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.accent,
    overflow: 'hidden',
  },
  title: {
    color: colors.text,
    fontWeight: 'bold',
    fontSize: fontSizes.title,
    textAlign: 'center',
    paddingVertical: spacing.md,
    backgroundColor: colors.primary,
  },
  calendar: { width: '100%' },
  buttons: { flexDirection: 'row', padding: spacing.md, gap: spacing.md },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: colors.accent },
  accept: { backgroundColor: colors.accent },
  cancelText: { color: colors.accent, fontWeight: 'bold' },
  acceptText: { color: colors.textDark, fontWeight: 'bold' },
});
