import type { NotificationPayload } from '@/state';

export type NotificationCount = {
  NotificationBadge: number;
  notification?: NotificationPayload;
  isNotificationShown?: boolean;
};

/**
 * The promotions badge after one more notification: the iOS badge number when the notification
 * carries one, else one more; a banner notification is also kept to be shown once.
 */
export function countNotification(
  current: number,
  payload: NotificationPayload | undefined,
  iosBadge?: number | null,
): NotificationCount {
  const next: NotificationCount = {
    NotificationBadge:
      typeof iosBadge === 'number' && Number.isFinite(iosBadge) ? iosBadge : current + 1,
  };
  if (payload && typeof payload.banner === 'string' && payload.banner !== '') {
    next.notification = payload;
    next.isNotificationShown = false;
  }
  return next;
}

export function hasBanner(payload: NotificationPayload | undefined): boolean {
  return !!payload && typeof payload.banner === 'string' && payload.banner !== '';
}
