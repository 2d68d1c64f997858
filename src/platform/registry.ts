/*
 * Holds the table through which platform implementations are looked up by facility name. Lookups
 * read the table in force at that moment, and replacements build a new merged table instead of
 * editing the old one. The real implementations sit in a separate constant that is not written to,
 * which is what makes a full reset possible. The table is module state, so a replacement affects
 * every later lookup until it is reset.
 */
import type { ComponentType } from 'react';

import { analytics } from './analytics';
import { brightness } from './brightness';
import type { BrightnessAdapter } from './brightness/types';
import { calendar } from './calendar';
import type { CalendarAdapter } from './calendar/types';
import type { AnalyticsAdapter } from './analytics/types';
import { crash } from './crash';
import type { CrashAdapter } from './crash/types';
import { credentials } from './credentials';
import type { CredentialsAdapter } from './credentials/types';
import { device } from './device';
import type { DeviceAdapter } from './device/types';
import { events } from './events';
import type { EventsAdapter } from './events/types';
import { exitApp } from './exitApp';
import type { ExitAppAdapter } from './exitApp/types';
import { keepAwake } from './keepAwake';
import type { KeepAwakeAdapter } from './keepAwake/types';
import { md5 } from './md5';
import type { Md5Adapter } from './md5/types';
import { network } from './network';
import type { NetworkAdapter } from './network/types';
import { openURL } from './openURL';
import type { OpenURLAdapter } from './openURL/types';
import { push } from './push';
import type { PushAdapter } from './push/types';
import { share } from './share';
import type { ShareAdapter } from './share/types';
import { storage } from './storage';
import type { StorageAdapter } from './storage/types';
import { toast } from './toast';
import type { ToastAdapter } from './toast/types';
import { updates } from './updates';
import type { UpdatesAdapter } from './updates/types';
import { WebView } from './webview';
import type { WebViewProps } from './webview/types';

export type PlatformAdapters = {
  storage: StorageAdapter;
  crash: CrashAdapter;
  analytics: AnalyticsAdapter;
  events: EventsAdapter;
  push: PushAdapter;
  updates: UpdatesAdapter;
  device: DeviceAdapter;
  network: NetworkAdapter;
  keepAwake: KeepAwakeAdapter;
  brightness: BrightnessAdapter;
  calendar: CalendarAdapter;
  toast: ToastAdapter;
  exitApp: ExitAppAdapter;
  share: ShareAdapter;
  openURL: OpenURLAdapter;
  credentials: CredentialsAdapter;
  md5: Md5Adapter;
  WebView: ComponentType<WebViewProps>;
};

/**
 * Derived from the table's keys, so a facility added to the type becomes a valid name without a
 * second list.
 */
export type Facility = keyof PlatformAdapters;

const realAdapters: PlatformAdapters = {
  storage,
  crash,
  analytics,
  events,
  push,
  updates,
  device,
  network,
  keepAwake,
  brightness,
  calendar,
  toast,
  exitApp,
  share,
  openURL,
  credentials,
  md5,
  WebView,
};

/**
 * A shallow copy: the adapter objects are shared with the real table, so a property changed on one
 * of them would survive a reset.
 */
let current: PlatformAdapters = { ...realAdapters };

/**
 * The type parameter ties the result to the name: `getAdapter('push')` is typed as `PushAdapter`.
 * A caller that stores the result keeps that implementation even after a replacement.
 */
export function getAdapter<F extends Facility>(facility: F): PlatformAdapters[F] {
  return current[facility];
}

/** Replaces the given facilities; the others keep their current implementation. */
export function setAdapters(adapters: Partial<PlatformAdapters>): void {
  // Later spreads win, and calls accumulate: replacing `toast` and then `push` leaves both
  // replaced. Leave out a key to keep its adapter, since a key explicitly set to undefined is
  // copied too.
  current = { ...current, ...adapters };
}

/** Back to the real implementations of every facility. */
export function resetAdapters(): void {
  current = { ...realAdapters };
}
