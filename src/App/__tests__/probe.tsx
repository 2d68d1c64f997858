import { Pressable, Text, View } from 'react-native';

import { useBarBadge, useNotification, useSeatRelease } from '@/state';

/** Stands in for the first screen, showing what the root component shares. */
export const probeControl = { shouldThrow: false, seatId: 'USID-1' as string };

export default function Probe() {
  const bar = useBarBadge();
  const notifications = useNotification();
  const comunication = useSeatRelease();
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
