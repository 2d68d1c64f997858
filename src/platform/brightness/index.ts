import type { BrightnessAdapter } from './types';

// Loaded with the first ticket shown, not at start.
const brightnessModule = () => import('expo-brightness');

let previous: number | null = null;

// A screen that cannot be brightened still shows its code; the failure is not the ticket's.
export const brightness: BrightnessAdapter = {
  async brighten() {
    try {
      const module = await brightnessModule();
      if (previous === null) previous = await module.getBrightnessAsync();
      await module.setBrightnessAsync(1);
    } catch {
      // Not available on this device.
    }
  },
  async restore() {
    const value = previous;
    previous = null;
    if (value === null) return;
    try {
      const module = await brightnessModule();
      await module.setBrightnessAsync(value);
    } catch {
      // Not available on this device.
    }
  },
};
