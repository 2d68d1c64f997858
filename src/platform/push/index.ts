/*
 * Connects expo-notifications to the app's push events, permissions, device token, badge and local
 * notifications. The first addListener call wires expo's handler and listeners, which turn
 * notifications into PushMessage objects and emit them as received, dataMessage, displayed or
 * opened. showLocalNotification records its message in ownMessages before scheduling, and the
 * wired callbacks look ids up there to decide what to present and what to report.
 * getInitialNotification leaves the id of the starting touch for the response listener to skip.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { createPushListeners } from './listeners';
import type { PushAdapter, PushMessage, PushPayload } from './types';
import { ANDROID_CHANNEL_ID } from './types';

const listeners = createPushListeners();
// Local notifications come back through expo's received listener; these ids mark them as the app's own.
const ownMessages = new Map<string, PushMessage>();
const OWN_MESSAGES_KEPT = 50;
let isWired = false;
let initialResponseId: string | null = null;
let isInitialTaken = false;
let channelReady: Promise<unknown> | null = null;

/**
 * Absent data becomes an empty object and a badge that is not a number becomes null, while a badge
 * of 0 stays 0.
 */
function toMessage(notification: Notifications.Notification): PushMessage {
  const { identifier, content } = notification.request;
  return {
    id: identifier,
    title: content.title,
    subtitle: content.subtitle,
    body: content.body,
    data: (content.data ?? {}) as PushPayload,
    badge: typeof content.badge === 'number' ? content.badge : null,
  };
}

/**
 * Resolves at once off Android, so callers can await it on either platform. On Android the stored
 * promise makes concurrent and later calls share one channel creation.
 */
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
    name: ANDROID_CHANNEL_ID,
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
  });
  return channelReady;
}

function rememberOwn(message: PushMessage) {
  ownMessages.set(message.id, message);
  // A Map iterates in insertion order, so its first key is the oldest: recording a 51st distinct
  // id drops the first. Recording a known id again replaces its message but keeps its place in
  // that order.
  if (ownMessages.size > OWN_MESSAGES_KEPT) {
    const oldest = ownMessages.keys().next().value;
    if (oldest !== undefined) ownMessages.delete(oldest);
  }
}

function wire() {
  // A second pass would register expo's listeners again, and each notification would then be
  // emitted twice.
  if (isWired) return;
  isWired = true;
  Notifications.setNotificationHandler({
    // Remote notifications in front are left to the app, which shows its own local copy.
    handleNotification: async (notification) => {
      const isOwn = ownMessages.has(notification.request.identifier);
      return {
        shouldShowBanner: isOwn,
        shouldShowList: isOwn,
        shouldPlaySound: isOwn,
        shouldSetBadge: false,
      };
    },
    handleSuccess: (id) => {
      // An id outside the map emits nothing here, so 'displayed' concerns only messages recorded
      // by showLocalNotification.
      const message = ownMessages.get(id);
      if (message) listeners.emit('displayed', message);
    },
  });
  Notifications.addNotificationReceivedListener((notification) => {
    const message = toMessage(notification);
    if (ownMessages.has(message.id)) return;
    // A notification with neither title nor body, such as a null title and an empty body, counts
    // as a data message.
    listeners.emit(message.title || message.body ? 'received' : 'dataMessage', message);
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    const message = toMessage(response.notification);
    // The touch that started the app is reported once, by getInitialNotification.
    if (message.id === initialResponseId) {
      // Forgotten after one match, so a later touch carrying the same id is emitted as 'opened'.
      initialResponseId = null;
      return;
    }
    listeners.emit('opened', message);
  });
}

export const push: PushAdapter = {
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // Token data that is not a string is serialized, so callers get text either way.
    return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
  },
  async hasPermission() {
    await ensureChannel();
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    // Android 13 asks only once a channel exists.
    await ensureChannel();
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.granted;
  },
  addListener(event, listener) {
    wire();
    return listeners.add(event, listener);
  },
  async getInitialNotification() {
    if (isInitialTaken) return null;
    // Set before the lookup, so later calls return null even when the first found no response.
    isInitialTaken = true;
    const response = Notifications.getLastNotificationResponse();
    if (!response) return null;
    // Cleared so that a reload after a bundle update does not report the same touch again.
    Notifications.clearLastNotificationResponse();
    const message = toMessage(response.notification);
    initialResponseId = message.id;
    return message;
  },
  async showLocalNotification(notification) {
    await ensureChannel();
    // Must come before scheduling: the handler looks the id up on delivery, and without the entry
    // it would show no banner and play no sound.
    rememberOwn({
      id: notification.id,
      title: notification.title,
      subtitle: notification.subtitle ?? null,
      body: notification.body,
      data: notification.data ?? {},
      badge: notification.ios?.badge ?? null,
    });
    const isAndroid = Platform.OS === 'android';
    // Both triggers deliver at once; Android's carries only a channel id, without a time. A badge
    // of 0 is still passed on iOS, since only undefined leaves it out.
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        subtitle: notification.subtitle ?? null,
        body: notification.body,
        data: notification.data ?? {},
        sound: notification.sound,
        // The small icon is fixed for the whole app by the expo-notifications config plugin.
        ...(isAndroid && notification.android
          ? {
              color: notification.android.color,
              priority: Notifications.AndroidNotificationPriority.HIGH,
            }
          : {}),
        ...(!isAndroid && notification.ios?.badge !== undefined
          ? { badge: notification.ios.badge }
          : {}),
      },
      trigger: isAndroid
        ? { channelId: notification.android?.channelId ?? ANDROID_CHANNEL_ID }
        : null,
    });
  },
  async setBadge(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  async scheduleLocalNotification(notification, at) {
    await ensureChannel();
    // Android keeps a second alarm under a reused id; dropping it first leaves exactly one.
    await Notifications.cancelScheduledNotificationAsync(notification.id);
    // Delivery waits for the date in `at`; on Android the trigger also names the channel, falling
    // back to ANDROID_CHANNEL_ID when the notification gives none.
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.data ?? {},
        sound: notification.sound,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        ...(Platform.OS === 'android'
          ? { channelId: notification.android?.channelId ?? ANDROID_CHANNEL_ID }
          : {}),
      },
    });
  },
  async cancelScheduledNotification(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
};
