import { BackHandler } from 'react-native';
import { act } from '@testing-library/react-native';

/**
 * Stands in for the system back key: listeners are asked newest first until one takes the press,
 * as the platform does; the navigation container's own listener goes back when no screen takes
 * it. A screen's listener comes after the container's only when the screen is opened after the
 * first render (`renderScreen`'s `open`).
 */
export function installBackKey() {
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
    /** Presses the key; true when a listener took the press. */
    press(): boolean {
      let isTaken = false;
      act(() => {
        for (const listener of [...listeners].reverse()) {
          if (listener()) {
            isTaken = true;
            return;
          }
        }
      });
      return isTaken;
    },
    count: () => listeners.length,
    restore: () => spy.mockRestore(),
  };
}
