/**
 * The ticket calls set no time-out of their own; an answer this late counts as none, so the
 * screen shows its error state instead of a spinner that never ends.
 */
export const TICKETS_CALL_TIMEOUT_MS = 30000;

export const TICKETS_CALL = { timeout: TICKETS_CALL_TIMEOUT_MS } as const;
