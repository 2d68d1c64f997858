import { useState } from 'react';

import type { Notice } from './SeatNotices';

/** The complex's confirmation box and the checks "Continuar" makes before the checkout. */
export function useContinueChecks(totalEntradas: number) {
  const [isConfirmed, setIsConfirmed] = useState(false);
  const [isConfirmMissing, setIsConfirmMissing] = useState(false);
  const [notice, setNotice] = useState<Notice>('');

  const toggleConfirmation = () => {
    setIsConfirmed((value) => !value);
    setIsConfirmMissing(false);
  };

  /** True when the checkout may open; otherwise the reason is on screen. */
  const mayContinue = (picked: number) => {
    if (picked < totalEntradas) {
      setNotice('cantidad');
      return false;
    }
    if (!isConfirmed) {
      setIsConfirmMissing(true);
      setNotice('complejo');
      return false;
    }
    return true;
  };

  return {
    isConfirmed,
    isConfirmMissing,
    notice,
    closeNotice: () => setNotice(''),
    toggleConfirmation,
    mayContinue,
  };
}
