/*
 * Builds the credentials adapter by giving `createProtector` a sealing function, and exports an
 * instance bound to the configured public key.
 */
import { settings } from '@/config/settings';

import { crash } from '../crash';
import { createProtector } from './protector';
import type { ProtectorOptions } from './protector';
import { sealCredential } from './seal';
import type { CredentialsAdapter } from './types';

export type NordvaleEncryptOptions = Omit<ProtectorOptions, 'seal'> & {
  seal?: ProtectorOptions['seal'];
};

export function createNordvaleEncrypt({
  seal = sealCredential,
  ...options
}: NordvaleEncryptOptions): CredentialsAdapter {
  // `seal` was taken out of `options`, so the spread cannot override it.
  return createProtector({ seal, ...options });
}

export const credentials: CredentialsAdapter = createNordvaleEncrypt({
  // A function, so the key is read when asked for, not when this module loads.
  publicKey: () => settings.credentialsPublicKey,
  onFailure: (message) =>
    crash.log({ screen: 'NordvaleEncrypt', event: 'SetPassword', error: message }),
});
