import { Platform } from 'react-native';

import { instantOf } from '@/utils/ics';

import type { CalendarAdapter } from './types';

// Loaded when the buyer asks for it, not at start.
const calendarModule = () => import('expo-calendar/legacy');

export const calendar: CalendarAdapter = {
  async addEvent(event) {
    try {
      const Calendar = await calendarModule();
      // Android's event sheet is another app's screen and needs no permission (the build leaves
      // the calendar permissions out); iOS asks for write-only access.
      if (Platform.OS === 'ios') {
        const permission = await Calendar.requestCalendarPermissionsAsync();
        if (!permission.granted) return 'denied';
      }
      // The system's own event sheet lets the buyer pick the calendar and change the reminder.
      const result = await Calendar.createEventInCalendarAsync({
        title: event.summary,
        startDate: instantOf(event.start),
        endDate: instantOf(event.start, event.durationMinutes),
        location: event.location,
        notes: event.description,
        timeZone: 'America/Guayaquil',
      });
      return String(result.action) === 'canceled' ? 'canceled' : 'added';
    } catch {
      return 'failed';
    }
  },
};
