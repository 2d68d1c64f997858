import { useCallback, useState } from 'react';

import { HOLD_MS } from '../shared/holdClock';
import { useHoldExpiry } from '../shared/useHoldExpiry';

export type UseSeatMapHoldOptions = {
  /** Gives the booking back once its time has run out. */
  release: () => void;
  /** Fresh seat data, once the release has answered. */
  reload: () => void;
};

/** The hold's clock on the seat map: it starts with each seat-data answer and goes on to the checkout. */
export function useSeatMapHold({ release, reload }: UseSeatMapHoldOptions) {
  const [deadline, setDeadline] = useState<number | null>(null);
  const [isExpired, setIsExpired] = useState(false);

  useHoldExpiry({
    deadline,
    onExpire: () => {
      setDeadline(null);
      release();
      setIsExpired(true);
    },
  });

  const start = useCallback(() => setDeadline(Date.now() + HOLD_MS), []);
  /** The checkout takes the clock over; coming back brings fresh seat data and a new hold. */
  const handOver = useCallback(() => setDeadline(null), []);
  const pickAgain = useCallback(() => {
    setIsExpired(false);
    reload();
  }, [reload]);

  return { deadline, isExpired, start, handOver, pickAgain };
}
