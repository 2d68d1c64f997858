import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { DialogButtons, DialogShell } from '@/components/Dialog';
import { colors, fontSizes, spacing } from '@/theme';

import { lazyScreen } from '../lazyScreen';
import type { CalendarViewProps } from './CalendarView';

export type { CalendarViewProps } from './CalendarView';
export type { DateChange } from './dayFirst';
export { dayFirstToISO } from './dayFirst';

export const ESCOGER_FECHA = 'Escoger Fecha';
export const CANCELAR = 'Cancelar';
export const ACEPTAR = 'Aceptar';

// The calendar library (with its date and utility dependencies) is the heaviest part of the
// screens that offer a date; it loads when a picker first shows.
const CalendarView = lazyScreen<CalendarViewProps>(
  () => import('./CalendarView').then((module) => ({ default: module.CalendarView })),
  () => <ActivityIndicator color={colors.accent} />,
);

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
    <DialogShell isVisible={isVisible} onRequestClose={onCancel} isWide style={styles.dialog}>
      <AppText style={styles.title} accessibilityRole="header">
        {ESCOGER_FECHA}
      </AppText>
      {isVisible ? <DatePicker {...calendar} style={styles.calendar} /> : null}
      <DialogButtons
        buttons={[
          { label: CANCELAR, onPress: onCancel },
          { label: ACEPTAR, onPress: onAccept, isPrimary: true },
        ]}
        style={styles.buttons}
      />
    </DialogShell>
  );
}

export default DatePicker;

const styles = StyleSheet.create({
  dialog: {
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
  buttons: { padding: spacing.md, marginTop: 0 },
});
