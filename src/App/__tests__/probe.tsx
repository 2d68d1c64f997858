import { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BarBadgeContext, ComunicationContext, NotificationContext } from '../contexts';

/** Stands in for the first screen, showing what the root component shares. */
export const probeControl = { shouldThrow: false, seatId: 'USID-1' as string };

export default function Probe() {
  const bar = useContext(BarBadgeContext);
  const notifications = useContext(NotificationContext);
  const comunication = useContext(ComunicationContext);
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
