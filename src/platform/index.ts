export {
  analytics,
  brightness,
  calendar,
  crash,
  credentials,
  device,
  events,
  exitApp,
  keepAwake,
  md5,
  network,
  NordvaleEncrypt,
  openURL,
  push,
  share,
  storage,
  toast,
  updates,
  WebView,
} from './proxies';
export { ToastHost } from './toast';
export { withoutCardData } from './telemetry/scrub';
export { ANDROID_CHANNEL_ID } from './push/types';
export { NETWORK_FAILURE } from './updates/types';

export type { AnalyticsAdapter, EventParams } from './analytics/types';
export type { BrightnessAdapter } from './brightness/types';
export type { CalendarAdapter, CalendarResult } from './calendar/types';
export type { CardSafe, CrashAdapter, CrashRecord } from './crash/types';
export type { CredentialsAdapter } from './credentials/types';
export type { DeviceAdapter, DeviceDetails, DeviceInfo, PlatformName } from './device/types';
export type { EventsAdapter } from './events/types';
export type { ExitAppAdapter } from './exitApp/types';
export type { KeepAwakeAdapter } from './keepAwake/types';
export type { Md5Adapter } from './md5/types';
export type { NetworkAdapter } from './network/types';
export type { OpenURLAdapter } from './openURL/types';
export type {
  LocalNotification,
  PushAdapter,
  PushEventName,
  PushListener,
  PushMessage,
  PushPayload,
  Subscription,
} from './push/types';
export type { Facility, PlatformAdapters } from './registry';
export type { ShareAdapter, ShareContent } from './share/types';
export type { StorageAdapter } from './storage/types';
export type { CardDataKey, JsonValue, TelemetryEntry, WithoutCardData } from './telemetry/types';
export type { ToastAdapter, ToastDuration, ToastPosition } from './toast/types';
export type {
  SyncOptions,
  SyncProgress,
  SyncStatus,
  UpdatePackage,
  UpdatesAdapter,
} from './updates/types';
export type { StartupArg, StartupCall, WebViewProps } from './webview/types';
