/*
 * Checks the keep-awake, reachability and device adapters against mocked native libraries, so what
 * is tested is their own handling of answers, rejections and throws. The keep-awake and network
 * adapters are imported once at the top, while the device adapter is loaded afresh in an isolated
 * module registry for each platform. The mocked device fields live in one shared object that the
 * last case blanks and does not put back, so that case has to stay after those that expect the
 * full values.
 */
import NetInfo from '@react-native-community/netinfo';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { DeviceAdapter } from '../device/types';
import { keepAwake } from '../keepAwake';
import { network } from '../network';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

/**
 * The name has to begin with `mock`: jest hoists the `jest.mock` calls above the imports and
 * rejects a factory that refers to other outer variables.
 */
const mockDevice = {
  brand: 'samsung',
  manufacturer: 'Samsung',
  modelName: 'SM-A546E',
  osVersion: '14',
};
jest.mock('expo-device', () => ({
  // Getters read `mockDevice` on access, so the factory can run before the constant is initialised
  // and a case can change the values later.
  get brand() {
    return mockDevice.brand;
  },
  get manufacturer() {
    return mockDevice.manufacturer;
  },
  get modelName() {
    return mockDevice.modelName;
  },
  get osVersion() {
    return mockDevice.osVersion;
  },
}));
jest.mock('expo-cellular', () => ({
  getCarrierNameAsync: jest.fn(() => Promise.resolve('Claro')),
  getIsoCountryCodeAsync: jest.fn(() => Promise.resolve('ec')),
}));
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'a1b2c3d4e5f6'),
  getIosIdForVendorAsync: jest.fn(() => Promise.resolve('IOS-VENDOR-ID')),
  getInstallReferrerAsync: jest.fn(() => Promise.resolve('utm_source=google-play')),
}));

const netInfo = jest.mocked(NetInfo);

describe('keep-awake adapter', () => {
  it('passes the tag on to the library', async () => {
    await keepAwake.activate('pago');
    await keepAwake.deactivate('pago');
    expect(activateKeepAwakeAsync).toHaveBeenCalledWith('pago');
    expect(deactivateKeepAwake).toHaveBeenCalledWith('pago');
  });

  it('never fails the payment when the screen cannot stay awake', async () => {
    // Each `Once` rejection serves a single call; after that the resolving mock applies again.
    jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no activity'));
    jest.mocked(deactivateKeepAwake).mockRejectedValueOnce(new Error('no activity'));
    // Resolving to undefined shows that the adapter swallowed the rejection, so a payment that
    // awaits it goes on.
    await expect(keepAwake.activate('pago')).resolves.toBeUndefined();
    await expect(keepAwake.deactivate('pago')).resolves.toBeUndefined();
  });
});

describe('reachability adapter', () => {
  it.each([
    { isConnected: true, expected: true },
    { isConnected: false, expected: false },
    // Not known yet: the request that follows tells the real story.
    { isConnected: null, expected: true },
  ])('NetInfo isConnected $isConnected → $expected', async ({ isConnected, expected }) => {
    // The cast lets a state with nothing but `isConnected` stand in for NetInfo's full type. Of
    // the three values tried, just false counts as offline.
    netInfo.fetch.mockResolvedValueOnce({ isConnected } as never);
    await expect(network.isConnected()).resolves.toBe(expected);
  });

  it('reports every change and hands back the unsubscribe', () => {
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(unsubscribe);
    const seen: boolean[] = [];
    const stop = network.subscribe((isConnected) => seen.push(isConnected));
    // Takes the latest registration, as the mock may still hold earlier ones, and then drives the
    // handler by hand.
    const handler = netInfo.addEventListener.mock.calls.at(-1)?.[0];
    handler?.({ isConnected: false } as never);
    handler?.({ isConnected: true } as never);
    expect(seen).toEqual([false, true]);
    // The caller gets NetInfo's own unsubscribe back, with no wrapper around it.
    expect(stop).toBe(unsubscribe);
  });
});

describe('device information adapter', () => {
  // The adapter reads the platform once, when it loads.
  const loadFor = (os: 'android' | 'ios'): DeviceAdapter => {
    let adapter: DeviceAdapter | undefined;
    // The private registry makes both `require` calls load new copies, so the `Platform` patched
    // here is the one the adapter sees.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Platform } = require('react-native') as typeof import('react-native');
      // Has to come before the adapter's `require`; patched afterwards, the adapter would keep the
      // old platform.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      adapter = (require('../device') as typeof import('../device')).device;
    });
    // `isolateModules` runs its callback synchronously, so the adapter is set by now; the check
    // also narrows the type.
    if (!adapter) throw new Error('device adapter not loaded');
    return adapter;
  };

  it.each([
    {
      os: 'android' as const,
      details: {
        carrier: 'Claro',
        country: 'ec',
        deviceId: 'a1b2c3d4e5f6',
        installReferrer: 'utm_source=google-play',
      },
    },
    {
      os: 'ios' as const,
      // The install referrer is a Play Store notion.
      details: { carrier: 'Claro', country: 'ec', deviceId: 'IOS-VENDOR-ID', installReferrer: '' },
    },
  ])('$os: brand, model, system version and the payment details', async ({ os, details }) => {
    const device = loadFor(os);
    expect(device.os).toBe(os);
    // The lower-case `samsung` shows that the brand is preferred to the manufacturer, which is
    // spelt `Samsung`.
    expect(device.info()).toEqual({ brand: 'samsung', model: 'SM-A546E', systemVersion: '14' });
    await expect(device.details()).resolves.toEqual(details);
  });

  it('gives empty parts for what the library cannot tell', async () => {
    const Cellular = jest.requireMock<{ getCarrierNameAsync: jest.Mock }>('expo-cellular');
    Cellular.getCarrierNameAsync.mockRejectedValueOnce(new Error('no SIM'));
    const Application = jest.requireMock<{ getAndroidId: jest.Mock }>('expo-application');
    // Throws at once, unlike the carrier lookup, which rejects, so both ways of failing are
    // covered.
    Application.getAndroidId.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    // The manufacturer stays, so a null brand falls back to `Samsung`, while the model and version
    // become empty text.
    Object.assign(mockDevice, { brand: null, modelName: null, osVersion: null });
    const device = loadFor('android');
    expect(device.info()).toEqual({ brand: 'Samsung', model: '', systemVersion: '' });
    // Compares just the two failed parts; the country and the referrer are left out of the match.
    await expect(device.details()).resolves.toMatchObject({ carrier: '', deviceId: '' });
  });
});
