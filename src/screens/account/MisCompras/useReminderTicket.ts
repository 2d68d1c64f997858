/*
 * Holds the code of an opened reminder until the tickets list is on show and contains a purchase
 * with that code, then hands that purchase to `open`. A reminder event and a change of list
 * trigger the same attempt, so either may come first.
 */
import { useEffect, useRef } from 'react';

import type { TicketPurchase } from '@/contract/account';
import { onReminderOpened, takeOpenedReminder } from '@/purchases/reminder';
import { text } from '@/utils/coerce';
import { useLatest } from '@/utils/useLatest';

/** Once the tickets list holds the booking of a touched reminder, its e-ticket opens. */
export function useReminderTicket(
  compras: readonly TicketPurchase[],
  showTickets: boolean,
  open: (purchase: TicketPurchase) => void,
) {
  const pending = useRef<string | null>(null);
  const tryOpen = useLatest(() => {
    if (pending.current === null || !showTickets) return;
    const purchase = compras.find((entry) => text(entry.CodReserv) === pending.current);
    if (!purchase) return;
    takeOpenedReminder();
    // Cleared before `open`, so a later list change does not open the same purchase again.
    pending.current = null;
    open(purchase);
  });
  useEffect(
    () =>
      onReminderOpened((codigo) => {
        pending.current = codigo;
        tryOpen.current();
      }),
    [tryOpen],
  );
  useEffect(() => tryOpen.current(), [compras, showTickets, tryOpen]);
}
