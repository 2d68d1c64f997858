import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { HOLD_MS } from '../shared/holdClock';
import { useHoldExpiry } from '../shared/useHoldExpiry';

export type UseCheckoutHoldOptions = {
  /** The seat map's clock, when it handed one over. */
  venceReserva: number | undefined;
  /** A payment is in flight (the overlay covers the form): its own limits rule. */
  isPaying: boolean;
  /** A dialog is open: a hold that ran out during a payment waits until it is closed. */
  isOutcomeShown: boolean;
  onExpire: () => void;
};

/** The checkout time limit, on the seat hold's one clock. */
export function useCheckoutHold({
  venceReserva,
  isPaying,
  isOutcomeShown,
  onExpire,
}: UseCheckoutHoldOptions) {
  const [deadline, setDeadline] = useState<number | null>(venceReserva ?? null);
  const [isExpired, setIsExpired] = useState(false);

  // Without a clock handed over, the limit counts from each focus.
  useFocusEffect(
    useCallback(() => {
      if (venceReserva === undefined) setDeadline(Date.now() + HOLD_MS);
    }, [venceReserva]),
  );

  useHoldExpiry({
    deadline,
    isBusy: isPaying,
    isHeldBack: isOutcomeShown,
    onExpire: () => {
      setIsExpired(true);
      onExpire();
    },
  });

  const dismiss = useCallback(() => setIsExpired(false), []);
  return { deadline, isExpired, dismiss };
}
