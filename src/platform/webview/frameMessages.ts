import { isValidStartupCall } from './startup';
import type { StartupCall } from './types';

export type FrameMessageEvent = { data: unknown; origin: string; source: unknown };

/**
 * The origin a browser reports for a page framed without `allow-same-origin`: the page runs in
 * an opaque origin of its own, so it cannot reach the app's storage or document.
 */
export const SANDBOXED_ORIGIN = 'null';

/**
 * The text of a message from the framed page, or null for anything else. The framed page's
 * messages carry the opaque origin, so the window they come from is what identifies them.
 */
export function frameMessageText(
  event: FrameMessageEvent,
  frameWindow: unknown,
  pageOrigin: string | null,
): string | null {
  if (pageOrigin === null || frameWindow == null) return null;
  if (event.source !== frameWindow || event.origin !== SANDBOXED_ORIGIN) return null;
  return typeof event.data === 'string' ? event.data : null;
}

export type StartupMessage = { type: 'startup'; name: string; args: StartupCall['args'] };

export function startupMessage(call: StartupCall): StartupMessage | null {
  return isValidStartupCall(call)
    ? { type: 'startup', name: call.name, args: [...call.args] }
    : null;
}
