/*
 * Opens the native share sheet with the iOS argument form; dismissal and rejection both resolve
 * false.
 */
import { Share } from 'react-native';

import { iosShare } from './forms';
import type { ShareAdapter } from './types';

export const share: ShareAdapter = {
  async share(content) {
    try {
      const result = await Share.share(...iosShare(content));
      return result.action === Share.sharedAction;
    } catch {
      return false;
    }
  },
};
