import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { useBackRequest, useBrowserBack, useHardwareBack } from '@/navigation/hooks';
import type { PagosParams, RootStackScreenProps } from '@/navigation/routes';

import { useSeatConfirmation } from './useSeatConfirmation';

/**
 * The checkout in front: the seats confirmed at each focus, and every way back releasing them
 * until a payment has started.
 */
export function useCheckoutFocus(
  navigation: RootStackScreenProps<'Pagos'>['navigation'],
  params: PagosParams,
  release: () => void,
) {
  const isFocusedRef = useRef(false);
  const isBackKeyReleasing = useRef(true);
  // Seats lost to another buyer are told before any card is typed; once a payment has started,
  // its own answer tells the outcome.
  const [isSeatLost, setIsSeatLost] = useState(false);
  const confirmSeats = useSeatConfirmation(
    params,
    () => isFocusedRef.current,
    release,
    () => {
      if (!isBackKeyReleasing.current) return;
      release();
      setIsSeatLost(true);
    },
  );

  useFocusEffect(
    useCallback(() => {
      isFocusedRef.current = true;
      isBackKeyReleasing.current = true;
      confirmSeats();
      return () => {
        isFocusedRef.current = false;
      };
    }, [confirmSeats]),
  );

  useHardwareBack(() => {
    if (isBackKeyReleasing.current) release();
    return false;
  });
  useBrowserBack(() => {
    if (isBackKeyReleasing.current) release();
  });

  useBackRequest(() => {
    release();
    navigation.goBack();
  });

  return {
    isFocused: () => isFocusedRef.current,
    /** A payment has started: going back no longer lets the seats go. */
    stopBackRelease: () => {
      isBackKeyReleasing.current = false;
    },
    isSeatLost,
    clearSeatLost: () => setIsSeatLost(false),
  };
}
