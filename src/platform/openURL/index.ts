/*
 * Opens addresses through React Native's Linking, turning a rejection into false.
 */
import { Linking } from 'react-native';

import type { OpenURLAdapter } from './types';

export const openURL: OpenURLAdapter = {
  open: (url) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
};
