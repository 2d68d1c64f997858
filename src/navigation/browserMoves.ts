import { Platform } from 'react-native';

// The browser's own back and forward, told apart from the app's moves. Listened to from the
// start, so the flag is up before the navigation kit follows the browser (and screens go away);
// it stays up for the moment that takes.
const SETTLE_MS = 100;
let movedAt = Number.NEGATIVE_INFINITY;

if (Platform.OS === 'web' && typeof window !== 'undefined' && window.addEventListener) {
  window.addEventListener('popstate', () => {
    movedAt = Date.now();
  });
}

/** Whether the browser's address history moved just now. */
export const isBrowserMove = (): boolean => Date.now() - movedAt < SETTLE_MS;
