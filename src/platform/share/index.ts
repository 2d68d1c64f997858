import { Share } from 'react-native';

import type { ShareAdapter } from './types';

export const share: ShareAdapter = {
  async share({ message, url, title }) {
    try {
      const result = await Share.share(url ? { message, url, title } : { message, title });
      return result.action === Share.sharedAction;
    } catch {
      return false;
    }
  },
};
