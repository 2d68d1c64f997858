import { useMemo } from 'react';
import type { ReactNode } from 'react';

import { strictContext, useStrictContext } from './context';
import type { CancelSeats } from './seatRelease';

/** Payload of a received notification; a `banner` marks one whose picture the listings show once. */
export type NotificationPayload = {
  titulo?: string;
  mensaje?: string;
  banner?: string;
  [field: string]: unknown;
};

export type NotificationState = {
  /** Unread notifications, shown on the `Promociones` tab. */
  badge: number;
  notification: NotificationPayload;
  isNotificationShown: boolean;
};

export type NotificationActions = {
  cancelSeats: CancelSeats;
  setBadge: (badge: number) => void;
  setNotificationShowed: () => void;
};

export type NotificationContextValue = NotificationState & NotificationActions;

const NotificationContext = strictContext<NotificationState>('NotificationContext');
const NotificationActionsContext = strictContext<NotificationActions>('NotificationActionsContext');

export function NotificationProvider({
  value,
  children,
}: {
  value: NotificationContextValue;
  children: ReactNode;
}) {
  const { badge, notification, isNotificationShown } = value;
  const { cancelSeats, setBadge, setNotificationShowed } = value;
  const state = useMemo(
    () => ({ badge, notification, isNotificationShown }),
    [badge, notification, isNotificationShown],
  );
  const actions = useMemo(
    () => ({ cancelSeats, setBadge, setNotificationShowed }),
    [cancelSeats, setBadge, setNotificationShowed],
  );
  return (
    <NotificationActionsContext.Provider value={actions}>
      <NotificationContext.Provider value={state}>{children}</NotificationContext.Provider>
    </NotificationActionsContext.Provider>
  );
}

/** The promotions badge and the notification banner. */
export const useNotification = () => useStrictContext(NotificationContext, 'useNotification');

/** The promotions badge's and banner's setters and the seat-hold release, without their state. */
export const useNotificationActions = () =>
  useStrictContext(NotificationActionsContext, 'useNotificationActions');
