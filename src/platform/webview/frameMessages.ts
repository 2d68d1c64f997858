import { isValidStartupCall } from './startup';
import type { StartupCall } from './types';

export type FrameMessageEvent = { data: unknown; origin: string; source: unknown };

/** The text of a message from the framed page, or null for anything else. */
export function frameMessageText(
  event: FrameMessageEvent,
  frameWindow: unknown,
  pageOrigin: string | null,
): string | null {
  if (pageOrigin === null || frameWindow == null) return null;
  if (event.source !== frameWindow || event.origin !== pageOrigin) return null;
  return typeof event.data === 'string' ? event.data : null;
}

export type StartupMessage = { type: 'startup'; name: string; args: StartupCall['args'] };

export function startupMessage(call: StartupCall): StartupMessage | null {
  return isValidStartupCall(call)
    ? { type: 'startup', name: call.name, args: [...call.args] }
    : null;
}
