import { useState } from 'react';
import { Platform } from 'react-native';

import { ConfirmDialog } from '@/components/Dialog';
import type { ETicket } from '@/purchases/eTicket';
import {
  RECORDATORIO_NO,
  RECORDATORIO_PREGUNTA,
  RECORDATORIO_SI,
  scheduleShowReminder,
  showReminder,
} from '@/purchases/reminder';

/**
 * Asked once, when the confirmation opens on a phone; the web's reminder is the calendar file.
 * Nothing is asked when the show is too close for a reminder.
 */
export function ReminderPrompt({ ticket }: { ticket: ETicket }) {
  const [isAsking, setIsAsking] = useState(
    () => Platform.OS !== 'web' && showReminder(ticket, new Date()) !== null,
  );
  const close = () => setIsAsking(false);
  return (
    <ConfirmDialog
      isVisible={isAsking}
      onRequestClose={close}
      lines={[RECORDATORIO_PREGUNTA]}
      cancelLabel={RECORDATORIO_NO}
      onCancel={close}
      confirmLabel={RECORDATORIO_SI}
      onConfirm={() => {
        close();
        void scheduleShowReminder(ticket);
      }}
    />
  );
}
