import { settings } from '@/config/settings';

import { crash } from '../crash';
import { createProtector } from './protector';
import type { CredentialsAdapter } from './types';

// The cipher is only needed once someone types a password, so it is not part of the start-up script.
export const credentials: CredentialsAdapter = createProtector({
  publicKey: () => settings.credentialsPublicKey,
  seal: (text, publicKey) =>
    import('./seal').then(({ sealCredential }) => sealCredential(text, publicKey)),
  onFailure: (message) =>
    crash.log({ screen: 'NordvaleEncrypt', event: 'SetPassword', error: message }),
});
