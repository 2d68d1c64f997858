import { createContext } from 'react';

import type { Id } from '@/contract/transport';

const noop = () => {};

/** Payload of a received notification; a `banner` marks one whose picture the listings show once. */
export type NotificationPayload = {
  titulo?: string;
  mensaje?: string;
  banner?: string;
  [field: string]: unknown;
};

export type CancelSeats = (UserSessionId: Id | null | undefined) => void;

export type BarBadgeContextValue = {
  badge: number;
  setBadge: (badge: number) => void;
  cantMaxItemsBar: number;
  BarMaxCantItem: number;
};

export type NotificationContextValue = {
  cancelSeats: CancelSeats;
  badge: number;
  setBadge: (badge: number) => void;
  notification: NotificationPayload;
  isNotificationShown: boolean;
  setNotificationShowed: () => void;
};

export type ComunicationContextValue = {
  isLoading: boolean;
  cancelSeats: CancelSeats;
};

/** Parameters the bar offers screen reads when it regains focus. */
export type RouterParams = Record<string, unknown>;

export type RouterContextValue = {
  params: RouterParams;
  setParams: (params: RouterParams, done?: () => void) => void;
};

// The defaults only serve a screen rendered outside the providers (tests, previews).
export const BarBadgeContext = createContext<BarBadgeContextValue>({
  badge: 0,
  setBadge: noop,
  cantMaxItemsBar: 0,
  BarMaxCantItem: 0,
});

export const NotificationContext = createContext<NotificationContextValue>({
  cancelSeats: noop,
  badge: 0,
  setBadge: noop,
  notification: {},
  isNotificationShown: false,
  setNotificationShowed: noop,
});

export const ComunicationContext = createContext<ComunicationContextValue>({
  isLoading: false,
  cancelSeats: noop,
});

export const RouterContext = createContext<RouterContextValue>({
  params: {},
  setParams: noop,
});
