import type { ExitAppAdapter } from './types';

// A page cannot close a tab it did not open.
export const exitApp: ExitAppAdapter = {
  exit: () => undefined,
};
