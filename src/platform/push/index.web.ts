import { settings } from '@/config/settings';

import { SANDBOX_PUSH_STREAM_PATH } from '../sandboxEndpoints';
import { createPushListeners } from './listeners';
import type { PushAdapter, PushMessage, PushPayload } from './types';

type StreamMessage = {
  id?: unknown;
  title?: unknown;
  body?: unknown;
  data?: unknown;
  badge?: unknown;
};

const listeners = createPushListeners();
let stream: EventSource | null = null;
let listenerCount = 0;

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

export function parseStreamMessage(text: string): PushMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const message = parsed as StreamMessage;
  const data =
    message.data !== null && typeof message.data === 'object' && !Array.isArray(message.data)
      ? (message.data as PushPayload)
      : {};
  return {
    id: textOrNull(message.id) ?? `web-${Date.now()}`,
    title: textOrNull(message.title),
    subtitle: null,
    body: textOrNull(message.body),
    data,
    badge:
      typeof message.badge === 'number' && Number.isFinite(message.badge) ? message.badge : null,
  };
}

// Browsers have no push service the sandbox can reach, so in sandbox builds the sandbox's event
// stream stands in for it; each message counts as a notification received while the app runs.
// A release build has no such stream: its listeners simply never fire.
function openStream() {
  if (!settings.isSandboxBuild || SANDBOX_PUSH_STREAM_PATH === null) return;
  if (stream || typeof EventSource === 'undefined') return;
  const source = new EventSource(`${settings.serviceHost}${SANDBOX_PUSH_STREAM_PATH}`);
  source.onmessage = (event: MessageEvent<unknown>) => {
    const message = typeof event.data === 'string' ? parseStreamMessage(event.data) : null;
    if (message) listeners.emit('received', message);
  };
  source.onerror = () => {
    // A missing endpoint closes the stream for good; a dropped connection is retried by the browser.
    if (source.readyState === EventSource.CLOSED && stream === source) stream = null;
  };
  stream = source;
}

function closeStream() {
  stream?.close();
  stream = null;
}

type BadgeNavigator = Navigator & { setAppBadge?: (count: number) => Promise<void> };

export const push: PushAdapter = {
  getToken: async () => 'web',
  // The page needs no permission to read the sandbox's stream.
  hasPermission: async () => true,
  requestPermission: async () => true,
  addListener(event, listener) {
    const subscription = listeners.add(event, listener);
    listenerCount += 1;
    openStream();
    let isRemoved = false;
    return {
      remove() {
        if (isRemoved) return;
        isRemoved = true;
        subscription.remove();
        listenerCount -= 1;
        if (listenerCount === 0) closeStream();
      },
    };
  },
  // A page is never started by touching a notification.
  getInitialNotification: async () => null,
  async showLocalNotification(notification) {
    // Only where the user already allowed the site; the in-app badge and banner show it anyway.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(notification.title, { body: notification.body, tag: notification.id });
  },
  async setBadge(count) {
    const nav: BadgeNavigator | undefined =
      typeof navigator === 'undefined' ? undefined : navigator;
    await nav?.setAppBadge?.(count).catch(() => undefined);
  },
  // A closed tab rings nothing: on the web the calendar file's own alarm is the reminder.
  scheduleLocalNotification: async () => undefined,
  cancelScheduledNotification: async () => undefined,
};
