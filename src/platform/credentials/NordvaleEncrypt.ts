import { settings } from '@/config/settings';

import { crash } from '../crash';

import { sealCredential } from './seal';
import type { CredentialsAdapter } from './types';

export type NordvaleEncryptOptions = {
  publicKey: () => string;
  seal?: typeof sealCredential;
  onFailure?: (message: string) => void;
};

/**
 * Only the sealed form is kept between the two calls, never the text itself. When sealing fails
 * (no key configured) the callback still comes, with an empty text: the service then refuses the
 * request and the caller shows that refusal instead of waiting for ever.
 */
export function createNordvaleEncrypt({
  publicKey,
  seal = sealCredential,
  onFailure = () => undefined,
}: NordvaleEncryptOptions): CredentialsAdapter {
  let sealed = '';
  return {
    SetPassword(text) {
      try {
        sealed = seal(text, publicKey());
      } catch (error) {
        sealed = '';
        onFailure(error instanceof Error ? error.message : String(error));
      }
    },
    GetPassword(callback) {
      const value = sealed;
      void Promise.resolve().then(() => callback(value));
    },
  };
}

export const credentials: CredentialsAdapter = createNordvaleEncrypt({
  publicKey: () => settings.credentialsPublicKey,
  onFailure: (message) =>
    crash.log({ screen: 'NordvaleEncrypt', event: 'SetPassword', error: message }),
});
