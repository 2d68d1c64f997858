import nacl from 'tweetnacl';
import naclUtil from 'tweetnacl-util';

import { EPHEMERAL_KEY_BYTES, NONCE_BYTES } from './box';

export type RandomBytes = (length: number) => Uint8Array;

// Read at call time, so the polyfill that native builds install is in place whatever the import order.
export const secureRandomBytes: RandomBytes = (length) => {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
};

/** Seals `text` for the holder of the secret key matching `publicKeyBase64` (format in ./box). */
export function sealCredential(
  text: string,
  publicKeyBase64: string,
  random: RandomBytes = secureRandomBytes,
): string {
  const servicePublicKey = naclUtil.decodeBase64(publicKeyBase64);
  if (servicePublicKey.length !== nacl.box.publicKeyLength) {
    throw new Error('La clave pública de credenciales no es válida');
  }
  const ephemeral = nacl.box.keyPair.fromSecretKey(random(nacl.box.secretKeyLength));
  const nonce = random(NONCE_BYTES);
  const box = nacl.box(naclUtil.decodeUTF8(text), nonce, servicePublicKey, ephemeral.secretKey);
  const out = new Uint8Array(EPHEMERAL_KEY_BYTES + NONCE_BYTES + box.length);
  out.set(ephemeral.publicKey, 0);
  out.set(nonce, EPHEMERAL_KEY_BYTES);
  out.set(box, EPHEMERAL_KEY_BYTES + NONCE_BYTES);
  return naclUtil.encodeBase64(out);
}
