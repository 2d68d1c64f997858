import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { firstRowShown } from '@/platform/firstRow';
import { useBarBadge, useNotification, useSeatRelease } from '@/state';

/** Stands in for the first screen, showing what the root component shares. */
export const probeControl = { shouldThrow: false, seatId: 'USID-1' as string, showsRow: true };

export default function Probe() {
  const bar = useBarBadge();
  const notifications = useNotification();
  const comunication = useSeatRelease();
  useEffect(() => {
    // The listing's first row, as far as the start-up work held for it is concerned.
    if (probeControl.showsRow) firstRowShown();
  }, []);
  if (probeControl.shouldThrow) throw new Error('Fallo de pantalla');
  return (
    <View>
      <Text>{`limites:${bar.cantMaxItemsBar}/${bar.BarMaxCantItem}`}</Text>
      <Text>{`promociones:${notifications.badge}`}</Text>
      <Text>{`banner:${notifications.notification.banner ?? ''}`}</Text>
      <Text>{`liberando:${comunication.isLoading}`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => comunication.cancelSeats(probeControl.seatId)}
      >
        <Text>liberar</Text>
      </Pressable>
    </View>
  );
}
