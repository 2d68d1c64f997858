import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  convertCertificateToCertificatePEM,
  convertKeyPairToPEM,
  generateKeyPair,
  generateSelfSignedCodeSigningCertificate,
} from '@expo/code-signing-certificates';

/** The key id the app's `codeSigningMetadata` names; one key signs every manifest. */
export const SIGNING_KEY_ID = 'main';
export const SIGNING_ALGORITHM = 'rsa-v1_5-sha256';

export const CERTIFICATE_FILE = 'updates-certificate.pem';
export const PRIVATE_KEY_FILE = 'updates-private-key.pem';

export type UpdatesSigning = {
  certificatePEM: string;
  privateKeyPEM: string;
  certificateFile: string;
  /** The key was made now: builds embedding an earlier certificate refuse what it signs. */
  created: boolean;
};

/** Why a new signing key matters to the phones that already have a build. */
export const NEW_KEY_WARNING =
  'A new update-signing key and certificate were made: builds installed with an earlier ' +
  'certificate will refuse every update signed from now on (README, "Shipping to phones": ' +
  'key rotation). Deleting the sandbox data folder does this.';

const CERTIFICATE_YEARS = 10;

/**
 * Reads the update-signing key and its self-signed certificate from `folder`, creating both on
 * first use. The private key is written readable by its owner only; the certificate is what the
 * app's build embeds to check every manifest.
 */
export function loadOrCreateUpdatesSigning(folder: string): UpdatesSigning {
  const certificateFile = path.join(folder, CERTIFICATE_FILE);
  const privateKeyFile = path.join(folder, PRIVATE_KEY_FILE);
  if (fs.existsSync(certificateFile) && fs.existsSync(privateKeyFile)) {
    return {
      certificatePEM: fs.readFileSync(certificateFile, 'utf8'),
      privateKeyPEM: fs.readFileSync(privateKeyFile, 'utf8'),
      certificateFile,
      created: false,
    };
  }
  const keyPair = generateKeyPair();
  const notBefore = new Date(Date.now() - 24 * 60 * 60 * 1000);
  const notAfter = new Date(notBefore);
  notAfter.setFullYear(notAfter.getFullYear() + CERTIFICATE_YEARS);
  const certificate = generateSelfSignedCodeSigningCertificate({
    keyPair,
    validityNotBefore: notBefore,
    validityNotAfter: notAfter,
    commonName: 'Lunafilma updates (sandbox)',
  });
  const { privateKeyPEM } = convertKeyPairToPEM(keyPair);
  const certificatePEM = convertCertificateToCertificatePEM(certificate);
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(privateKeyFile, privateKeyPEM, { mode: 0o600 });
  fs.writeFileSync(certificateFile, certificatePEM, { mode: 0o644 });
  return { certificatePEM, privateKeyPEM, certificateFile, created: true };
}

/** The `expo-signature` value for one response part: RSA PKCS#1 v1.5 over SHA-256 of its body. */
export function signatureHeader(body: string | Buffer, privateKeyPEM: string): string {
  const sig = crypto.sign('sha256', Buffer.from(body), privateKeyPEM).toString('base64');
  return `sig="${sig}", keyid="${SIGNING_KEY_ID}", alg="${SIGNING_ALGORITHM}"`;
}
