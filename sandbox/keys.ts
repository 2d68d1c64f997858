import fs from 'node:fs';
import path from 'node:path';

import nacl from 'tweetnacl';

/** The credential box key pair: the app seals passwords to `publicKey`, the sandbox opens them. */
export type CredentialKeys = { publicKey: string; secretKey: string };

const isKeyText = (value: unknown, length: number): value is string =>
  typeof value === 'string' && Buffer.from(value, 'base64').length === length;

/**
 * Reads the key pair, creating it on first use. The file holds the private key, so it is written
 * readable by its owner only and lives outside the repository's tracked files.
 */
export function loadOrCreateKeys(file: string): CredentialKeys {
  if (fs.existsSync(file)) {
    const stored = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<CredentialKeys>;
    if (
      isKeyText(stored.publicKey, nacl.box.publicKeyLength) &&
      isKeyText(stored.secretKey, nacl.box.secretKeyLength)
    ) {
      return { publicKey: stored.publicKey, secretKey: stored.secretKey };
    }
    throw new Error(`The key file ${file} does not hold a credential key pair`);
  }
  const pair = nacl.box.keyPair();
  const keys: CredentialKeys = {
    publicKey: Buffer.from(pair.publicKey).toString('base64'),
    secretKey: Buffer.from(pair.secretKey).toString('base64'),
  };
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(keys, null, 2) + '\n', { mode: 0o600 });
  return keys;
}
