import { DevSettings } from 'react-native';
import * as Updates from 'expo-updates';

import type { ExitAppAdapter } from './types';

// iOS has no sanctioned way for an app to end itself, so the buttons that would end it start it
// again instead: a fresh load of the bundle runs the start-up chain from the beginning.
export const exitApp: ExitAppAdapter = {
  exit: () => {
    // Development builds and Expo Go run without the updates service.
    if (!Updates.isEnabled) {
      DevSettings.reload();
      return;
    }
    Updates.reloadAsync().catch(() => DevSettings.reload());
  },
};
