import { useCallback } from 'react';

import { useLatest, useLiveRequest } from '@/hooks';
import type { Id } from '@/contract/transport';

import type { CheckoutStatusCheck } from './useCheckoutStatusCheck';

export type PaymentVerificationOptions = {
  status: CheckoutStatusCheck;
  /** The purchase this checkout paid for, as the status record names it (`TRS_ID`). */
  purchaseId: () => Id;
  /** The service has the purchase as paid: go on as if its answer had arrived. */
  onPaid: (codigo: string) => void;
  /** The service has no transaction on record: nothing was charged. */
  onNothingCharged: () => void;
  /** Crash-record event of a failed check. */
  event: string;
};

/**
 * After a payment request whose answer was lost (connection reset, HTTP error, unreadable body,
 * time-out) the service may have carried it out, so the outcome is asked for before anything is
 * said. Until the service answers, the overlay says the outcome is unknown; a failed check keeps
 * saying so and offers to check again.
 */
export function usePaymentVerification(options: PaymentVerificationOptions) {
  const optionsRef = useLatest(options);
  const live = useLiveRequest();

  return useCallback(async () => {
    const { status, event } = optionsRef.current;
    status.setUserStatus('verificando');
    const { result, outcome } = await live(
      status.getStatusUser(undefined, { isVerifying: true, event }),
    );
    const current = optionsRef.current;
    if (outcome === 'found' && result !== 0) {
      const record = result.Content[0];
      const isOwnPurchase = String(record.TRS_ID) === String(current.purchaseId());
      // Another transaction, or one still pending, stays in the overlay (its poll runs).
      if (record.TRS_TYPE === 'confirmar' && isOwnPurchase && record.CodReserv) {
        current.status.setUserStatus('normal');
        current.onPaid(String(record.CodReserv));
      }
      return;
    }
    if (outcome === 'clear') {
      current.status.setUserStatus('normal');
      current.onNothingCharged();
      return;
    }
    current.status.setUserStatus('no_verificado');
  }, [live, optionsRef]);
}
