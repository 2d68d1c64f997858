export { useLatest } from './useLatest';
export { useMountedRef } from './useMountedRef';
export { useTimedMessage } from './useTimedMessage';
export { useTimers } from './useTimers';
export { useUserPrefs } from './useUserPrefs';
