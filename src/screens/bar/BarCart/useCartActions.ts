import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { useTimers } from '@/hooks';
import { useBackRequest, useHardwareBack } from '@/navigation/hooks';
import { returnToTabs } from '@/navigation/returnToTabs';
import type { RootStackScreenProps } from '@/navigation/routes';
import { events } from '@/platform';
import { clearCart, deleteCartItem, useAppDispatch } from '@/store';
import type { RootState } from '@/store';

/** Either answer to the cancel question closes it, then leaves for the bar this long after. */
const LEAVE_DELAY_MS = 100;

/** Back asks whether to cancel the order; either answer leaves for the bar. */
export function useCancelOrder(
  navigation: RootStackScreenProps<'Pagina4'>['navigation'],
  setBadge: (count: number) => void,
) {
  const dispatch = useAppDispatch();
  const timers = useTimers();
  const [showCancelModal, setShowCancelModal] = useState(false);

  const openCancel = useCallback(() => setShowCancelModal(true), [setShowCancelModal]);
  useBackRequest(openCancel);
  useHardwareBack(() => {
    setShowCancelModal(true);
    return true;
  });

  const goToBarEntry = () =>
    returnToTabs(navigation, { screen: 'Bar', params: { screen: 'Pagina1' } });

  const keepShopping = () => {
    setShowCancelModal(false);
    timers.after(LEAVE_DELAY_MS, goToBarEntry);
  };

  const cancelOrder = () => {
    setShowCancelModal(false);
    setBadge(0);
    events.log('carrito_vaciado');
    timers.after(LEAVE_DELAY_MS, () => {
      goToBarEntry();
      dispatch(clearCart());
    });
  };

  const closeCancel = () => setShowCancelModal(false);

  return { showCancelModal, closeCancel, keepShopping, cancelOrder };
}

/** A line's delete asks first; the badge counts the lines left. */
export function useCartDelete(setBadge: (count: number) => void) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [itemDeleteId, setItemDeleteId] = useState<number | null>(null);

  const onDeleteRequest = useCallback((id: number) => setItemDeleteId(id), [setItemDeleteId]);

  const confirmDelete = () => {
    const id = itemDeleteId;
    setItemDeleteId(null);
    if (id === null) return;
    const remaining = store.getState().CartItems.filter((entry) => entry.Id !== id).length;
    // One line fewer; counted rather than decremented so it is right even before the first badge update.
    setBadge(remaining);
    dispatch(deleteCartItem(id));
  };

  const closeDelete = () => setItemDeleteId(null);

  return { isDeleteAsked: itemDeleteId !== null, onDeleteRequest, confirmDelete, closeDelete };
}
