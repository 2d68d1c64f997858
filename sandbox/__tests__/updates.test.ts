/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appConfig from '../../app.config';
import { startSandbox, type Sandbox } from './harness';

/**
 * One deployment key per platform, sent as expo-channel-name. The key has to match the
 * Expo-Platform header: the refusal table below expects 403 when an Android request carries the
 * iOS key.
 */
const ANDROID_KEY = 'sandbox-android-deployment-key-000001';
const IOS_KEY = 'sandbox-ios-deployment-key-0000000001';

/**
 * Shared by both describe blocks. beforeAll fills these once, so exports written and bundle
 * controls set by one test are still there for the next unless that test undoes them.
 */
let sandbox: Sandbox;
let updatesDir: string;
let distDir: string;

/**
 * Header names are stored in lower case by parseMultipart, so look them up as 'expo-signature',
 * not 'Expo-Signature'.
 */
type Part = { headers: Record<string, string>; body: string };

/** The headers expo-updates' Android client sends for a manifest request (FileDownloader). */
const clientHeaders = (overrides: Record<string, string> = {}) => ({
  Accept: 'multipart/mixed,application/expo+json,application/json',
  'Expo-Platform': 'android',
  'Expo-Protocol-Version': '1',
  'Expo-API-Version': '1',
  'Expo-Updates-Environment': 'BARE',
  'Expo-JSON-Error': 'true',
  'EAS-Client-ID': '7c2b1c62-3a04-4c39-8f43-56d2f5a4b0a1',
  'Expo-Runtime-Version': '2.3.0',
  'expo-channel-name': ANDROID_KEY,
  'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"',
  'Expo-Embedded-Update-ID': '0b7e3f4e-7c55-4b0e-9b86-1a8f3c2d9e10',
  ...overrides,
});

/**
 * Splits a multipart answer into parts keyed by the name in their content-disposition header, so a
 * test can write parts.manifest or parts.directive. A part without a name lands under the empty
 * key, and a repeated name replaces the earlier part.
 */
function parseMultipart(contentType: string, text: string): Record<string, Part> {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`not multipart: ${contentType}`);
  const parts: Record<string, Part> = {};
  // The piece before the first delimiter is preamble, not a part, so slice(1) drops it.
  for (const chunk of text.split(`--${boundary}`).slice(1)) {
    // The closing delimiter is the boundary followed by two more dashes, so the chunk after it
    // starts with "--" and ends the loop before that tail is read as a part.
    if (chunk.startsWith('--')) break;
    // The first blank line ends the headers. Later blank lines belong to the body, which is why
    // the remaining pieces are joined again below with the same separator.
    const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of head.split('\r\n')) {
      // Only the first colon separates name from value, so a value that contains colons, such as a
      // URL, stays whole.
      const at = line.indexOf(':');
      headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
    }
    const name = /name="([^"]+)"/.exec(headers['content-disposition'] ?? '')?.[1] ?? '';
    // Removes just the one line break that belongs to the next delimiter. The signature covers the
    // exact body text, so one extra or missing character here would make verifies return false.
    parts[name] = { headers, body: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
  }
  return parts;
}

/**
 * Sends the standard client request with some headers replaced. An override must be spelled like
 * the key in clientHeaders to replace it, since object keys are case-sensitive and a second
 * spelling would be sent next to the first.
 */
async function askForUpdate(overrides: Record<string, string> = {}) {
  const response = await fetch(`${sandbox.origin}/updates/v1/manifest`, {
    headers: clientHeaders(overrides),
  });
  // A response body can be read only once, so the text is kept and returned for tests that expect
  // plain JSON, while parts stays empty for an answer that isn't multipart/mixed.
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  return {
    response,
    text,
    parts: type.startsWith('multipart/mixed') ? parseMultipart(type, text) : {},
  };
}

/** The certificate the app's build embeds, found through the app config as a build resolves it. */
function appCertificate(): { pem: string; keyid: string } {
  // The config function runs again on each call, so it sees the environment as it is then. Call
  // this from a test, after beforeAll has set LUNAFILMA_UPDATES_CERTIFICATE.
  const config = appConfig({
    config: {},
    projectRoot: path.resolve(__dirname, '..', '..'),
    staticConfigPath: null,
    packageJsonPath: null,
  });
  const file = config.updates?.codeSigningCertificate ?? '';
  const keyid = (config.updates?.codeSigningMetadata as { keyid?: string } | undefined)?.keyid;
  return {
    pem: fs.readFileSync(path.resolve(__dirname, '..', '..', file), 'utf8'),
    keyid: keyid ?? '',
  };
}

/**
 * Checks a part's signature against its body with the certificate's public key. A missing header
 * or one without a sig value counts as not verified instead of throwing, so a test fails on the
 * expectation.
 */
function verifies(body: string, signatureHeader: string | undefined, certificatePem: string) {
  const sig = /sig="([^"]+)"/.exec(signatureHeader ?? '')?.[1];
  if (!sig) return false;
  const publicKey = new crypto.X509Certificate(certificatePem).publicKey;
  // For an RSA key Node uses PKCS#1 v1.5 padding unless told otherwise, which together with sha256
  // matches the rsa-v1_5-sha256 named in expo-expect-signature. The body is hashed as UTF-8 bytes,
  // so pass the received text, never JSON that was parsed and written again.
  return crypto.verify('sha256', Buffer.from(body), publicKey, Buffer.from(sig, 'base64'));
}

/** Writes an export laid out as `expo export` leaves it, plus its public app config. */
function writeExport(name: string, bundleText: string, mtime: Date) {
  const folder = path.join(updatesDir, name);
  // The picture's bytes include the export's name, so two exports get different asset hashes and
  // file names.
  const picture = Buffer.from(`png-${name}`);
  // The asset is stored under the MD5 of its content with no extension; the type is known only
  // from the ext field in metadata.json. The manifest test expects that 'png' to come back as
  // '.png' and image/png.
  const pictureName = crypto.createHash('md5').update(picture).digest('hex');
  // The iOS bundle has the Android text plus " (ios)", which lets a test tell from the downloaded
  // text which platform's bundle it was given.
  const files: Record<string, Buffer | string> = {
    [`_expo/static/js/android/entry-${name}.hbc`]: bundleText,
    [`_expo/static/js/ios/entry-${name}.hbc`]: `${bundleText} (ios)`,
    [`assets/${pictureName}`]: picture,
    'metadata.json': JSON.stringify({
      version: 0,
      bundler: 'metro',
      fileMetadata: {
        android: {
          bundle: `_expo/static/js/android/entry-${name}.hbc`,
          assets: [{ path: `assets/${pictureName}`, ext: 'png' }],
        },
        ios: { bundle: `_expo/static/js/ios/entry-${name}.hbc`, assets: [] },
      },
    }),
    'expoConfig.json': JSON.stringify({
      name: 'Lunafilma',
      slug: 'lunafilma',
      version: '2.3.0',
      runtimeVersion: { policy: 'appVersion' },
      extra: { buildId: name },
    }),
  };
  for (const [file, content] of Object.entries(files)) {
    // Each file sits in its own subfolder depth, so its parents are created first; recursive also
    // makes this harmless when the folder already exists.
    fs.mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    fs.writeFileSync(path.join(folder, file), content);
  }
  // The manifest's createdAt is expected to equal this time, for example 2026-12-20T10:00:00.000Z.
  // It is set after the loop because writing the file would stamp it with the current time.
  fs.utimesSync(path.join(folder, 'metadata.json'), mtime, mtime);
}

beforeAll(async () => {
  updatesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunafilma-updates-'));
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunafilma-dist-'));
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(distDir, 'build.json'), JSON.stringify({ buildId: 'web-1' }));
  // The first export is in place before the sandbox starts, and it is the only one until the last
  // test of the update server adds another.
  writeExport('2026-12-20', 'console.log("primera")', new Date('2026-12-20T10:00:00Z'));
  sandbox = await startSandbox({ updatesDir, distDir });
  // The path needs sandbox.dataDir, so it can be set only once the sandbox has started, and it
  // must be set before a test calls appCertificate.
  process.env.LUNAFILMA_UPDATES_CERTIFICATE = path.join(sandbox.dataDir, 'updates-certificate.pem');
});

afterAll(async () => {
  delete process.env.LUNAFILMA_UPDATES_CERTIFICATE;
  // The sandbox is closed before its folders are removed, so it isn't still serving from them.
  await sandbox.close();
  fs.rmSync(updatesDir, { recursive: true, force: true });
  fs.rmSync(distDir, { recursive: true, force: true });
});

describe('update server', () => {
  it('serves a signed manifest whose assets download with the hashes it states', async () => {
    const { response, parts } = await askForUpdate();
    expect(response.status).toBe(200);
    expect(response.headers.get('expo-protocol-version')).toBe('1');
    expect(response.headers.get('expo-sfv-version')).toBe('0');
    expect(response.headers.get('cache-control')).toBe('private, max-age=0');

    const { manifest } = parts;
    const certificate = appCertificate();
    expect(manifest.headers['content-type']).toContain('application/json');
    expect(manifest.headers['expo-signature']).toContain(`keyid="${certificate.keyid}"`);
    // Verification runs on the body as received, before it is parsed, because the signature covers
    // those characters and not the JSON value they stand for.
    expect(verifies(manifest.body, manifest.headers['expo-signature'], certificate.pem)).toBe(true);

    const parsed = JSON.parse(manifest.body) as {
      id: string;
      createdAt: string;
      runtimeVersion: string;
      launchAsset: { url: string; hash: string; key: string; contentType: string };
      assets: {
        url: string;
        hash: string;
        key: string;
        contentType: string;
        fileExtension: string;
      }[];
      extra: { expoClient: { extra: { buildId: string } } };
    };
    expect(parsed.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(parsed).toMatchObject({
      createdAt: '2026-12-20T10:00:00.000Z',
      runtimeVersion: '2.3.0',
      launchAsset: { contentType: 'application/javascript' },
      assets: [{ contentType: 'image/png', fileExtension: '.png' }],
      extra: { expoClient: { extra: { buildId: '2026-12-20' } } },
    });
    // No extra request headers are asked for, so the downloads below use a bare fetch.
    expect(JSON.parse(parts.extensions.body)).toEqual({ assetRequestHeaders: {} });

    // The launch asset and the other assets go through the same checks, so both the bundle and the
    // picture must match their stated type and hash.
    for (const asset of [parsed.launchAsset, ...parsed.assets]) {
      const download = await fetch(asset.url);
      expect(download.status).toBe(200);
      expect(download.headers.get('content-type')).toContain(asset.contentType);
      // Hashes the raw bytes; reading the download as text could change bytes that aren't valid
      // UTF-8.
      const bytes = Buffer.from(await download.arrayBuffer());
      expect(crypto.createHash('sha256').update(bytes).digest('base64url')).toBe(asset.hash);
      // The hash has to be base64url without padding, so the characters that differ in plain
      // base64 (+ and /) and the trailing = must not appear.
      expect(asset.hash).not.toMatch(/[=+/]/);
    }
    expect(await (await fetch(parsed.launchAsset.url)).text()).toBe('console.log("primera")');
  });

  it('a tampered manifest fails verification', async () => {
    const { manifest } = (await askForUpdate()).parts;
    // The search text has no spaces, so it relies on the manifest being compact JSON. replace
    // returns its input unchanged when nothing matches, and the next line makes that case fail
    // clearly instead of testing an untouched body.
    const tampered = manifest.body.replace('"runtimeVersion":"2.3.0"', '"runtimeVersion":"2.3.1"');
    expect(tampered).not.toBe(manifest.body);
    expect(verifies(tampered, manifest.headers['expo-signature'], appCertificate().pem)).toBe(
      false,
    );
  });

  it('answers "no update" to a client already running the update, with a signed directive', async () => {
    // The first request learns the id the server offers now; the second sends it back as the
    // update already running.
    const { manifest } = (await askForUpdate()).parts;
    const { id } = JSON.parse(manifest.body) as { id: string };
    const { response, parts } = await askForUpdate({ 'Expo-Current-Update-ID': id });
    // Having nothing new is a normal answer, not an error: still 200 and multipart, but with a
    // directive part in place of the manifest, signed in the same way.
    expect(response.status).toBe(200);
    expect(parts.manifest).toBeUndefined();
    expect(JSON.parse(parts.directive.body)).toEqual({ type: 'noUpdateAvailable' });
    expect(
      verifies(
        parts.directive.body,
        parts.directive.headers['expo-signature'],
        appCertificate().pem,
      ),
    ).toBe(true);
  });

  it('serves the platform that asks, with its own key', async () => {
    // Platform and key are changed together, since the key of one platform is refused for the
    // other.
    const { parts } = await askForUpdate({ 'Expo-Platform': 'ios', 'expo-channel-name': IOS_KEY });
    const parsed = JSON.parse(parts.manifest.body) as { launchAsset: { url: string } };
    expect(parsed.launchAsset.url).toContain('/ios/');
    expect(await (await fetch(parsed.launchAsset.url)).text()).toBe('console.log("primera") (ios)');
  });

  // A case with a directive expects a multipart answer holding it; a case without one expects a
  // JSON body with an error property.
  type RefusalCase = {
    name: string;
    headers: Record<string, string>;
    status: number;
    directive?: string;
  };
  // Each case changes a single header of an otherwise accepted request, so the status can be put
  // down to that header alone.
  it.each<RefusalCase>([
    {
      name: 'an unknown runtime version gets "no update"',
      headers: { 'Expo-Runtime-Version': '1.9.0' },
      status: 200,
      directive: 'noUpdateAvailable',
    },
    {
      name: 'an unknown deployment key is refused',
      headers: { 'expo-channel-name': 'una-clave-que-no-existe-000000000000' },
      status: 403,
    },
    {
      name: "the other platform's key is refused",
      headers: { 'expo-channel-name': IOS_KEY },
      status: 403,
    },
    { name: 'no key at all is refused', headers: { 'expo-channel-name': '' }, status: 403 },
    { name: 'an unknown platform', headers: { 'Expo-Platform': 'web' }, status: 400 },
    { name: 'protocol version 0', headers: { 'Expo-Protocol-Version': '0' }, status: 406 },
  ])('$name', async ({ headers, status, directive }) => {
    const { response, parts, text } = await askForUpdate(headers);
    expect(response.status).toBe(status);
    // Refusals state the protocol version too, so this is checked before the cases part ways.
    expect(response.headers.get('expo-protocol-version')).toBe('1');
    if (directive) expect(JSON.parse(parts.directive.body)).toEqual({ type: directive });
    else expect(JSON.parse(text)).toHaveProperty('error');
  });

  it('serves no file outside an export or unlisted by it', async () => {
    // The first address names a file that does exist in the export folder but isn't among its
    // listed assets. The other two try to climb out with %2F, which keeps the dots inside one path
    // segment, so fetch doesn't resolve them away and the server receives them.
    const listed = `${sandbox.origin}/updates/v1/assets/2026-12-20/android`;
    for (const url of [
      `${listed}/metadata.json`,
      `${listed}/..%2F..%2Fupdates-private-key.pem`,
      `${sandbox.origin}/updates/v1/assets/..%2F/android/keys.json`,
    ]) {
      expect((await fetch(url)).status).toBe(404);
    }
  });

  // Keep this test after the others in this block: it leaves a second export in updatesDir, and
  // the signed-manifest test expects the first export to be the one offered.
  it('offers a newer export, and the bundle control republishes it as a newer update', async () => {
    const first = JSON.parse((await askForUpdate()).parts.manifest.body) as {
      id: string;
      createdAt: string;
    };
    writeExport('2026-12-22', 'console.log("segunda")', new Date('2026-12-22T10:00:00Z'));
    const second = JSON.parse((await askForUpdate()).parts.manifest.body) as {
      id: string;
      createdAt: string;
      launchAsset: { url: string };
    };
    expect(second.id).not.toBe(first.id);
    expect(second.createdAt).toBe('2026-12-22T10:00:00.000Z');
    expect(await (await fetch(second.launchAsset.url)).text()).toBe('console.log("segunda")');

    // No export is written here, yet the manifest must change: the control alone has to give a new
    // id and a createdAt later than 2026-12-22T10:00:00Z.
    expect((await sandbox.control('POST', '/bundle', { buildId: 'nativo-3' })).status).toBe(200);
    const third = JSON.parse((await askForUpdate()).parts.manifest.body) as {
      id: string;
      createdAt: string;
    };
    expect(third.id).not.toBe(second.id);
    expect(Date.parse(third.createdAt)).toBeGreaterThan(Date.parse(second.createdAt));
    // Clears the control, because the web build test below uses the same sandbox and expects to
    // start from 'web-1'.
    await sandbox.control('DELETE', '/bundle');
  });
});

describe('web build file', () => {
  it('says which build is published, and the bundle control changes it', async () => {
    // Fetches afresh on each call and checks the no-store header every time, so the check covers
    // the answer both with and without a control set.
    const read = async () => {
      const response = await fetch(`${sandbox.origin}/build.json`);
      expect(response.headers.get('cache-control')).toBe('no-store');
      return response.json() as Promise<{ buildId: string }>;
    };
    // 'web-1' comes from the build.json written in beforeAll. The control overrides it while set,
    // and DELETE brings it back.
    await expect(read()).resolves.toEqual({ buildId: 'web-1' });
    await sandbox.control('POST', '/bundle', { buildId: 'web-2' });
    await expect(read()).resolves.toEqual({ buildId: 'web-2' });
    await sandbox.control('DELETE', '/bundle');
    await expect(read()).resolves.toEqual({ buildId: 'web-1' });
  });
});
