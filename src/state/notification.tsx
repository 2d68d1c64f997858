import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { CancelSeats } from './seatRelease';

/** Payload of a received notification; a `banner` marks one whose picture the listings show once. */
export type NotificationPayload = {
  titulo?: string;
  mensaje?: string;
  banner?: string;
  [field: string]: unknown;
};

export type NotificationContextValue = {
  cancelSeats: CancelSeats;
  /** Unread notifications, shown on the `Promociones` tab. */
  badge: number;
  setBadge: (badge: number) => void;
  notification: NotificationPayload;
  isNotificationShown: boolean;
  setNotificationShowed: () => void;
};

// The default only serves a screen rendered outside the provider (tests, previews).
const NotificationContext = createContext<NotificationContextValue>({
  cancelSeats: () => {},
  badge: 0,
  setBadge: () => {},
  notification: {},
  isNotificationShown: false,
  setNotificationShowed: () => {},
});
NotificationContext.displayName = 'NotificationContext';

export function NotificationProvider({
  value,
  children,
}: {
  value: NotificationContextValue;
  children: ReactNode;
}) {
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

/** The promotions badge, the notification banner and the seat-hold release. */
export const useNotification = () => useContext(NotificationContext);
