/*
 * Asks for push permission, registers the listeners, shows arriving messages as local
 * notifications and keeps the badge count in the shell. startPush holds all of this back until the
 * first row; then permission is settled, the listeners are added and the notification that opened
 * the app is handled, in that order. Live and opening messages go through the same counting step.
 * Which listener shows or counts a message depends on iOS against every other platform, the web
 * included.
 */
import { useCallback, useRef } from 'react';

import { analytics, device, push } from '@/platform';
import { afterFirstRow } from '@/platform/firstRow';
import type { PushMessage, Subscription } from '@/platform/push/types';
import { noteOpenedNotification } from '@/purchases/openedReminder';

import { countNotification, hasBanner } from './notificationRules';
import { reportError } from './report';
import {
  OPENED_FROM_NOTIFICATION_EVENT,
  PERMISSION_REFUSED_EVENT,
  PERMISSION_REFUSED_MESSAGE,
} from './texts';
import type { Shell } from './types';

/** Push failures are reported under the root component's mount step, where the set-up runs. */
const MOUNT_STEP = 'componentDidMount';
const CHANNEL_ID = 'Lunafilma';

/**
 * The catch turns a failure into a resolved promise, so callers may ignore the result and a
 * following `then` runs even if nothing was shown.
 */
const show = (notification: Parameters<typeof push.showLocalNotification>[0]) =>
  push
    .showLocalNotification(notification)
    .catch((error: unknown) => reportError(1, MOUNT_STEP, error));

/** Token, permission, the four listeners and the notification that opened the app. */
export function usePushSetup(shell: Shell) {
  const isIosForegroundShown = useRef(false);

  const count = useCallback(
    (message: PushMessage) => {
      const isIos = device.os === 'ios';
      // Reads the badge from the store on delivery, not from a render, so two messages in quick
      // succession build on each other.
      shell.set(
        countNotification(
          shell.get().NotificationBadge,
          message.data,
          isIos ? message.badge : null,
        ),
      );
    },
    [shell],
  );

  const listen = useCallback((): Subscription[] => {
    // The web receives the sandbox's stream as plain received notifications, like Android.
    const isIos = device.os === 'ios';
    return [
      push.addListener('dataMessage', (message) => {
        // The data fields win over the message's own title and body. `??` passes over only null
        // and undefined, so an empty titulo stays empty instead of falling back.
        if (!isIos) return;
        void show({
          id: message.id,
          title: message.data.titulo ?? message.title ?? '',
          body: message.data.mensaje ?? message.body ?? '',
          data: message.data,
          sound: 'default',
        });
      }),
      push.addListener('displayed', (message) => {
        // On iOS the count follows the display event; elsewhere the received listener counts once
        // its own notification has been handled.
        if (isIos) count(message);
      }),
      push.addListener('opened', (message) => {
        count(message);
        noteOpenedNotification(message.data);
      }),
      push.addListener('received', (message) => {
        if (!isIos) {
          void show({
            id: message.id,
            title: message.title ?? '',
            subtitle: message.subtitle ?? undefined,
            body: message.body ?? '',
            sound: 'default',
            android: {
              channelId: CHANNEL_ID,
              smallIcon: 'ic_launcher',
              color: '#000000',
              priority: 'high',
              isShownInForeground: true,
            },
          }).then(() => count(message));
          return;
        }
        if (isIosForegroundShown.current) return;
        // Set before the call to show, so a message arriving while that is pending already finds
        // the guard closed.
        isIosForegroundShown.current = true;
        void show({
          id: message.id,
          title: message.title ?? '',
          body: message.body ?? '',
          data: message.data,
          sound: 'default',
          ios: message.badge !== null ? { badge: message.badge } : {},
        });
        if (hasBanner(message.data)) count(message);
      }),
    ];
  }, [count]);

  const handleOpeningNotification = useCallback(async () => {
    try {
      const opening = await push.getInitialNotification();
      // Without an opening notification there is nothing to count or log; the shell may also have
      // gone during the wait.
      if (!opening || !shell.isAlive()) return;
      analytics.logEvent(OPENED_FROM_NOTIFICATION_EVENT, { text: 'Notificacion' });
      count(opening);
      noteOpenedNotification(opening.data);
    } catch (error) {
      reportError(1, MOUNT_STEP, error);
    }
  }, [shell, count]);

  /**
   * Starts the set-up; its work (on the web, the sandbox's stream) waits for the first row. The
   * returned cleanup drops it if it has not run, and removes whatever listeners it registered.
   */
  const startPush = useCallback((): (() => void) => {
    let subscriptions: Subscription[] = [];
    let isStopped = false;

    const setUp = () => {
      push.getToken().catch(() => {
        // The token is neither kept nor sent; without it the listeners still work.
      });
      push
        .hasPermission()
        .then(async (isPermitted) => {
          if (isStopped) return;
          // A badge that cannot be reset must not stop the set-up, so the failure is swallowed
          // here and not left to the outer catch.
          await push.setBadge(0).catch(() => {});
          let isAllowed = isPermitted;
          if (!isPermitted) {
            // A request that fails is treated as a refusal: it is logged and no listener is added.
            isAllowed = await push.requestPermission().catch(() => false);
            if (!isAllowed) {
              analytics.logEvent(PERMISSION_REFUSED_EVENT, { mensaje: PERMISSION_REFUSED_MESSAGE });
              return;
            }
          }
          // Checked again because the permission request can stay open for long. Without this,
          // listeners added after the cleanup would never be removed, as it had only an empty list
          // to go through.
          if (isStopped) return;
          subscriptions = listen();
          await handleOpeningNotification();
        })
        .catch((error: unknown) => reportError(1, MOUNT_STEP, error));
    };
    const cancel = afterFirstRow(setUp);

    return () => {
      // The flag stops a set-up already waiting on a promise, cancel drops one that has not begun,
      // and the loop removes listeners already added.
      isStopped = true;
      cancel();
      subscriptions.forEach((subscription) => subscription.remove());
      subscriptions = [];
    };
  }, [listen, handleOpeningNotification]);

  return { startPush };
}
