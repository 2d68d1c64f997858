import * as Device from 'expo-device';
import { Dimensions, PixelRatio } from 'react-native';

import type { DeviceAdapter } from './types';

export const device: DeviceAdapter = {
  os: 'web',
  pixelRatio: () => PixelRatio.get(),
  windowWidth: () => Dimensions.get('window').width,
  info: () => ({
    brand: Device.brand ?? Device.manufacturer ?? '',
    model: Device.modelName ?? '',
    systemVersion: [Device.osName, Device.osVersion].filter(Boolean).join(' '),
  }),
  // A browser exposes no carrier, stable device id or store referrer.
  details: async () => ({ carrier: '', country: '', deviceId: '', installReferrer: '' }),
};
