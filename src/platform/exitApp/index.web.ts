import type { ExitAppAdapter } from './types';

// A page cannot close a tab it did not open; loading it again runs the start-up chain anew.
export const exitApp: ExitAppAdapter = {
  exit: () => {
    if (typeof window !== 'undefined') window.location.reload();
  },
};
