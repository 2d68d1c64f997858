import { Dimensions, PixelRatio } from 'react-native';

import type { DeviceAdapter, DeviceInfo } from './types';

type DeviceModule = typeof import('expo-device');

const UNKNOWN: DeviceInfo = { brand: '', model: '', systemVersion: '' };
// expo-device's web build parses the user agent with a sizeable library that only a payment's
// device description needs. It loads once the start-up is over (well before anyone can pay) or
// on the first question, whichever comes first.
const PRELOAD_AFTER_MS = 3000;

let described: DeviceInfo | null = null;
let loading: Promise<void> | null = null;

const describe = (Device: DeviceModule): DeviceInfo => ({
  brand: Device.brand ?? Device.manufacturer ?? '',
  model: Device.modelName ?? '',
  systemVersion: [Device.osName, Device.osVersion].filter(Boolean).join(' '),
});

function load(): Promise<void> {
  loading ??= import('expo-device').then(
    (Device) => {
      described = describe(Device);
    },
    () => {
      loading = null;
    },
  );
  return loading;
}

function preloadAfterStartUp() {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  const later = () => setTimeout(() => void load(), PRELOAD_AFTER_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

preloadAfterStartUp();

export const device: DeviceAdapter = {
  os: 'web',
  pixelRatio: () => PixelRatio.get(),
  windowWidth: () => Dimensions.get('window').width,
  info: () => {
    if (described) return described;
    void load();
    return UNKNOWN;
  },
  // A browser exposes no carrier, stable device id or store referrer.
  details: () =>
    load().then(() => ({ carrier: '', country: '', deviceId: '', installReferrer: '' })),
};
