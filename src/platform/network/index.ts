import NetInfo from '@react-native-community/netinfo';

import type { NetworkAdapter } from './types';

// NetInfo's web build reads navigator.onLine. An unknown state (null) counts as connected: the
// request that follows reports a real failure better than a guess would.
export const network: NetworkAdapter = {
  isConnected: () => NetInfo.fetch().then((state) => state.isConnected !== false),
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
};
