/*
 * Renders a minimal screen that hands a mock, on each render, the stored user preferences and the
 * route names of the two navigators above it.
 */
import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { useAppSelector } from '@/store';

export type FirstBuild = { userPrefs: string; rootRoutes: string[]; tabRoutes: string[] };

/** Called on every build of the stand-in listings with what it finds. */
export const recordBuild = jest.fn<void, [FirstBuild]>();

export default function FirstScreen() {
  const userPrefs = useAppSelector((s) => s.userPrefs);
  const tabs = useNavigation().getParent();
  // A missing parent gives an empty name list instead of a throw.
  recordBuild({
    userPrefs,
    tabRoutes: tabs?.getState().routeNames ?? [],
    rootRoutes: tabs?.getParent()?.getState().routeNames ?? [],
  });
  return <Text>primera pantalla</Text>;
}
