import { createElement } from 'react';

import type { Facility, PlatformAdapters } from './registry';
import { getAdapter } from './registry';
import type { WebViewProps } from './webview/types';

/**
 * A stand-in that forwards every read to whatever implementation the registry holds at that
 * moment, so modules can import a facility once and still see the one a test installed later.
 */
function proxyOf<F extends Exclude<Facility, 'WebView'>>(facility: F): PlatformAdapters[F] {
  const target = {} as PlatformAdapters[F];
  return new Proxy(target, {
    get(_target, property) {
      const impl = getAdapter(facility);
      const value: unknown = Reflect.get(impl, property);
      return typeof value === 'function' ? value.bind(impl) : value;
    },
    has: (_target, property) => Reflect.has(getAdapter(facility), property),
  });
}

export const storage = proxyOf('storage');
export const crash = proxyOf('crash');
export const analytics = proxyOf('analytics');
export const events = proxyOf('events');
export const push = proxyOf('push');
export const updates = proxyOf('updates');
export const device = proxyOf('device');
export const network = proxyOf('network');
export const keepAwake = proxyOf('keepAwake');
export const brightness = proxyOf('brightness');
export const calendar = proxyOf('calendar');
export const toast = proxyOf('toast');
export const exitApp = proxyOf('exitApp');
export const share = proxyOf('share');
export const openURL = proxyOf('openURL');
export const credentials = proxyOf('credentials');
/** The credential module under the name the account screens know it by. */
export const NordvaleEncrypt = credentials;

const digest = (text: string) => getAdapter('md5').md5(text);
/** Callable as `md5(text)`, and as `md5.md5(text)` like the other facilities. */
export const md5: ((text: string) => Promise<string>) & PlatformAdapters['md5'] = Object.assign(
  digest,
  {
    md5: digest,
  },
);

export function WebView(props: WebViewProps) {
  return createElement(getAdapter('WebView'), props);
}
