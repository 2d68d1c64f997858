import type { FocusRingAdapter } from './types';

// Native platforms draw their own focus (TalkBack, VoiceOver, hardware keyboards).
export const focusRing: FocusRingAdapter = { install: () => undefined };
