import type { CredentialsAdapter } from './types';

/** Seals a text for the holder of the key; may finish later (the web loads the cipher on demand). */
export type Seal = (text: string, publicKeyBase64: string) => string | Promise<string>;

export type ProtectorOptions = {
  publicKey: () => string;
  seal: Seal;
  onFailure?: (message: string) => void;
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Only the sealed form is kept between the two calls, never the text itself. When sealing fails
 * (no key configured) the callback still comes, with an empty text: the service then refuses the
 * request and the caller shows that refusal instead of waiting for ever.
 */
export function createProtector({
  publicKey,
  seal,
  onFailure = () => undefined,
}: ProtectorOptions): CredentialsAdapter {
  let sealed: string | Promise<string> = '';
  const failed = (error: unknown) => {
    onFailure(messageOf(error));
    return '';
  };
  return {
    SetPassword(text) {
      try {
        const result = seal(text, publicKey());
        sealed = typeof result === 'string' ? result : result.catch(failed);
      } catch (error) {
        sealed = failed(error);
      }
    },
    GetPassword(callback) {
      const value = sealed;
      void Promise.resolve(value).then(callback);
    },
  };
}
