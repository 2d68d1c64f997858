/*
 * Builds in-memory fakes of the app's platform adapters and registers them, so code under test
 * runs without a device. installTestPlatform creates a fresh set, hands it to setAdapters and
 * returns the same objects, so a test scripts and inspects exactly what the app calls. Most fakes
 * record their calls in lists or fields and take their answers from fields or setters that the
 * test changes. That state belongs to each fake, so a new install starts from the defaults. For
 * the web view the app gets a component, while the test keeps a handle that plays the page's part.
 */
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { AnalyticsAdapter, EventParams } from '@/platform/analytics/types';
import { recordText } from '@/platform/crash/recordText';
import type { CrashAdapter, CrashRecord } from '@/platform/crash/types';
import type { CredentialsAdapter } from '@/platform/credentials/types';
import type {
  DeviceAdapter,
  DeviceDetails,
  DeviceInfo,
  PlatformName,
} from '@/platform/device/types';
import type { EventsAdapter } from '@/platform/events/types';
import type { ExitAppAdapter } from '@/platform/exitApp/types';
import type { KeepAwakeAdapter } from '@/platform/keepAwake/types';
import type { BrightnessAdapter } from '@/platform/brightness/types';
import type { CalendarAdapter, CalendarResult } from '@/platform/calendar/types';
import type { CalendarEvent } from '@/utils/ics';
import { md5 } from '@/platform/md5';
import { resetFirstRowGate } from '@/platform/firstRow';
import type { NetworkAdapter } from '@/platform/network/types';
import type { OpenURLAdapter } from '@/platform/openURL/types';
import { createPushListeners } from '@/platform/push/listeners';
import type {
  LocalNotification,
  PushAdapter,
  PushEventName,
  PushMessage,
} from '@/platform/push/types';
import type { PlatformAdapters } from '@/platform/registry';
import { resetAdapters, setAdapters } from '@/platform/registry';
import type { ShareAdapter, ShareContent } from '@/platform/share/types';
import type { StorageAdapter } from '@/platform/storage/types';
import { scrubObject } from '@/platform/telemetry/scrub';
import type { JsonObject, JsonValue } from '@/platform/telemetry/types';
import type { ToastAdapter, ToastDuration, ToastPosition } from '@/platform/toast/types';
import type {
  SyncOptions,
  SyncStatus,
  UpdatePackage,
  UpdatesAdapter,
} from '@/platform/updates/types';
import { originOf } from '@/platform/webview/startup';
import type { StartupCall, WebViewProps } from '@/platform/webview/types';

// ---------------------------------------------------------------- storage

export type StorageOperation = 'getItem' | 'setItem' | 'mergeItem' | 'removeItem';

export type FakeStorage = StorageAdapter & {
  /**
   * The live map behind the adapter; reading or changing it directly bypasses scripted failures.
   */
  data: Map<string, string>;
  /** Makes `operation` reject (for `key` only, when given) until `heal()`. */
  fail(operation: StorageOperation, options?: { key?: string; error?: Error }): void;
  heal(): void;
  seed(values: Record<string, string | object>): void;
  /** The stored value parsed as JSON, or undefined when absent. */
  json(key: string): unknown;
};

/**
 * Arrays do not count as plain objects, so deepMerge replaces them whole instead of merging by
 * index.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Merges key by key where both sides are plain objects; otherwise the patch wins, null included.
 * Base { a: { b: 1, c: 2 }, d: [1, 2] } with patch { a: { c: 3 }, d: [4] } gives { a: { b: 1, c: 3
 * }, d: [4] }. Neither argument is changed.
 */
function deepMerge(base: unknown, patch: unknown): unknown {
  if (!isPlainObject(base) || !isPlainObject(patch)) return patch;
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(patch)) out[key] = deepMerge(base[key], value);
  return out;
}

function createFakeStorage(): FakeStorage {
  const data = new Map<string, string>();
  const failures: { operation: StorageOperation; key?: string; error: Error }[] = [];
  const check = (operation: StorageOperation, key: string) => {
    // The first match wins, so with two failures scripted for the same operation and key the
    // earlier one's error is thrown.
    const failure = failures.find(
      (f) => f.operation === operation && (f.key === undefined || f.key === key),
    );
    if (failure) throw failure.error;
  };
  // The executor runs at once, so a write is in the map before the caller awaits. A throw inside
  // it, from a scripted failure or from JSON.parse, becomes a rejection, and because the check
  // comes first a scripted failure leaves the data untouched.
  const run = <T>(operation: StorageOperation, key: string, body: () => T): Promise<T> =>
    new Promise<T>((resolve) => {
      check(operation, key);
      resolve(body());
    });
  return {
    data,
    getItem: (key) => run('getItem', key, () => data.get(key) ?? null),
    setItem: (key, value) => run('setItem', key, () => void data.set(key, value)),
    mergeItem: (key, value) =>
      run('mergeItem', key, () => {
        const existing = data.get(key);
        // The first merge parses the value too, so invalid JSON rejects whether or not the key
        // exists.
        const merged =
          existing === undefined
            ? JSON.parse(value)
            : deepMerge(JSON.parse(existing), JSON.parse(value));
        data.set(key, JSON.stringify(merged));
      }),
    removeItem: (key) => run('removeItem', key, () => void data.delete(key)),
    fail(operation, options = {}) {
      failures.push({
        operation,
        key: options.key,
        error: options.error ?? new Error('Storage failure'),
      });
    },
    // Drops all scripted failures at once, in place, because check reads this same array.
    heal() {
      failures.length = 0;
    },
    // Writes straight to the map, so a scripted setItem failure does not stop it. Strings are
    // stored verbatim and objects as JSON: { a: 'x', b: { n: 1 } } stores x and {"n":1}.
    seed(values) {
      for (const [key, value] of Object.entries(values)) {
        data.set(key, typeof value === 'string' ? value : JSON.stringify(value));
      }
    },
    json(key) {
      const text = data.get(key);
      return text === undefined ? undefined : JSON.parse(text);
    },
  };
}

// ---------------------------------------------------------------- crash, analytics, events

export type RecordedCrash = { code: number | null; text: string; record: JsonObject };

export type FakeCrash = CrashAdapter & {
  errors: RecordedCrash[];
  logs: RecordedCrash[];
  /** Errors and logs in the order they came. */
  all: RecordedCrash[];
};

function createFakeCrash(): FakeCrash {
  const errors: RecordedCrash[] = [];
  const logs: RecordedCrash[] = [];
  const all: RecordedCrash[] = [];
  // Keeps what recordText produced, parsed back, so changing the record object later does not
  // alter the entry. The same item goes into its own list and into all; logs carry a null code.
  const keep = (list: RecordedCrash[], code: number | null, record: CrashRecord) => {
    const text = recordText(record);
    const item = { code, text, record: JSON.parse(text) as JsonObject };
    list.push(item);
    all.push(item);
  };
  return {
    errors,
    logs,
    all,
    recordError: (code, record) => keep(errors, code, record),
    log: (record) => keep(logs, null, record),
  };
}

export type FakeAnalytics = AnalyticsAdapter & {
  /**
   * Null until setEnabled is called, which tells "never set" apart from "switched off".
   */
  isEnabled: boolean | null;
  screens: { screen: string; screenClass: string }[];
  events: { name: string; params: JsonObject }[];
};

function createFakeAnalytics(): FakeAnalytics {
  const fake: FakeAnalytics = {
    isEnabled: null,
    screens: [],
    events: [],
    setEnabled(isEnabled) {
      fake.isEnabled = isEnabled;
    },
    setCurrentScreen(screen, screenClass) {
      // Without a class the screen name stands in for it, so both fields are filled.
      fake.screens.push({ screen, screenClass: screenClass ?? screen });
    },
    logEvent(name, params?: EventParams) {
      // Missing params are recorded through an empty object, so the params key is present either
      // way.
      fake.events.push({ name, params: scrubObject(params ?? {}) });
    },
  };
  return fake;
}

export type FakeEvents = EventsAdapter & {
  entries: { name: string; params?: JsonObject }[];
  names(): string[];
};

function createFakeEvents(): FakeEvents {
  const entries: FakeEvents['entries'] = [];
  return {
    entries,
    log(name, params?: EventParams) {
      // Unlike the analytics fake, an event logged without params gets no params key at all.
      entries.push(params === undefined ? { name } : { name, params: scrubObject(params) });
    },
    names: () => entries.map((entry) => entry.name),
  };
}

// ---------------------------------------------------------------- push

export type FakePush = PushAdapter & {
  /**
   * What hasPermission answers; a permission request overwrites it with grantsOnRequest.
   */
  isPermitted: boolean;
  /** What a permission request answers. */
  grantsOnRequest: boolean;
  permissionRequests: number;
  /**
   * Handed out once: getInitialNotification clears it.
   */
  initialNotification: PushMessage | null;
  localNotifications: LocalNotification[];
  /** Scheduled and not yet cancelled, in scheduling order; a reused id is a second entry. */
  scheduled: { notification: LocalNotification; at: Date }[];
  badges: number[];
  /** When set, showing a local notification rejects with it. */
  localNotificationError: Error | null;
  emit(event: PushEventName, message: PushMessage): void;
  listenerCount(event?: PushEventName): number;
};

/** A push message with defaults; `data` overrides are merged. */
export function makePushMessage(overrides: Partial<PushMessage> = {}): PushMessage {
  // Data comes after the spread so that a partial override is merged: { data: { titulo: 'X' } }
  // keeps the default mensaje. Overriding title alone leaves data.titulo as it was.
  return {
    id: 'mensaje-1',
    title: 'Estreno',
    subtitle: null,
    body: 'Ya está en cartelera',
    badge: null,
    ...overrides,
    data: { titulo: 'Estreno', mensaje: 'Ya está en cartelera', ...overrides.data },
  };
}

function createFakePush(): FakePush {
  const listeners = createPushListeners();
  // Live subscriptions per event, kept beside the listeners for listenerCount. Adding and removing
  // must update both.
  const counts = new Map<PushEventName, number>();
  const fake: FakePush = {
    isPermitted: true,
    grantsOnRequest: true,
    permissionRequests: 0,
    initialNotification: null,
    localNotifications: [],
    scheduled: [],
    badges: [],
    localNotificationError: null,
    getToken: async () => 'token-de-prueba',
    hasPermission: async () => fake.isPermitted,
    async requestPermission() {
      fake.permissionRequests += 1;
      // Stored as well as returned, so a later hasPermission agrees with the answer.
      fake.isPermitted = fake.grantsOnRequest;
      return fake.grantsOnRequest;
    },
    addListener(event, listener) {
      counts.set(event, (counts.get(event) ?? 0) + 1);
      const subscription = listeners.add(event, listener);
      let isRemoved = false;
      return {
        remove() {
          // A second remove() does nothing. Without this guard, two listeners of which one is
          // removed twice would be counted as 0 instead of 1.
          if (isRemoved) return;
          isRemoved = true;
          counts.set(event, (counts.get(event) ?? 1) - 1);
          subscription.remove();
        },
      };
    },
    async getInitialNotification() {
      // Read and cleared in one go, so a second call gets null unless the test sets another
      // message.
      const message = fake.initialNotification;
      fake.initialNotification = null;
      return message;
    },
    async showLocalNotification(notification) {
      // Thrown before the push, so localNotifications holds just the ones that were shown.
      if (fake.localNotificationError) throw fake.localNotificationError;
      fake.localNotifications.push(notification);
    },
    async setBadge(count) {
      fake.badges.push(count);
    },
    async scheduleLocalNotification(notification, at) {
      // Like the native adapter: the one scheduled under the same id goes first.
      await fake.cancelScheduledNotification(notification.id);
      // A replacement goes to the end: scheduling A, B and then A again leaves B, A.
      fake.scheduled.push({ notification, at });
    },
    async cancelScheduledNotification(id) {
      // Puts a new array in place, so a reference to the list taken earlier does not see the
      // change; read it from the fake each time.
      fake.scheduled = fake.scheduled.filter((entry) => entry.notification.id !== id);
    },
    emit: (event, message) => listeners.emit(event, message),
    // Without an event, adds up the counts of all events.
    listenerCount: (event) =>
      event
        ? (counts.get(event) ?? 0)
        : [...counts.values()].reduce((sum, count) => sum + count, 0),
  };
  return fake;
}

// ---------------------------------------------------------------- updates

export type FakeUpdates = UpdatesAdapter & {
  /** What the next checks answer: a package, none, or a failure message. */
  checkResult: UpdatePackage | null | { failure: string };
  checks: string[];
  syncs: SyncOptions[];
  isRestartAllowed: boolean;
  /** Reports a status to the running sync's callback. */
  emitStatus(status: SyncStatus): void;
};

export const makeUpdatePackage = (overrides: Partial<UpdatePackage> = {}): UpdatePackage => ({
  id: 'paquete-1',
  isMandatory: true,
  description: null,
  ...overrides,
});

function createFakeUpdates(): FakeUpdates {
  // The callback of the latest sync. It stays set after that sync's promise resolves, so a test
  // can report statuses at any later moment.
  let onStatus: ((status: SyncStatus) => void) | null = null;
  const fake: FakeUpdates = {
    checkResult: null,
    checks: [],
    syncs: [],
    isRestartAllowed: true,
    disallowRestart() {
      fake.isRestartAllowed = false;
    },
    // A plain flag and not a counter: one allow undoes any number of disallows.
    allowRestart() {
      fake.isRestartAllowed = true;
    },
    async checkForUpdate(deploymentKey) {
      fake.checks.push(deploymentKey);
      const result = fake.checkResult;
      // Null is ruled out first because the in operator throws on it. The key is already recorded
      // by then, so a failed check still shows in checks.
      if (result !== null && 'failure' in result) throw new Error(result.failure);
      return result;
    },
    // Resolves without reporting a status; the test drives progress through emitStatus.
    async sync(options, statusCallback) {
      fake.syncs.push(options);
      onStatus = statusCallback;
    },
    emitStatus(status) {
      onStatus?.(status);
    },
  };
  return fake;
}

// ---------------------------------------------------------------- device, network, keep-awake

export type FakeDevice = DeviceAdapter & {
  setOS(os: PlatformName): void;
  setPixelRatio(ratio: number): void;
  setWindowWidth(width: number): void;
  setInfo(info: Partial<DeviceInfo>): void;
  setDetails(details: Partial<DeviceDetails>): void;
};

/**
 * The setters change variables that the getters read on each call, so a change shows at the next
 * read but triggers no re-render by itself. The exception is os, a plain property, which setOS
 * must write on the fake itself.
 */
function createFakeDevice(): FakeDevice {
  let ratio = 3;
  let width = 411;
  let info: DeviceInfo = { brand: 'Lunafilma', model: 'Teléfono de prueba', systemVersion: '14' };
  let details: DeviceDetails = {
    carrier: 'Operadora',
    country: 'ec',
    deviceId: 'dispositivo-1',
    installReferrer: '',
  };
  // Android by default: most flows are written against it and the web follows it.
  const fake: FakeDevice = {
    os: 'android',
    pixelRatio: () => ratio,
    windowWidth: () => width,
    info: () => info,
    details: async () => details,
    setOS(os) {
      fake.os = os;
    },
    setPixelRatio(next) {
      ratio = next;
    },
    setWindowWidth(next) {
      width = next;
    },
    setInfo(next) {
      // Builds a new object, so one handed out earlier keeps its values, and fields not given
      // stay: setting model keeps brand.
      info = { ...info, ...next };
    },
    setDetails(next) {
      details = { ...details, ...next };
    },
  };
  return fake;
}

export type FakeNetwork = NetworkAdapter & { setConnected(isConnected: boolean): void };

function createFakeNetwork(): FakeNetwork {
  let connected = true;
  const listeners = new Set<(isConnected: boolean) => void>();
  return {
    isConnected: async () => connected,
    // Does not report the current state to a new listener; it hears the next setConnected. A
    // function subscribed twice is held once, so one unsubscribe removes it.
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setConnected(next) {
      connected = next;
      // Loops over a copy, so listeners added or removed by a callback do not affect this round.
      // Listeners are called even when the value has not changed.
      for (const listener of [...listeners]) listener(next);
    },
  };
}

export type FakeKeepAwake = KeepAwakeAdapter & { activeTags: Set<string>; calls: string[] };

/**
 * Tags are a set and not a count: activating a tag twice and deactivating it once leaves it
 * inactive, while calls keeps all three steps.
 */
function createFakeKeepAwake(): FakeKeepAwake {
  const activeTags = new Set<string>();
  const calls: string[] = [];
  return {
    activeTags,
    calls,
    async activate(tag) {
      calls.push(`activate:${tag}`);
      activeTags.add(tag);
    },
    async deactivate(tag) {
      calls.push(`deactivate:${tag}`);
      activeTags.delete(tag);
    },
  };
}

export type FakeBrightness = BrightnessAdapter & { isBright: boolean; calls: string[] };

/**
 * One restore ends any number of brighten calls, since isBright is a flag; calls keeps the full
 * order.
 */
function createFakeBrightness(): FakeBrightness {
  const fake: FakeBrightness = {
    isBright: false,
    calls: [],
    async brighten() {
      fake.calls.push('brighten');
      fake.isBright = true;
    },
    async restore() {
      fake.calls.push('restore');
      fake.isBright = false;
    },
  };
  return fake;
}

export type FakeCalendar = CalendarAdapter & { events: CalendarEvent[]; result: CalendarResult };

function createFakeCalendar(): FakeCalendar {
  const fake: FakeCalendar = {
    events: [],
    result: 'added',
    // The event is recorded whatever the result, so a test that sets another result can still
    // check what was asked for.
    async addEvent(event) {
      fake.events.push(event);
      return fake.result;
    },
  };
  return fake;
}

// ---------------------------------------------------------------- toast, exit, share, open

export type FakeToast = ToastAdapter & {
  shown: { text: string; duration: ToastDuration; position?: ToastPosition }[];
  texts(): string[];
};

function createFakeToast(): FakeToast {
  const shown: FakeToast['shown'] = [];
  return {
    shown,
    // The position key is left out when none is given, instead of holding undefined. The void
    // keeps push's new length from being returned.
    show: (text, duration, position) =>
      void shown.push(position ? { text, duration, position } : { text, duration }),
    texts: () => shown.map((item) => item.text),
  };
}

export type FakeExitApp = ExitAppAdapter & { exits: number };

function createFakeExitApp(): FakeExitApp {
  const fake: FakeExitApp = {
    exits: 0,
    // Just counts, so the code after an exit call keeps running in a test.
    exit() {
      fake.exits += 1;
    },
  };
  return fake;
}

export type FakeShare = ShareAdapter & { shared: ShareContent[] };

function createFakeShare(): FakeShare {
  const shared: ShareContent[] = [];
  return {
    shared,
    // The answer is fixed at true; no field scripts a refused share.
    async share(content) {
      shared.push(content);
      return true;
    },
  };
}

export type FakeOpenURL = OpenURLAdapter & { opened: string[] };

function createFakeOpenURL(): FakeOpenURL {
  const opened: string[] = [];
  return {
    opened,
    // Nothing is opened and the answer is fixed at true, so tests look at opened.
    async open(url) {
      opened.push(url);
      return true;
    },
  };
}

// ---------------------------------------------------------------- credentials

export type FakeCredentials = CredentialsAdapter & {
  /** The protected form the fake gives for `text`. */
  protect(text: string): string;
};

/**
 * Holds one value, the last one set, in its protected form: after SetPassword('abc'), GetPassword
 * passes on protegido:abc.
 */
function createFakeCredentials(): FakeCredentials {
  const protect = (text: string) => `protegido:${text}`;
  let last = '';
  return {
    protect,
    SetPassword(text) {
      last = protect(text);
    },
    GetPassword(callback) {
      // Taken now, so a SetPassword made before the callback runs does not change this answer. The
      // callback comes in a microtask, not during the call, so a test has to await before checking
      // it.
      const value = last;
      void Promise.resolve().then(() => callback(value));
    },
  };
}

// ---------------------------------------------------------------- web view

export type FakeWebView = {
  Component: PlatformAdapters['WebView'];
  /** The props of the view on screen, or null when none is mounted. */
  props(): WebViewProps | null;
  startupCall(): StartupCall | null;
  /** How many times a page was loaded (mount or a new `source.uri`). */
  loads(): number;
  /** A message from the page; defaults to the page's own origin. */
  sendMessage(data: JsonValue | string, origin?: string): void;
  /**
   * Reports a load error to the view's onError; does nothing when the view has no such handler,
   * but throws when no view is mounted.
   */
  fail(message: string): void;
};

/**
 * Tracks a single view: with two mounted, the one rendered last would own the props.
 */
function createFakeWebView(): FakeWebView {
  let current: WebViewProps | null = null;
  let loadCount = 0;
  // Throws instead of skipping, so a message or error sent before mounting or after unmounting
  // fails the test at that spot.
  const requireProps = () => {
    if (!current) throw new Error('No web view is mounted');
    return current;
  };
  function FakePage(props: WebViewProps) {
    // Set on each render, so sendMessage and fail reach the newest handlers and not those of the
    // first render.
    current = props;
    const { uri } = props.source;
    // Runs on mount and when the address changes. Mounting at A, rendering A again and then moving
    // to B counts 2 loads.
    useEffect(() => {
      loadCount += 1;
    }, [uri]);
    // The empty dependency list keeps this cleanup for unmounting; on a mere address change the
    // props must stay available.
    useEffect(
      () => () => {
        current = null;
      },
      [],
    );
    return createElement(View, { testID: props.testID ?? 'webview', style: props.style });
  }
  return {
    Component: FakePage,
    props: () => current,
    startupCall: () => current?.startupCall ?? null,
    loads: () => loadCount,
    sendMessage(data, origin) {
      const props = requireProps();
      // A string goes out as it is, without JSON quotes, which lets a test send text that is not
      // valid JSON.
      const text = typeof data === 'string' ? data : JSON.stringify(data);
      // Passing an origin lets a test speak as a page from elsewhere.
      props.onMessage(text, origin ?? originOf(props.source.uri) ?? '');
    },
    fail(message) {
      requireProps().onError?.(message);
    },
  };
}

// ---------------------------------------------------------------- install

export type TestPlatform = {
  storage: FakeStorage;
  crash: FakeCrash;
  analytics: FakeAnalytics;
  events: FakeEvents;
  push: FakePush;
  updates: FakeUpdates;
  device: FakeDevice;
  network: FakeNetwork;
  keepAwake: FakeKeepAwake;
  brightness: FakeBrightness;
  calendar: FakeCalendar;
  toast: FakeToast;
  exitApp: FakeExitApp;
  share: FakeShare;
  openURL: FakeOpenURL;
  credentials: FakeCredentials;
  webview: FakeWebView;
};

/** Swaps every facility for a fresh fake and returns the fakes. The MD5 digest stays real. */
export function installTestPlatform(): TestPlatform {
  const platform: TestPlatform = {
    storage: createFakeStorage(),
    crash: createFakeCrash(),
    analytics: createFakeAnalytics(),
    events: createFakeEvents(),
    push: createFakePush(),
    updates: createFakeUpdates(),
    device: createFakeDevice(),
    network: createFakeNetwork(),
    keepAwake: createFakeKeepAwake(),
    brightness: createFakeBrightness(),
    calendar: createFakeCalendar(),
    toast: createFakeToast(),
    exitApp: createFakeExitApp(),
    share: createFakeShare(),
    openURL: createFakeOpenURL(),
    credentials: createFakeCredentials(),
    webview: createFakeWebView(),
  };
  // The web view handle is for the test and is no adapter itself, so it is taken out and its
  // component registered instead. The spread copies references, so what a test changes on a
  // returned fake is what the app sees.
  const { webview, ...adapters } = platform;
  setAdapters({ ...adapters, md5, WebView: webview.Component });
  return platform;
}

/**
 * Resets the first-row gate as well as the registry. installTestPlatform does not call for that
 * reset itself, so run this between tests.
 */
export function resetPlatform(): void {
  resetAdapters();
  resetFirstRowGate();
}
