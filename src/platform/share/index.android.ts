/*
 * Opens the native share sheet with Android's argument form and turns the outcome into a boolean.
 */
import { Share } from 'react-native';

import { androidShare } from './forms';
import type { ShareAdapter } from './types';

export const share: ShareAdapter = {
  async share(content) {
    try {
      const result = await Share.share(...androidShare(content));
      return result.action === Share.sharedAction;
    } catch {
      return false;
    }
  },
};
