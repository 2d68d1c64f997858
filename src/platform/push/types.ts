/** The data part of a message: `titulo`, `mensaje`, and `banner` on banner notifications. */
export type PushPayload = {
  titulo?: string;
  mensaje?: string;
  banner?: string;
  [key: string]: unknown;
};

export type PushMessage = {
  id: string;
  title: string | null;
  subtitle: string | null;
  body: string | null;
  data: PushPayload;
  /** The badge number the notification carries, when it carries one. */
  badge: number | null;
};

export type LocalNotification = {
  id: string;
  title: string;
  subtitle?: string;
  body: string;
  data?: PushPayload;
  sound: 'default';
  android?: {
    channelId: string;
    smallIcon: string;
    color: string;
    priority: 'high';
    /** Shown even while the app is in front. */
    isShownInForeground: boolean;
  };
  ios?: { badge?: number };
};

/**
 * - `dataMessage`: a message without visible content arrived while the app runs;
 * - `displayed`: a notification was shown on screen while the app runs;
 * - `opened`: the user touched a notification;
 * - `received`: a visible notification arrived while the app runs (the app's own local
 *   notifications are not reported again).
 */
export type PushEventName = 'dataMessage' | 'displayed' | 'opened' | 'received';

export type PushListener = (message: PushMessage) => void;

export type Subscription = { remove(): void };

export const ANDROID_CHANNEL_ID = 'Lunafilma';

export type PushAdapter = {
  /** The device token; the app neither keeps nor sends it. */
  getToken(): Promise<string>;
  hasPermission(): Promise<boolean>;
  /** Resolves true when the user grants the permission. */
  requestPermission(): Promise<boolean>;
  addListener(event: PushEventName, listener: PushListener): Subscription;
  /** The notification whose touch started the app, once per run. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Rejects when the notification cannot be shown. */
  showLocalNotification(notification: LocalNotification): Promise<void>;
  setBadge(count: number): Promise<void>;
  /** Shows the notification at `at`; a scheduled one with the same id is dropped first. */
  scheduleLocalNotification(notification: LocalNotification, at: Date): Promise<void>;
  /** Drops a scheduled notification; nothing happens when none has that id. */
  cancelScheduledNotification(id: string): Promise<void>;
};
