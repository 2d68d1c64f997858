import { push } from '@/platform';
import type { LocalNotification } from '@/platform/push/types';
import { ANDROID_CHANNEL_ID } from '@/platform/push/types';
import type { ETicket } from '@/purchases/eTicket';
import { showStart } from '@/purchases/showTime';
import { REMINDER_MINUTES_BEFORE } from '@/utils/ics';

import { REMINDER_KIND } from './openedReminder';

export {
  noteOpenedNotification,
  onReminderOpened,
  REMINDER_KIND,
  takeOpenedReminder,
} from './openedReminder';

export const RECORDATORIO_TITULO = 'Tu función empieza en 60 minutos';
export const RECORDATORIO_PREGUNTA = '¿Quieres que te recordemos la función 60 minutos antes?';
export const RECORDATORIO_SI = 'Recordarme';
export const RECORDATORIO_NO = 'No, gracias';

/** One per booking: scheduling again for the same booking replaces the earlier reminder. */
export const reminderId = (codigo: string) => `recordatorio-${codigo}`;

/**
 * The reminder of a show: 60 minutes before it starts at its cinema's clock. Null without a
 * booking code or a readable show time, and once that moment has passed.
 */
export function showReminder(
  ticket: ETicket,
  now: Date,
): { notification: LocalNotification; at: Date } | null {
  const start = showStart(ticket);
  if (!start || ticket.codigo === '') return null;
  const at = new Date(start.getTime() - REMINDER_MINUTES_BEFORE * 60_000);
  if (at.getTime() <= now.getTime()) return null;
  const body = [
    ticket.titulo,
    ticket.sala && `Sala ${ticket.sala}`,
    ticket.asientos && `Asientos: ${ticket.asientos}`,
  ]
    .filter((part) => part !== '')
    .join(' · ');
  return {
    at,
    notification: {
      id: reminderId(ticket.codigo),
      title: RECORDATORIO_TITULO,
      body,
      data: { tipo: REMINDER_KIND, codigo: ticket.codigo },
      sound: 'default',
      android: {
        channelId: ANDROID_CHANNEL_ID,
        smallIcon: 'ic_launcher',
        color: '#000000',
        priority: 'high',
        isShownInForeground: true,
      },
    },
  };
}

/** Asks for the notification permission when needed; false when nothing was scheduled. */
export async function scheduleShowReminder(ticket: ETicket, now = new Date()): Promise<boolean> {
  const reminder = showReminder(ticket, now);
  if (!reminder) return false;
  try {
    const isAllowed = (await push.hasPermission()) || (await push.requestPermission());
    if (!isAllowed) return false;
    await push.scheduleLocalNotification(reminder.notification, reminder.at);
    return true;
  } catch {
    return false;
  }
}
