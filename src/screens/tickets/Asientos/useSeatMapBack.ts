import { CommonActions } from '@react-navigation/native';

import { useBackRequest, useBrowserBack, useHardwareBack } from '@/navigation/hooks';
import type { RootStackScreenProps } from '@/navigation/routes';

/** Every way back from the seat map lets the held seats go. */
export function useSeatMapBack(
  navigation: RootStackScreenProps<'Asientos'>['navigation'],
  routeKey: string,
  release: () => void,
) {
  useHardwareBack(() => {
    release();
    return false;
  });
  useBrowserBack(release);
  useBackRequest(() => {
    navigation.dispatch({ ...CommonActions.goBack(), source: routeKey });
    release();
  });
}
