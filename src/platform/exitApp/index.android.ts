/*
 * Ends the Android app through React Native's BackHandler.
 */
import { BackHandler } from 'react-native';

import type { ExitAppAdapter } from './types';

export const exitApp: ExitAppAdapter = {
  exit: () => BackHandler.exitApp(),
};
