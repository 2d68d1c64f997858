import type { ExitAppAdapter } from './types';

// iOS has no sanctioned way for an app to end itself; the user leaves with the home gesture.
export const exitApp: ExitAppAdapter = {
  exit: () => undefined,
};
