/*
 * Supplies the certificates and private keys that wallet passes are signed with. The loader checks
 * the environment settings first, then settles Apple and Google separately: each comes either
 * wholly from its settings or from development files in the given folder. Development files are
 * made when absent and then read back from disk, so later starts reuse the same keys. Google
 * accounts from both sources go through one parser that checks their shape.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  convertCertificateToCertificatePEM,
  convertKeyPairToPEM,
  generateKeyPair,
  generateSelfSignedCodeSigningCertificate,
} from '@expo/code-signing-certificates';

/** What signs an Apple Wallet pass: the pass-type certificate, its key and Apple's WWDR. */
export type AppleWalletKeys = {
  signerCert: string;
  signerKey: string;
  /**
   * Undefined for development keys, whose PEM is written without a passphrase; an empty setting
   * also becomes undefined.
   */
  signerKeyPassphrase?: string;
  wwdr: string;
  passTypeIdentifier: string;
  teamIdentifier: string;
};

/** A Google Wallet issuer and the service account whose key signs the save links. */
export type GoogleWalletKeys = { issuerId: string; clientEmail: string; privateKey: string };

export type WalletKeys = {
  apple: AppleWalletKeys;
  google: GoogleWalletKeys;
  /**
   * True as soon as one of the two wallets uses development keys, even if the other is fully
   * configured.
   */
  isDevelopment: boolean;
};

export const DEV_PASS_CERTIFICATE_FILE = 'wallet-pass-certificate.pem';
export const DEV_PASS_KEY_FILE = 'wallet-pass-key.pem';
export const DEV_GOOGLE_ACCOUNT_FILE = 'wallet-google-service-account.json';
const DEV_PASS_TYPE = 'pass.ec.lunafilma.sandbox';
const DEV_TEAM = 'SANDBOX000';
const DEV_ISSUER = '3388000000022000000';

type Env = Record<string, string | undefined>;

const read = (file: string) => fs.readFileSync(file, 'utf8');

/**
 * Certificate and key only work as a pair, so if either file is missing both are made again and
 * the remaining one is overwritten. The result is read from disk in both cases, so a first start
 * and a later one return the same content.
 */
function devApple(folder: string): Pick<AppleWalletKeys, 'signerCert' | 'signerKey' | 'wwdr'> {
  const certificateFile = path.join(folder, DEV_PASS_CERTIFICATE_FILE);
  const keyFile = path.join(folder, DEV_PASS_KEY_FILE);
  if (!fs.existsSync(certificateFile) || !fs.existsSync(keyFile)) {
    const keyPair = generateKeyPair();
    // Validity starts a day in the past, so a device whose clock runs somewhat behind doesn't see
    // a certificate that is not valid yet. The ten years count from that earlier moment.
    const notBefore = new Date(Date.now() - 24 * 3_600_000);
    const notAfter = new Date(notBefore);
    notAfter.setFullYear(notAfter.getFullYear() + 10);
    const certificate = generateSelfSignedCodeSigningCertificate({
      keyPair,
      validityNotBefore: notBefore,
      validityNotAfter: notAfter,
      commonName: 'Lunafilma wallet passes (sandbox)',
    });
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(keyFile, convertKeyPairToPEM(keyPair).privateKeyPEM, { mode: 0o600 });
    fs.writeFileSync(certificateFile, convertCertificateToCertificatePEM(certificate), {
      mode: 0o644,
    });
  }
  const signerCert = read(certificateFile);
  // A self-signed development certificate stands in for Apple's WWDR intermediate too.
  return { signerCert, signerKey: read(keyFile), wwdr: signerCert };
}

/**
 * Writes the development account with the same field names as a real service-account key file, so
 * it can be loaded by the same function as a configured one.
 */
function devGoogle(folder: string): Pick<GoogleWalletKeys, 'clientEmail' | 'privateKey'> {
  const file = path.join(folder, DEV_GOOGLE_ACCOUNT_FILE);
  if (!fs.existsSync(file)) {
    const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    const account = {
      type: 'service_account',
      client_email: 'lunafilma-wallet@sandbox.invalid',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    };
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(file, JSON.stringify(account, null, 2) + '\n', { mode: 0o600 });
  }
  return serviceAccount(file);
}

/**
 * Throws on malformed JSON as well as on missing or non-string fields. Only the types are checked
 * here; a bad key shows up when something is signed with it.
 */
function serviceAccount(file: string): Pick<GoogleWalletKeys, 'clientEmail' | 'privateKey'> {
  const account = JSON.parse(read(file)) as { client_email?: unknown; private_key?: unknown };
  if (typeof account.client_email !== 'string' || typeof account.private_key !== 'string')
    throw new Error(`${file} is not a service-account key (client_email, private_key)`);
  return { clientEmail: account.client_email, privateKey: account.private_key };
}

/**
 * The wallet keys from the settings; without them, development keys made on first start in the
 * data folder (never committed, like the update key). A partial set of settings is refused: a
 * pass signed half with real and half with development keys would be refused by every phone.
 */
export function loadOrCreateWalletKeys(folder: string, env: Env = process.env): WalletKeys {
  // The passphrase setting is left out of this list because it is optional: its absence doesn't
  // make the set incomplete, and on its own it doesn't select the Apple settings.
  const appleNames = [
    'WALLET_PASS_CERTIFICATE_FILE',
    'WALLET_PASS_KEY_FILE',
    'WALLET_WWDR_CERTIFICATE_FILE',
    'WALLET_PASS_TYPE_ID',
    'WALLET_TEAM_ID',
  ];
  const googleNames = ['GOOGLE_WALLET_ISSUER_ID', 'GOOGLE_WALLET_SERVICE_ACCOUNT_FILE'];
  // Blank or whitespace-only values count as not set.
  const given = (names: string[]) => names.filter((name) => (env[name] ?? '').trim() !== '');
  // Runs before any file is read or created, so a refused configuration leaves the folder
  // untouched. With only WALLET_TEAM_ID set, 1 of 5 names is given and the error lists the other
  // four.
  for (const names of [appleNames, googleNames]) {
    const set = given(names);
    if (set.length > 0 && set.length < names.length)
      throw new Error(
        `Wallet settings incomplete: ${names.filter((n) => !set.includes(n)).join(', ')}`,
      );
  }
  // After the loop each set is either empty or complete, so false here means that none of its
  // names was given.
  const isAppleGiven = given(appleNames).length === appleNames.length;
  const isGoogleGiven = given(googleNames).length === googleNames.length;
  const apple: AppleWalletKeys = isAppleGiven
    ? {
        signerCert: read(env.WALLET_PASS_CERTIFICATE_FILE as string),
        signerKey: read(env.WALLET_PASS_KEY_FILE as string),
        signerKeyPassphrase: env.WALLET_PASS_KEY_PASSPHRASE || undefined,
        wwdr: read(env.WALLET_WWDR_CERTIFICATE_FILE as string),
        passTypeIdentifier: env.WALLET_PASS_TYPE_ID as string,
        teamIdentifier: env.WALLET_TEAM_ID as string,
      }
    : { ...devApple(folder), passTypeIdentifier: DEV_PASS_TYPE, teamIdentifier: DEV_TEAM };
  const google: GoogleWalletKeys = isGoogleGiven
    ? {
        issuerId: env.GOOGLE_WALLET_ISSUER_ID as string,
        ...serviceAccount(env.GOOGLE_WALLET_SERVICE_ACCOUNT_FILE as string),
      }
    : { issuerId: DEV_ISSUER, ...devGoogle(folder) };
  return { apple, google, isDevelopment: !isAppleGiven || !isGoogleGiven };
}
