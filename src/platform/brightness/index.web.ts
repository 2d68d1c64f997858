import type { BrightnessAdapter } from './types';

// A page cannot set the screen's brightness.
export const brightness: BrightnessAdapter = {
  brighten: () => Promise.resolve(),
  restore: () => Promise.resolve(),
};
