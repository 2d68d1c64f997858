/*
 * Reads facts about the phone from the Expo modules and React Native. The synchronous members
 * answer at once, while details() looks up its slower values side by side. Whatever is unknown
 * becomes an empty string, so callers need no null checks.
 */
import * as Application from 'expo-application';
import * as Cellular from 'expo-cellular';
import * as Device from 'expo-device';
import { Dimensions, PixelRatio, Platform } from 'react-native';

import type { DeviceAdapter, DeviceDetails } from './types';

const isIos = Platform.OS === 'ios';

/**
 * A missing value and a rejected promise both end as '', so one failed lookup cannot reject the
 * Promise.all in details() and lose the others.
 */
const orEmpty = (read: () => Promise<string | null>): Promise<string> =>
  read().then(
    (value) => value ?? '',
    () => '',
  );

export const device: DeviceAdapter = {
  os: isIos ? 'ios' : 'android',
  pixelRatio: () => PixelRatio.get(),
  windowWidth: () => Dimensions.get('window').width,
  info: () => ({
    brand: Device.brand ?? Device.manufacturer ?? '',
    model: Device.modelName ?? '',
    systemVersion: Device.osVersion ?? '',
  }),
  async details(): Promise<DeviceDetails> {
    const [carrier, country, deviceId, installReferrer] = await Promise.all([
      orEmpty(() => Cellular.getCarrierNameAsync()),
      orEmpty(() => Cellular.getIsoCountryCodeAsync()),
      orEmpty(async () =>
        isIos ? Application.getIosIdForVendorAsync() : Application.getAndroidId(),
      ),
      // The install referrer is a Play Store notion.
      isIos ? Promise.resolve('') : orEmpty(() => Application.getInstallReferrerAsync()),
    ]);
    return { carrier, country, deviceId, installReferrer };
  },
};
