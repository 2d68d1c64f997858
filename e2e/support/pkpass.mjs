// @ts-check
// Opens a downloaded .pkpass and checks it the way Wallet does: every file's SHA-1 in the manifest,
// the manifest signed by the configured pass certificate.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey, verify } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateRawSync } from 'node:zlib';

import { env } from './env.mjs';

/** @param {Buffer} archive */
function unzip(archive) {
  const files = new Map();
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  assert.ok(end >= 0, 'a zip archive');
  let at = archive.readUInt32LE(end + 16);
  for (let index = 0; index < archive.readUInt16LE(end + 10); index += 1) {
    const method = archive.readUInt16LE(at + 10);
    const size = archive.readUInt32LE(at + 20);
    const nameLength = archive.readUInt16LE(at + 28);
    const extra = archive.readUInt16LE(at + 30) + archive.readUInt16LE(at + 32);
    const local = archive.readUInt32LE(at + 42);
    const name = archive.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    const dataAt = local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
    const raw = archive.subarray(dataAt, dataAt + size);
    files.set(name, method === 0 ? Buffer.from(raw) : inflateRawSync(raw));
    at += 46 + nameLength + extra;
  }
  return files;
}

/** The pass.json of a verified archive; fails when the manifest or the signature does not hold. */
export function verifiedPass(/** @type {Buffer} */ archive) {
  const files = unzip(archive);
  const manifestFile = files.get('manifest.json');
  assert.ok(manifestFile && files.get('signature'), 'manifest and signature present');
  const manifest = JSON.parse(manifestFile.toString('utf8'));
  const listed = [...files.keys()].filter(
    (name) => name !== 'manifest.json' && name !== 'signature',
  );
  assert.deepEqual(Object.keys(manifest).sort(), listed.sort(), 'the manifest lists every file');
  for (const name of listed)
    assert.equal(manifest[name], createHash('sha1').update(files.get(name)).digest('hex'), name);
  const folder = mkdtempSync(join(tmpdir(), 'lunafilma-e2e-pkpass-'));
  try {
    writeFileSync(join(folder, 'manifest.json'), manifestFile);
    writeFileSync(join(folder, 'signature'), files.get('signature'));
    // Throws unless the signature verifies against the sandbox's configured certificate.
    execFileSync(
      'openssl',
      [
        'cms',
        '-verify',
        '-binary',
        '-inform',
        'DER',
        '-in',
        join(folder, 'signature'),
        '-content',
        join(folder, 'manifest.json'),
        '-CAfile',
        join(env.dataDir, 'wallet-pass-certificate.pem'),
        '-purpose',
        'any',
        '-out',
        join(folder, 'out'),
      ],
      { stdio: 'pipe' },
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return JSON.parse(files.get('pass.json').toString('utf8'));
}

/** The claims of a Google Wallet save link whose JWT verifies against the sandbox's key. */
export function verifiedSaveLink(/** @type {string} */ url) {
  const jwt = url.replace(/^https:\/\/pay\.google\.com\/gp\/v\/save\//, '');
  const [head, body, signature] = jwt.split('.');
  const account = JSON.parse(
    readFileSync(join(env.dataDir, 'wallet-google-service-account.json'), 'utf8'),
  );
  assert.ok(
    verify(
      'RSA-SHA256',
      Buffer.from(`${head}.${body}`),
      createPublicKey(account.private_key),
      Buffer.from(signature, 'base64url'),
    ),
    'the save link is signed with the service account key',
  );
  return JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
}
