/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import appConfig, { BUILD_SETTINGS_HEADER } from '../../app.config';
import { rolloutBucket } from '../updates/offers';
import { startSandbox, type Sandbox } from './harness';

/**
 * Each platform has its own deployment key. clientHeaders sends this one by default, so a test
 * that asks as iOS must override both the platform header and the key; a key paired with the other
 * platform gets 403.
 */
const ANDROID_KEY = 'sandbox-android-deployment-key-000001';
const IOS_KEY = 'sandbox-ios-deployment-key-0000000001';
/** The settings digest of the builds the exports below are made for. */
const SETTINGS = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
/**
 * Sent with every request as the update built into the app. The rollback test also sends it as the
 * current update id, to play a phone that is already running its own bundle.
 */
const EMBEDDED_ID = '0b7e3f4e-7c55-4b0e-9b86-1a8f3c2d9e10';

/**
 * One server and one exports folder serve nearly the whole file, and nothing removes exports
 * between tests. Later tests therefore write theirs under a settings digest of their own, such as
 * 32 times "c", so they don't change what other tests are offered.
 */
let sandbox: Sandbox;
let updatesDir: string;
let distDir: string;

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
  'lunafilma-deployment-key': ANDROID_KEY,
  [BUILD_SETTINGS_HEADER]: SETTINGS,
  'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"',
  'Expo-Embedded-Update-ID': EMBEDDED_ID,
  ...overrides,
});

/**
 * Splits a multipart answer into its parts, keyed by part name. Bodies must come out exactly as
 * sent, because the signatures are checked over this text.
 */
function parseMultipart(contentType: string, text: string): Record<string, Part> {
  // The boundary is read as unquoted text up to the next semicolon. Without one the function
  // throws, so a wrong content type shows up here rather than as an empty set of parts.
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`not multipart: ${contentType}`);
  const parts: Record<string, Part> = {};
  // The text before the first delimiter is not a part, so slice(1) drops it. The closing delimiter
  // is the boundary followed by two dashes, which leaves a chunk starting with "--" and ends the
  // loop.
  for (const chunk of text.split(`--${boundary}`).slice(1)) {
    if (chunk.startsWith('--')) break;
    // The first blank line ends the headers. Any later blank line belongs to the body, so the
    // remaining pieces are joined again below with the same separator.
    const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of head.split('\r\n')) {
      // Cutting at the first colon keeps a value that contains colons whole. Names are lowercased,
      // so lookups such as 'expo-signature' work however the server writes them.
      const at = line.indexOf(':');
      headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
    }
    // A part without a name is stored under the empty string, and a repeated name replaces the
    // earlier part.
    const name = /name="([^"]+)"/.exec(headers['content-disposition'] ?? '')?.[1] ?? '';
    // Only the last line break is removed, since it belongs to the delimiter that follows.
    // Trimming more could alter the signed bytes and make a good signature fail.
    parts[name] = { headers, body: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
  }
  return parts;
}

/**
 * Sends one manifest request to the shared sandbox. An override replaces a default header but
 * can't remove it, so tests send an empty string to play a client that states no value.
 */
async function askForUpdate(overrides: Record<string, string> = {}) {
  const response = await fetch(`${sandbox.origin}/updates/v1/manifest`, {
    headers: clientHeaders(overrides),
  });
  // A response body can be read only once, so the text is returned along with the parts. Refusals
  // are not multipart: their parts stay empty and the tests parse the text as JSON.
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
  // The config is evaluated on each call, inside a test, and so after beforeAll has pointed
  // LUNAFILMA_UPDATES_CERTIFICATE at the certificate in the sandbox's data folder.
  const config = appConfig({
    config: {},
    projectRoot: path.resolve(__dirname, '..', '..'),
    staticConfigPath: null,
    packageJsonPath: null,
  });
  const file = config.updates?.codeSigningCertificate ?? '';
  const keyid = (config.updates?.codeSigningMetadata as { keyid?: string } | undefined)?.keyid;
  // path.resolve keeps an absolute certificate path as it is and resolves a relative one from the
  // project root. With no certificate configured the path is the root folder itself, and reading
  // it throws.
  return {
    pem: fs.readFileSync(path.resolve(__dirname, '..', '..', file), 'utf8'),
    keyid: keyid ?? '',
  };
}

/**
 * Checks a part's body against the sig value of its expo-signature header. A missing header or sig
 * gives false instead of an exception, so tests can expect plain true or false.
 */
function verifies(body: string, signatureHeader: string | undefined, certificatePem: string) {
  const sig = /sig="([^"]+)"/.exec(signatureHeader ?? '')?.[1];
  if (!sig) return false;
  const publicKey = new crypto.X509Certificate(certificatePem).publicKey;
  // With an RSA key and no padding option, Node verifies PKCS#1 v1.5, which matches the
  // "rsa-v1_5-sha256" the client asks for. The body is encoded as UTF-8 and the signature decoded
  // from base64.
  return crypto.verify('sha256', Buffer.from(body), publicKey, Buffer.from(sig, 'base64'));
}

/** Writes an export laid out as `expo export` leaves it, plus its public app config. */
function writeExport(name: string, bundleText: string, mtime: Date, settings = SETTINGS) {
  const folder = path.join(updatesDir, name);
  // The picture's bytes include the export's name, so two exports never share an asset hash or
  // file name. The file is named by the MD5 of its content and has no extension; metadata.json
  // carries that separately.
  const picture = Buffer.from(`png-${name}`);
  const pictureName = crypto.createHash('md5').update(picture).digest('hex');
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
      updates: { requestHeaders: { [BUILD_SETTINGS_HEADER]: settings } },
      extra: { buildId: name },
    }),
  };
  // The file keys are nested paths, so each one's parent folder is made first. The recursive
  // option also makes this harmless when the folder already exists.
  for (const [file, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    fs.writeFileSync(path.join(folder, file), content);
  }
  // The modification time of metadata.json is what the manifest reports as createdAt:
  // 2026-12-20T10:00:00Z here comes back as 2026-12-20T10:00:00.000Z. It has to be set after the
  // writes, since writing a file resets it.
  fs.utimesSync(path.join(folder, 'metadata.json'), mtime, mtime);
}

// The folders and the first export are in place before the server starts. The certificate variable
// comes last because its path lies in the data folder, which is known only once the sandbox is
// running.
beforeAll(async () => {
  updatesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunafilma-updates-'));
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunafilma-dist-'));
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(distDir, 'build.json'), JSON.stringify({ buildId: 'web-1' }));
  writeExport('2026-12-20', 'console.log("primera")', new Date('2026-12-20T10:00:00Z'));
  sandbox = await startSandbox({ updatesDir, distDir });
  process.env.LUNAFILMA_UPDATES_CERTIFICATE = path.join(sandbox.dataDir, 'updates-certificate.pem');
});

afterAll(async () => {
  // process.env outlives this block, so the variable is removed before the folder it points into
  // can go away with the sandbox.
  delete process.env.LUNAFILMA_UPDATES_CERTIFICATE;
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
    // The key id and certificate come from the app's own config, so this checks that what a build
    // embeds agrees with what the server signs with.
    const certificate = appCertificate();
    expect(manifest.headers['content-type']).toContain('application/json');
    expect(manifest.headers['expo-signature']).toContain(`keyid="${certificate.keyid}"`);
    expect(manifest.headers['expo-signature']).toContain('alg="rsa-v1_5-sha256"');
    // The signature is checked over the raw part text. Parsing and serialising the manifest again
    // could change its bytes, and the check would then prove nothing.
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
    expect(JSON.parse(parts.extensions.body)).toEqual({ assetRequestHeaders: {} });

    // The launch bundle and the listed assets go through the same check, using the addresses from
    // the manifest without any client headers.
    for (const asset of [parsed.launchAsset, ...parsed.assets]) {
      const download = await fetch(asset.url);
      expect(download.status).toBe(200);
      expect(download.headers.get('content-type')).toContain(asset.contentType);
      const bytes = Buffer.from(await download.arrayBuffer());
      // Hashes are SHA-256 in base64url. The line after makes sure none contains "=", "+" or "/",
      // the characters that tell ordinary base64 apart.
      expect(crypto.createHash('sha256').update(bytes).digest('base64url')).toBe(asset.hash);
      expect(asset.hash).not.toMatch(/[=+/]/);
    }
    expect(await (await fetch(parsed.launchAsset.url)).text()).toBe('console.log("primera")');
  });

  it('a tampered manifest fails verification', async () => {
    const { manifest } = (await askForUpdate()).parts;
    const tampered = manifest.body.replace('"runtimeVersion":"2.3.0"', '"runtimeVersion":"2.3.1"');
    // replace returns the text unchanged when it finds no match, for instance if the JSON were
    // spaced differently. This line catches that, so the test can't end up checking an untouched
    // manifest.
    expect(tampered).not.toBe(manifest.body);
    expect(verifies(tampered, manifest.headers['expo-signature'], appCertificate().pem)).toBe(
      false,
    );
  });

  it('answers "no update" to a client already running the update, with a signed directive', async () => {
    const { manifest } = (await askForUpdate()).parts;
    const { id } = JSON.parse(manifest.body) as { id: string };
    // The id the server has just offered is sent back as the running one. The answer is still 200
    // and multipart, with a directive part in place of the manifest.
    const { response, parts } = await askForUpdate({ 'Expo-Current-Update-ID': id });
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
    // Platform and key change together, because the key is checked against the platform. The
    // bundle text ending in " (ios)", which writeExport adds, shows that the iOS file was served.
    const { parts } = await askForUpdate({
      'Expo-Platform': 'ios',
      'lunafilma-deployment-key': IOS_KEY,
    });
    const parsed = JSON.parse(parts.manifest.body) as { launchAsset: { url: string } };
    expect(parsed.launchAsset.url).toContain('/ios/');
    expect(await (await fetch(parsed.launchAsset.url)).text()).toBe('console.log("primera") (ios)');
  });

  type RefusalCase = {
    name: string;
    headers: Record<string, string>;
    status: number;
    directive?: string;
  };
  // There are two kinds of answer here. A valid client with nothing to receive gets 200 and a
  // noUpdateAvailable directive, while a request the server won't handle gets a 4xx status and a
  // JSON error.
  it.each<RefusalCase>([
    {
      name: 'an unknown runtime version gets "no update"',
      headers: { 'Expo-Runtime-Version': '1.9.0' },
      status: 200,
      directive: 'noUpdateAvailable',
    },
    {
      name: 'an unknown deployment key is refused',
      headers: { 'lunafilma-deployment-key': 'una-clave-que-no-existe-000000000000' },
      status: 403,
    },
    {
      name: "the other platform's key is refused",
      headers: { 'lunafilma-deployment-key': IOS_KEY },
      status: 403,
    },
    {
      name: "the other platform's key in the older header is refused",
      headers: { 'lunafilma-deployment-key': '', 'expo-channel-name': IOS_KEY },
      status: 403,
    },
    { name: 'no key at all is refused', headers: { 'lunafilma-deployment-key': '' }, status: 403 },
    {
      name: 'a build with other settings gets "no update"',
      headers: { [BUILD_SETTINGS_HEADER]: 'ffffffffffffffffffffffffffffffff' },
      status: 200,
      directive: 'noUpdateAvailable',
    },
    {
      name: 'a build that states no settings gets "no update"',
      headers: { [BUILD_SETTINGS_HEADER]: '' },
      status: 200,
      directive: 'noUpdateAvailable',
    },
    { name: 'an unknown platform', headers: { 'Expo-Platform': 'web' }, status: 400 },
    { name: 'protocol version 0', headers: { 'Expo-Protocol-Version': '0' }, status: 406 },
  ])('$name', async ({ headers, status, directive }) => {
    const { response, parts, text } = await askForUpdate(headers);
    expect(response.status).toBe(status);
    // The protocol header is expected on refusals too, not just on successful answers.
    expect(response.headers.get('expo-protocol-version')).toBe('1');
    // Cases without a directive are refusals, so their body is plain JSON and is read from the
    // text rather than from the parts.
    if (directive) expect(JSON.parse(parts.directive.body)).toEqual({ type: directive });
    else expect(JSON.parse(text)).toHaveProperty('error');
  });

  it('serves no file outside an export or unlisted by it', async () => {
    // metadata.json does exist in the export but is not one of its listed assets, so being present
    // on disk is not enough for a file to be served.
    const listed = `${sandbox.origin}/updates/v1/assets/2026-12-20/android`;
    // The slashes are written as %2F because fetch would resolve a plain "../" before sending.
    // Encoded, the dots reach the server and its own path handling is what gets tested.
    for (const url of [
      `${listed}/metadata.json`,
      `${listed}/..%2F..%2Fupdates-private-key.pem`,
      `${sandbox.origin}/updates/v1/assets/..%2F/android/keys.json`,
    ]) {
      expect((await fetch(url)).status).toBe(404);
    }
  });

  it('offers a newer export, and the bundle control republishes it as a newer update', async () => {
    const first = JSON.parse((await askForUpdate()).parts.manifest.body) as {
      id: string;
      createdAt: string;
    };
    // The export is written while the server is running, and the very next request has to offer
    // it, with no restart in between.
    writeExport('2026-12-22', 'console.log("segunda")', new Date('2026-12-22T10:00:00Z'));
    const second = JSON.parse((await askForUpdate()).parts.manifest.body) as {
      id: string;
      createdAt: string;
      launchAsset: { url: string };
    };
    expect(second.id).not.toBe(first.id);
    expect(second.createdAt).toBe('2026-12-22T10:00:00.000Z');
    expect(await (await fetch(second.launchAsset.url)).text()).toBe('console.log("segunda")');

    // This publishes again without a new export: the id must change and createdAt must move past
    // 2026-12-22T10:00:00Z, or clients would have no newer update to take.
    expect((await sandbox.control('POST', '/bundle', { buildId: 'nativo-3' })).status).toBe(200);
    const third = JSON.parse((await askForUpdate()).parts.manifest.body) as {
      id: string;
      createdAt: string;
    };
    expect(third.id).not.toBe(second.id);
    expect(Date.parse(third.createdAt)).toBeGreaterThan(Date.parse(second.createdAt));
    // The override lives in the shared sandbox, so it is cleared here to let later tests see the
    // exports as they were written.
    await sandbox.control('DELETE', '/bundle');
  });
});

/** A GET with a Host header of the caller's choosing (fetch always sends the real one). */
function getWithHost(origin: string, url: string, headers: Record<string, string>) {
  return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
    const request = http.get(new URL(url, origin), { headers }, (response) => {
      let body = '';
      // Decoding on the stream keeps a character whole when its bytes arrive in two chunks.
      // Turning each chunk into text separately could corrupt it.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type']),
          body,
        }),
      );
    });
    // Connection errors reject the promise. An HTTP error status does not: it resolves like any
    // other answer, so tests can compare it.
    request.on('error', reject);
  });
}

type Manifest = { id: string; createdAt: string; launchAsset: { url: string } };
/**
 * Gives the offered manifest, or null when there is none. Null covers a directive and a refusal
 * alike, so use directiveOf when the kind of answer matters.
 */
const offered = async (headers: Record<string, string>) => {
  const { parts } = await askForUpdate(headers);
  return parts.manifest ? (JSON.parse(parts.manifest.body) as Manifest) : null;
};
/**
 * Returns the directive after checking that no manifest came with it and that its signature holds.
 * A refusal has no directive part, so it fails here instead of returning something empty.
 */
const directiveOf = async (headers: Record<string, string>) => {
  const { parts } = await askForUpdate(headers);
  expect(parts.manifest).toBeUndefined();
  expect(
    verifies(parts.directive.body, parts.directive.headers['expo-signature'], appCertificate().pem),
  ).toBe(true);
  return JSON.parse(parts.directive.body) as { type: string; parameters?: { commitTime: string } };
};
/**
 * Builds a fixed client id from a number: install(1) ends in 000000000001. The same number always
 * stands for the same phone, which the failure and rollout tests depend on.
 */
const install = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

describe('updates that cannot break a phone', () => {
  it('offers an update only to builds made with its settings, newest first', async () => {
    writeExport(
      '2026-12-23-otra',
      'console.log("otra")',
      new Date('2026-12-23T10:00:00Z'),
      'b'.repeat(32),
    );
    // The export for the other settings is dated the 23rd, later than any made for the default
    // digest. A choice by date alone would hand it to both builds.
    const ours = await offered({});
    const theirs = await offered({ [BUILD_SETTINGS_HEADER]: 'b'.repeat(32) });
    expect(await (await fetch(ours!.launchAsset.url)).text()).not.toBe('console.log("otra")');
    expect(await (await fetch(theirs!.launchAsset.url)).text()).toBe('console.log("otra")');
  });

  it('still takes the deployment key in the header older builds send', async () => {
    const legacy = await offered({
      'lunafilma-deployment-key': '',
      'expo-channel-name': ANDROID_KEY,
    });
    expect(legacy).not.toBeNull();
  });

  it('a failed update is not offered again to that phone, and after the threshold to nobody', async () => {
    const settings = 'c'.repeat(32);
    writeExport(
      '2026-12-24-buena',
      'console.log("buena")',
      new Date('2026-12-24T10:00:00Z'),
      settings,
    );
    writeExport(
      '2026-12-25-mala',
      'console.log("mala")',
      new Date('2026-12-25T10:00:00Z'),
      settings,
    );
    const ask = (n: number, extra: Record<string, string> = {}) =>
      offered({ [BUILD_SETTINGS_HEADER]: settings, 'EAS-Client-ID': install(n), ...extra });
    // Phone 1 is given the newest export, "mala". Phone 99 then states it already runs that update
    // and gets null, so it is not handed the older one as a replacement.
    const bad = (await ask(1))!;
    const good = (await ask(99, { 'Expo-Current-Update-ID': bad.id }))!;
    expect(good).toBeNull();

    // Phone 1 reports the failed launch: it gets the previous update, phone 2 still the new one.
    const afterFailure = await ask(1, {
      'Expo-Recent-Failed-Update-IDs': `"${bad.id.toUpperCase()}"`,
    });
    // The reported id was sent in upper case and in quotes, so matching has to ignore case. Phone
    // 1 falls back to the export of the 24th.
    expect(afterFailure?.id).not.toBe(bad.id);
    expect(await (await fetch(afterFailure!.launchAsset.url)).text()).toBe('console.log("buena")');
    // This request carries no failure header, so the server must have remembered the earlier
    // report for this client id.
    expect((await ask(1))?.id).toBe(afterFailure?.id);
    // One failure is not enough to withdraw the update. This request also makes it the last update
    // given to phone 2, which the crash report below relies on.
    expect((await ask(2))?.id).toBe(bad.id);

    // Phone 2 crashes without naming an id: the update it was last given. Phone 3 names it.
    await ask(2, { 'Expo-Fatal-Error': 'TypeError: undefined is not a function' });
    // The header can list several ids. The second one here belongs to no update and must not get
    // in the way of the first.
    await ask(3, { 'Expo-Recent-Failed-Update-IDs': `"${bad.id}", "${install(0)}"` });
    const failures = await sandbox.control<{ installs: number; isWithdrawn: boolean }>(
      'GET',
      `/updates/failures/${bad.id}`,
    );
    // Phones 1, 2 and 3 each count once, which makes three installs and reaches the threshold.
    // Phone 99 ran the update without reporting a failure and is not counted. Phone 4, which never
    // reported anything, is then refused the update too.
    expect(failures.body).toEqual({ updateId: bad.id, installs: 3, isWithdrawn: true });
    expect((await ask(4))?.id).not.toBe(bad.id);
  });

  it('the rollback control sends phones on a downloaded update back to their own bundle', async () => {
    const settings = 'd'.repeat(32);
    writeExport('2026-12-26-rb', 'console.log("rb")', new Date('2026-12-26T10:00:00Z'), settings);
    const headers = {
      [BUILD_SETTINGS_HEADER]: settings,
      'Expo-Platform': 'ios',
      'lunafilma-deployment-key': IOS_KEY,
    };
    const update = (await offered(headers))!;

    // A rollback is set for one platform and one runtime version, both named in the path.
    const rolled = await sandbox.control<{ rolledBackAt: string }>(
      'POST',
      '/updates/rollback/ios/2.3.0',
    );
    expect(rolled.status).toBe(200);
    // The directive's commitTime must equal the time the control returned for the rollback.
    await expect(directiveOf({ ...headers, 'Expo-Current-Update-ID': update.id })).resolves.toEqual(
      {
        type: 'rollBackToEmbedded',
        parameters: { commitTime: rolled.body.rolledBackAt },
      },
    );
    // A phone already on its own bundle, and the other platform, are left as they are.
    await expect(
      directiveOf({ ...headers, 'Expo-Current-Update-ID': EMBEDDED_ID }),
    ).resolves.toEqual({
      type: 'noUpdateAvailable',
    });
    // The default headers ask as Android with the same settings digest, so this shows the iOS
    // rollback leaves the Android offer alone.
    expect(await offered({ [BUILD_SETTINGS_HEADER]: settings })).not.toBeNull();

    // An update published after the rollback is offered again.
    writeExport('2026-12-27-rb', 'console.log("rb2")', new Date(Date.now() + 60_000), settings);
    const next = (await offered({ ...headers, 'Expo-Current-Update-ID': update.id }))!;
    expect(await (await fetch(next.launchAsset.url)).text()).toBe('console.log("rb2") (ios)');
    // Clearing removes the iOS rollback from the shared sandbox, and cleared: true confirms there
    // was one to remove.
    expect((await sandbox.control('DELETE', '/updates/rollback/ios/2.3.0')).body).toMatchObject({
      cleared: true,
    });
  });

  it('a 10 % rollout offers the update to about one install in ten, the same ones every time', async () => {
    const settings = 'e'.repeat(32);
    writeExport(
      '2026-12-28-base',
      'console.log("base")',
      new Date('2026-12-28T10:00:00Z'),
      settings,
    );
    writeExport(
      '2026-12-29-staged',
      'console.log("staged")',
      new Date('2026-12-29T10:00:00Z'),
      settings,
    );
    // The rollout is set by the export's folder name, the same name rolloutBucket takes below, so
    // the test can work out by itself which installs should be reached.
    const staged = await sandbox.control('POST', '/updates/rollout', {
      update: '2026-12-29-staged',
      percent: 10,
    });
    expect(staged.status).toBe(200);
    const ids = Array.from({ length: 400 }, (_, n) => install(1000 + n));
    // An install is in the rollout when its bucket for this update is below the percentage. The
    // 400 ids are fixed, from install(1000) to install(1399), rather than random.
    const expected = ids.filter((id) => rolloutBucket(id, '2026-12-29-staged') < 10);
    // The buckets themselves are even: the share sits near a tenth.
    expect(expected.length / ids.length).toBeGreaterThan(0.06);
    // The limits leave room for an uneven draw: of 400 ids, more than 24 and fewer than 56 must be
    // chosen, around the ideal 40.
    expect(expected.length / ids.length).toBeLessThan(0.14);

    // Remembers each update's bundle text by update id, so a hundred requests that end in two
    // different updates download each bundle just once.
    const names = new Map<string, string>();
    const nameOf = async (headers: Record<string, string>) => {
      const update = await offered({ [BUILD_SETTINGS_HEADER]: settings, ...headers });
      if (!names.has(update!.id))
        names.set(update!.id, await (await fetch(update!.launchAsset.url)).text());
      return names.get(update!.id);
    };
    const reached: string[] = [];
    for (const id of ids.slice(0, 100)) {
      if ((await nameOf({ 'EAS-Client-ID': id })) === 'console.log("staged")') reached.push(id);
    }
    // Only the first 100 ids are asked over HTTP, so the expected list is cut to those. Both lists
    // keep the order of ids, which lets toEqual compare them directly.
    expect(reached).toEqual(expected.filter((id) => ids.indexOf(id) < 100));
    // An install that gives no id only gets full releases.
    await expect(nameOf({ 'EAS-Client-ID': '' })).resolves.toBe('console.log("base")');

    type Refused = { body: unknown; status: number };
    // A percentage above 100 and a name that climbs out of the exports folder must both be refused
    // with 400.
    for (const body of [
      { update: '2026-12-29-staged', percent: 101 },
      { update: '../x', percent: 5 },
    ]) {
      expect(((await sandbox.control('POST', '/updates/rollout', body)) as Refused).status).toBe(
        400,
      );
    }
  });
});

describe('addresses in the manifest', () => {
  it('refuses a Host it does not serve, for manifests and files alike', async () => {
    // With the right Host the metadata.json address answers 404, so a 403 here shows that the host
    // is checked before the file is looked up.
    for (const url of [
      '/updates/v1/manifest',
      '/updates/v1/assets/2026-12-20/android/metadata.json',
    ]) {
      const response = await getWithHost(sandbox.origin, url, {
        ...clientHeaders(),
        host: 'evil.example:666',
      });
      expect(response.status).toBe(403);
      // The refusal must not repeat the Host that was sent.
      expect(response.body).not.toContain('evil.example');
    }
  });

  // Both patterns accept any export folder from 2026-12-20 to 2026-12-29, with or without a
  // suffix. The server's own addresses have a platform segment after the folder; those on the
  // static host go straight to _expo or assets.
  it.each([
    {
      name: 'the public address',
      staticHost: undefined,
      expected:
        /^https:\/\/servicio\.lunafilma\.example\/updates\/v1\/assets\/2026-12-2\d[^/]*\/android\/(_expo|assets)\//,
    },
    {
      name: 'the static host setting',
      staticHost: 'https://estaticos.lunafilma.example/updates/',
      expected:
        /^https:\/\/estaticos\.lunafilma\.example\/updates\/2026-12-2\d[^/]*\/(_expo|assets)\//,
    },
  ])('takes asset addresses from $name', async ({ staticHost, expected }) => {
    // The setting goes into the environment before this second server starts. The server shares
    // updatesDir with the main one, so it offers the exports written by the earlier tests.
    if (staticHost) process.env.SANDBOX_UPDATES_ASSET_URL = staticHost;
    const other = await startSandbox({
      updatesDir,
      publicUrl: 'https://servicio.lunafilma.example',
    });
    try {
      const foreign = await getWithHost(other.origin, '/updates/v1/manifest', {
        ...clientHeaders(),
        host: 'evil.example:666',
      });
      expect(foreign.status).toBe(403);
      // Reached by loopback, the addresses are still the configured ones.
      const response = await getWithHost(other.origin, '/updates/v1/manifest', {
        ...clientHeaders(),
        host: new URL(other.origin).host,
      });
      const manifest = JSON.parse(
        parseMultipart(response.type, response.body).manifest.body,
      ) as Manifest & {
        assets: { url: string }[];
      };
      for (const url of [manifest.launchAsset.url, ...manifest.assets.map((asset) => asset.url)]) {
        expect(url).toMatch(expected);
      }
    } finally {
      // Jest runs these cases in one process, so a leftover static host would leak into servers
      // started later. The finally block clears it even when an expectation fails.
      delete process.env.SANDBOX_UPDATES_ASSET_URL;
      await other.close();
    }
  });
});

describe('web build file', () => {
  it('says which build is published, and the bundle control changes it', async () => {
    // Each read also checks for no-store: a cached copy would keep announcing the old build after
    // a change.
    const read = async () => {
      const response = await fetch(`${sandbox.origin}/build.json`);
      expect(response.headers.get('cache-control')).toBe('no-store');
      return response.json() as Promise<{ buildId: string }>;
    };
    await expect(read()).resolves.toEqual({ buildId: 'web-1' });
    await sandbox.control('POST', '/bundle', { buildId: 'web-2' });
    await expect(read()).resolves.toEqual({ buildId: 'web-2' });
    // Deleting the override brings back the id from the build.json that beforeAll wrote, so the
    // published file itself was never lost.
    await sandbox.control('DELETE', '/bundle');
    await expect(read()).resolves.toEqual({ buildId: 'web-1' });
  });
});
