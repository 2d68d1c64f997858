import { useEffect } from 'react';

import { brightness, keepAwake } from '@/platform';

export const TICKET_KEEP_AWAKE_TAG = 'e-ticket';

/** While a code to scan is on screen, the screen stays on and, on a phone, at full brightness. */
export function useTicketDisplay(isShown: boolean) {
  useEffect(() => {
    if (!isShown) return undefined;
    void keepAwake.activate(TICKET_KEEP_AWAKE_TAG);
    void brightness.brighten();
    return () => {
      void keepAwake.deactivate(TICKET_KEEP_AWAKE_TAG);
      void brightness.restore();
    };
  }, [isShown]);
}
