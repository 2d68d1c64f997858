import type { NetworkAdapter } from './types';

// What NetInfo's web build would read, without its module in the start-up script. Only a browser
// that says it is offline counts as offline: the request that follows reports a real failure.
const isOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

export const network: NetworkAdapter = {
  isConnected: () => Promise.resolve(isOnline()),
  subscribe: (listener) => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function')
      return () => undefined;
    const notify = () => listener(isOnline());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};
