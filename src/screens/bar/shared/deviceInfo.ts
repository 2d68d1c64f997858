/*
 * Gathers the device fields sent with a bar payment, combining details read at once with others
 * that are awaited.
 */
import { Platform } from 'react-native';

import { version } from '@/config/identity';
import { device } from '@/platform';
import type { BarDeviceInfo } from '@/contract/bar';

/** `MovilVersion` of the bar payment; the web build reports itself as Android. */
export async function barDeviceInfo(): Promise<BarDeviceInfo> {
  const info = device.info();
  // A failed lookup yields empty strings instead of rejecting, so missing carrier or country
  // details do not stop the caller.
  const details = await device.details().catch(() => ({
    carrier: '',
    country: '',
    deviceId: '',
    installReferrer: '',
  }));
  return {
    Marca: info.brand,
    Operadora: details.carrier,
    Pais: details.country,
    IdDispositivo: details.deviceId,
    RefInstalaccion: details.installReferrer,
    Modelo: info.model,
    SistemaOperativo: device.os === 'ios' ? 'ios' : 'android',
    API: String(Platform.Version ?? ''),
    VersionAPP: version,
    OSVersion: info.systemVersion,
  };
}
