export { useLatest } from '@/utils/useLatest';
export { useLiveRequest } from './useLiveRequest';
export type { LiveRequest } from './useLiveRequest';
export { useMergeState } from './useMergeState';
export { useTimedMessage } from './useTimedMessage';
export { useTimers } from './useTimers';
export { useTrackedRequest } from './useTrackedRequest';
export type { TrackedOptions, TrackedRequest } from './useTrackedRequest';
export type { Timers } from './useTimers';
export { useSession, useUserPrefs } from './useUserPrefs';
export { useServiceLoad } from './useServiceLoad';
export { useStepLoad } from './useStepLoad';
export type { LoadRun, StepLoad } from './useStepLoad';
export type {
  LoadKind,
  LoadOutcome,
  LoadState,
  ServiceLoad,
  ServiceLoadOptions,
} from './useServiceLoad';
