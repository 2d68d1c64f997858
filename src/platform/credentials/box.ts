import nacl from 'tweetnacl';
import naclUtil from 'tweetnacl-util';

/*
 * Wire format of a protected credential (one form field, unchanged by the app):
 *
 *   base64( ephemeralPublicKey[32] ‖ nonce[24] ‖ nacl.box(utf8(text), nonce, servicePublicKey, ephemeralSecretKey) )
 *
 * A fresh key pair and nonce are drawn for every text, so only the holder of the service's
 * secret key can open it, and two protections of the same text never look alike. The box adds
 * a 16-byte authenticator, so the shortest valid text decodes to 72 bytes.
 */
export const EPHEMERAL_KEY_BYTES = nacl.box.publicKeyLength;
export const NONCE_BYTES = nacl.box.nonceLength;
const MIN_SEALED_BYTES = EPHEMERAL_KEY_BYTES + NONCE_BYTES + nacl.box.overheadLength;

/** The text inside a protected credential, or null when it is malformed or not for this key. */
export function openCredentialBox(sealed: string, secretKeyBase64: string): string | null {
  try {
    const secretKey = naclUtil.decodeBase64(secretKeyBase64);
    const bytes = naclUtil.decodeBase64(sealed);
    if (secretKey.length !== nacl.box.secretKeyLength || bytes.length < MIN_SEALED_BYTES)
      return null;
    const ephemeralPublicKey = bytes.subarray(0, EPHEMERAL_KEY_BYTES);
    const nonce = bytes.subarray(EPHEMERAL_KEY_BYTES, EPHEMERAL_KEY_BYTES + NONCE_BYTES);
    const box = bytes.subarray(EPHEMERAL_KEY_BYTES + NONCE_BYTES);
    const opened = nacl.box.open(box, nonce, ephemeralPublicKey, secretKey);
    return opened ? naclUtil.encodeUTF8(opened) : null;
  } catch {
    return null;
  }
}
