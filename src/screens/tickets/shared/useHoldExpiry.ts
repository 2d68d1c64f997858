import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';

import { useLatest } from '@/hooks';

/** Longer than the delays that let a payment's dialog or navigation follow the overlay. */
export const EXPIRY_SETTLE_MS = 600;

export type UseHoldExpiryOptions = {
  /** When the hold runs out (epoch ms); null while there is none. */
  deadline: number | null;
  /** A payment is in flight: a hold that runs out meanwhile waits for the payment to end. */
  isBusy?: boolean;
  /** The payment's outcome is on screen: a hold that ran out during it waits until it is closed. */
  isHeldBack?: boolean;
  onExpire: () => void;
};

/**
 * Runs `onExpire` once per deadline, only while the screen is in front (leaving it stops the
 * limit; coming back after the deadline expires the hold at once).
 */
export function useHoldExpiry({
  deadline,
  isBusy = false,
  isHeldBack = false,
  onExpire,
}: UseHoldExpiryOptions): void {
  const onExpireRef = useLatest(onExpire);
  const isBusyRef = useLatest(isBusy);
  const expiredRef = useRef<number | null>(null);
  const [due, setDue] = useState<number | null>(null);
  const isFocused = useIsFocused();

  const expire = useCallback(
    (at: number) => {
      if (expiredRef.current === at) return;
      expiredRef.current = at;
      setDue(null);
      onExpireRef.current();
    },
    [onExpireRef],
  );

  useFocusEffect(
    useCallback(() => {
      if (deadline === null || expiredRef.current === deadline) return undefined;
      const timer = setTimeout(
        () => {
          if (isBusyRef.current) setDue(deadline);
          else expire(deadline);
        },
        Math.max(0, deadline - Date.now()),
      );
      return () => clearTimeout(timer);
    }, [deadline, expire, isBusyRef]),
  );

  useEffect(() => {
    if (due === null || due !== deadline || isBusy || isHeldBack || !isFocused) return undefined;
    const timer = setTimeout(() => expire(due), EXPIRY_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [due, deadline, isBusy, isHeldBack, isFocused, expire]);
}
