/*
 * Reads zip archives held in memory and checks two kinds of signature: a detached CMS one through
 * the openssl command, and an RS256 JWT through node's crypto. The functions do not call each
 * other and keep no state between calls. A buffer without a zip end record makes unzip throw,
 * while a CMS signature that does not verify is reported as false.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

/** The files of a zip archive, read through its central directory (stored or deflated). */
export function unzip(archive: Buffer): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  // Searched from the back, because the end record closes the archive and may be followed by a
  // comment of varying length.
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
    // The local header carries its own name and extra lengths, and its extra field can differ from
    // the central one. With local 0, a 9-byte name and no extra, the data starts at 39.
    const dataAt = local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
    const raw = archive.subarray(dataAt, dataAt + size);
    // Stored bytes are copied so the entry does not share the archive's memory; zip deflate data
    // has no zlib header, hence the raw inflate.
    files.set(name, method === 0 ? Buffer.from(raw) : zlib.inflateRawSync(raw));
    at += 46 + nameLength + extra;
  }
  return files;
}

export const sha1 = (data: Buffer) => crypto.createHash('sha1').update(data).digest('hex');

/** Whether `signature` is a detached CMS signature of `manifest` by a chain to `certificatePEM`. */
export function signatureVerifies(manifest: Buffer, signature: Buffer, certificatePEM: string) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lunafilma-pkpass-'));
  try {
    const file = (name: string, content: Buffer | string) => {
      fs.writeFileSync(path.join(folder, name), content);
      return path.join(folder, name);
    };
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
        path.join(folder, 'out'),
      ],
      { stdio: 'pipe' },
    );
    return true;
  } catch {
    // A non-zero exit makes execFileSync throw, and so does an openssl that cannot be started:
    // both read as false.
    return false;
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/** A JWT's claims when its RS256 signature verifies against `publicKey`; null otherwise. */
export function verifiedJwt(jwt: string, publicKey: crypto.KeyObject | string): unknown {
  const [head, body, signature] = jwt.split('.');
  if (!head || !body || !signature) return null;
  const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: string };
  if (header.alg !== 'RS256') return null;
  // The signature covers the encoded text with its dot, not the decoded JSON.
  const isValid = crypto.verify(
    'RSA-SHA256',
    Buffer.from(`${head}.${body}`),
    publicKey,
    Buffer.from(signature, 'base64url'),
  );
  return isValid ? (JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as unknown) : null;
}
