import { BackHandler } from 'react-native';

/**
 * Stands in for the system back key: the most recent listener runs first, as on Android. A screen
 * must be pushed after the container mounted for its listener to come after the navigator's.
 */
export function spyOnBackKey() {
  const listeners: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return {
    /** True when a listener consumed the press. */
    press(): boolean {
      for (const listener of [...listeners].reverse()) if (listener()) return true;
      return false;
    },
    count: () => listeners.length,
    restore: () => spy.mockRestore(),
  };
}
