import type { KeepAwakeAdapter } from './types';

// Only the checkouts keep the screen on, so the wake-lock module loads with the first of them.
const keepAwakeModule = () => import('expo-keep-awake');

// A screen that cannot stay awake still pays; the failure is not the payment's.
export const keepAwake: KeepAwakeAdapter = {
  activate: (tag) =>
    keepAwakeModule()
      .then((module) => module.activateKeepAwakeAsync(tag))
      .catch(() => undefined),
  deactivate: (tag) =>
    keepAwakeModule()
      .then((module) => module.deactivateKeepAwake(tag))
      .catch(() => undefined),
};
