// @ts-check
// Opens a .pkpass and checks it the way Wallet does: every file's SHA-1 in the manifest, the
// manifest signed by the pass certificate. The sandbox's unit tests and the browser suite share it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { createHash, verify } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateRawSync } from 'node:zlib';

/**
 * The files of a zip archive, read through its central directory (stored or deflated).
 * @param {Buffer} archive
 * @returns {Map<string, Buffer>}
 */
export function unzip(archive) {
  const files = new Map();
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) throw new Error('not a zip archive');
  const count = archive.readUInt16LE(end + 10);
  let at = archive.readUInt32LE(end + 16);
  for (let index = 0; index < count; index += 1) {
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

/** @param {Buffer} data */
export const sha1 = (data) => createHash('sha1').update(data).digest('hex');

/**
 * Whether `signature` is a detached CMS signature of `manifest` by a chain to `certificatePEM`.
 * @param {Buffer} manifest
 * @param {Buffer} signature
 * @param {string} certificatePEM
 */
export function signatureVerifies(manifest, signature, certificatePEM) {
  const folder = mkdtempSync(join(tmpdir(), 'lunafilma-pkpass-'));
  /** @param {string} name @param {Buffer | string} content */
  const file = (name, content) => {
    writeFileSync(join(folder, name), content);
    return join(folder, name);
  };
  try {
    execFileSync(
      'openssl',
      [
        'cms',
        '-verify',
        '-binary',
        '-inform',
        'DER',
        '-in',
        file('signature', signature),
        '-content',
        file('manifest.json', manifest),
        '-CAfile',
        file('ca.pem', certificatePEM),
        '-purpose',
        'any',
        '-out',
        join(folder, 'out'),
      ],
      { stdio: 'pipe' },
    );
    return true;
  } catch {
    return false;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * A JWT's claims when its RS256 signature verifies against `publicKey`; null otherwise.
 * @param {string} jwt
 * @param {import('node:crypto').KeyObject | string} publicKey
 * @returns {unknown}
 */
export function verifiedJwt(jwt, publicKey) {
  const [head, body, signature] = jwt.split('.');
  if (!head || !body || !signature) return null;
  const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
  if (header.alg !== 'RS256') return null;
  const isValid = verify(
    'RSA-SHA256',
    Buffer.from(`${head}.${body}`),
    publicKey,
    Buffer.from(signature, 'base64url'),
  );
  return isValid ? JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) : null;
}

/**
 * The pass.json of an archive; fails when the manifest or the signature does not hold.
 * @param {Buffer} archive
 * @param {string} certificatePEM
 */
export function verifiedPass(archive, certificatePEM) {
  const files = unzip(archive);
  const manifestFile = files.get('manifest.json');
  const signature = files.get('signature');
  assert.ok(manifestFile && signature, 'manifest and signature present');
  const manifest = JSON.parse(manifestFile.toString('utf8'));
  const listed = [...files.keys()].filter(
    (name) => name !== 'manifest.json' && name !== 'signature',
  );
  assert.deepEqual(Object.keys(manifest).sort(), listed.sort(), 'the manifest lists every file');
  for (const name of listed)
    assert.equal(manifest[name], sha1(files.get(name) ?? Buffer.alloc(0)), name);
  assert.ok(signatureVerifies(manifestFile, signature, certificatePEM), 'the manifest is signed');
  return JSON.parse(files.get('pass.json')?.toString('utf8') ?? 'null');
}

/**
 * The claims of a Google Wallet save link whose JWT verifies against `publicKey`.
 * @param {string} url
 * @param {import('node:crypto').KeyObject | string} publicKey
 */
export function verifiedSaveLink(url, publicKey) {
  const claims = verifiedJwt(
    url.replace(/^https:\/\/pay\.google\.com\/gp\/v\/save\//, ''),
    publicKey,
  );
  assert.ok(claims !== null, 'the save link is signed with the service account key');
  return /** @type {any} */ (claims);
}
