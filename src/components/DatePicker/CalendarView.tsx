import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Calendar, LocaleConfig } from 'react-native-calendars';
import type { DateData } from 'react-native-calendars';

import { DIAS, DIAS_CORTOS, MESES } from '@/config/names';
import { colors } from '@/theme';

import { dayFirstToISO, isWithin } from './dayFirst';
import type { DateChange } from './dayFirst';
import { labelArrows } from './labelArrows';

LocaleConfig.locales.es = {
  monthNames: [...MESES],
  monthNamesShort: MESES.map((name) => name.slice(0, 3)),
  dayNames: [...DIAS],
  dayNamesShort: [...DIAS_CORTOS],
  today: 'Hoy',
};
LocaleConfig.defaultLocale = 'es';

export type CalendarViewProps = {
  /** First day that can be picked, day first ("5/7/2019" or "05/07/2019"). */
  minDate?: string;
  /** The day it opens on. */
  date?: string;
  /** Last day that can be picked. */
  maxDate?: string;
  style?: StyleProp<ViewStyle>;
  onDateChanged?: (change: DateChange) => void;
};

const THEME = {
  calendarBackground: colors.primaryDark,
  backgroundColor: colors.primaryDark,
  monthTextColor: colors.text,
  textMonthFontWeight: 'bold',
  dayTextColor: colors.text,
  textDisabledColor: '#4F5F86',
  textSectionTitleColor: colors.accent,
  todayTextColor: colors.accentSoft,
  selectedDayBackgroundColor: colors.accent,
  selectedDayTextColor: colors.textDark,
  arrowColor: colors.accent,
  disabledArrowColor: '#4F5F86',
  // Day cells are at least 44 points square so a finger can hit one day and not its neighbour.
  weekVerticalMargin: 2,
  textDayStyle: { marginTop: 0 },
  'stylesheet.day.basic': {
    base: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    today: { borderRadius: 22 },
    selected: { backgroundColor: colors.accent, borderRadius: 22 },
  },
} as const;

/** Read out after the day's name; the calendar's own word for it is English. */
export const SELECCIONADO = 'seleccionado';

/**
 * The calendar of the "Escoger Fecha" dialogs, the same on every platform. It opens on `date`
 * (read once, when it is created) and reports each picked day as {day, month, year}.
 */
export function CalendarView({ minDate, date, maxDate, style, onDateChanged }: CalendarViewProps) {
  const min = useMemo(() => dayFirstToISO(minDate), [minDate]);
  const max = useMemo(() => dayFirstToISO(maxDate), [maxDate]);
  const [picked, setPicked] = useState(() => dayFirstToISO(date) ?? min);

  const markedDates = useMemo(
    () => (picked ? { [picked]: { selected: true, accessibilityLabel: SELECCIONADO } } : {}),
    [picked],
  );

  const container = useRef<View>(null);
  // Each render may have drawn the header anew (a month change, a disabled arrow).
  useEffect(() => labelArrows(container.current));

  if (!minDate || min === null) return null;

  const onDayPress = (day: DateData) => {
    if (!isWithin(day.dateString, min, max)) return;
    setPicked(day.dateString);
    onDateChanged?.({ day: day.day, month: day.month, year: day.year });
  };

  return (
    <View ref={container} style={style} testID="calendar-view">
      <Calendar
        current={picked ?? min}
        minDate={min}
        maxDate={max ?? undefined}
        markedDates={markedDates}
        onDayPress={onDayPress}
        disableAllTouchEventsForDisabledDays
        enableSwipeMonths
        firstDay={1}
        theme={THEME}
        testID="calendar"
      />
    </View>
  );
}

export default CalendarView;
