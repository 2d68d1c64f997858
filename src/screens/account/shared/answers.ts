import { isServiceError } from '@/services/request';
import { isRecord } from '@/utils/coerce';

export { isRecord };

/** `Content.Message` when the answer carries a text there. */
export function contentMessage(content: unknown): string {
  return isRecord(content) && typeof content.Message === 'string' ? content.Message : '';
}

/** `Content.Response` is true only when the service says so in so many words. */
export function isAccepted(content: unknown): boolean {
  return isRecord(content) && content.Response === true;
}

/** Whether a failure came from the connection (no network, time-out) rather than from the service. */
export function isConnectionFailure(error: unknown): boolean {
  return (
    isServiceError(error) &&
    (error.kind === 'offline' || error.kind === 'network' || error.kind === 'timeout')
  );
}

/**
 * The account operations set no time-out of their own; this one only keeps a form from waiting
 * for ever on an answer that never comes.
 */
export const ACCOUNT_TIMEOUT_MS = 30000;
export const ACCOUNT_CALL = { timeout: ACCOUNT_TIMEOUT_MS } as const;
