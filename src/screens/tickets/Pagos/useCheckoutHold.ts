import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';

import { useLatest } from '@/hooks';

import { HOLD_MS } from '../shared/holdClock';

/** Longer than the delays that let a payment's dialog or navigation follow the overlay. */
export const EXPIRY_SETTLE_MS = 600;

export type UseCheckoutHoldOptions = {
  /** A payment whose outcome is still unknown: a limit that runs out meanwhile waits for it. */
  isPaying: boolean;
  /**
   * The limit has run out. `afterPayment`: it ran out during a payment that has since ended
   * without success, whose dialog (if open) still says how it ended.
   */
  onExpire: (afterPayment: boolean) => void;
};

/**
 * The checkout time limit and the countdown on one clock: ten minutes from each focus, when the
 * seats are confirmed again; leaving the screen stops it.
 */
export function useCheckoutHold({ isPaying, onExpire }: UseCheckoutHoldOptions) {
  const [deadline, setDeadline] = useState<number | null>(null);
  const [isExpired, setIsExpired] = useState(false);
  /** The deadline that passed during a payment, until the payment ends. */
  const [due, setDue] = useState<number | null>(null);
  const hasRunOutRef = useRef(false);
  const isPayingRef = useLatest(isPaying);
  const onExpireRef = useLatest(onExpire);
  const isFocused = useIsFocused();

  const expire = useCallback(
    (afterPayment: boolean) => {
      setDue(null);
      setIsExpired(true);
      onExpireRef.current(afterPayment);
    },
    [onExpireRef],
  );

  useFocusEffect(
    useCallback(() => {
      const at = Date.now() + HOLD_MS;
      hasRunOutRef.current = false;
      setDeadline(at);
      setDue(null);
      const timer = setTimeout(() => {
        hasRunOutRef.current = true;
        if (isPayingRef.current) setDue(at);
        else expire(false);
      }, HOLD_MS);
      return () => clearTimeout(timer);
    }, [expire, isPayingRef]),
  );

  useEffect(() => {
    if (due === null || isPaying || !isFocused) return undefined;
    const timer = setTimeout(() => expire(true), EXPIRY_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [due, isPaying, isFocused, expire]);

  /** No new payment starts on a limit that has run out, not even before its dialog opens. */
  const hasRunOut = useCallback(() => hasRunOutRef.current, []);
  const dismiss = useCallback(() => setIsExpired(false), []);
  return { deadline, isExpired, hasRunOut, dismiss };
}
