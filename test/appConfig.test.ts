/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig, {
  BUILD_SETTINGS_HEADER,
  buildSettingsDigest,
  certificateFingerprint,
  PRODUCTION_SETTINGS,
  sandboxCertificatePath,
} from '../app.config';

const projectRoot = path.resolve(__dirname, '..');
/**
 * These paths are filled in by `beforeAll`. Tables given to `it.each` are built earlier, while the
 * tests are being collected, so a row that reads one of them directly would get undefined.
 */
let certificateDir: string;
let certificate: string;
let googleServices: string;

/**
 * A function rather than a constant, because the certificate and Firebase paths exist only once
 * `beforeAll` has run. Each call gives a new object, so a test can spread and change it without
 * touching the others.
 */
const RELEASE = () => ({
  APP_ENV: 'production',
  LUNAFILMA_SERVICE_HOST: 'https://servicios.lunafilma.com.ec',
  LUNAFILMA_DEPLOYMENT_KEY_ANDROID: 'Qm9yZGVyLWFuZHJvaWQtcmVsZWFzZS1rZXkwMDA',
  LUNAFILMA_DEPLOYMENT_KEY_IOS: 'Qm9yZGVyLWlvcy1yZWxlYXNlLWtleS0wMDAwMDA',
  LUNAFILMA_CREDENTIALS_PUBLIC_KEY: 'c2VydmljZS1wdWJsaWMta2V5LWZvci1wYXNzd29yZHM=',
  LUNAFILMA_UPDATES_CERTIFICATE: certificate,
  LUNAFILMA_GOOGLE_SERVICES_FILE: googleServices,
  LUNAFILMA_CRASH_REPORT_DSN: 'https://clave@o1.ingest.sentry.io/42',
});

/**
 * The names `resolveWith` clears and `afterAll` restores. A setting passed to `resolveWith` but
 * absent here would leak into the next call and outlive the suite.
 */
const ALL_SETTINGS = [
  'APP_ENV',
  ...PRODUCTION_SETTINGS,
  'LUNAFILMA_SANDBOX_TELEMETRY',
  'LUNAFILMA_TEST_SERVICE_HOST',
];
/**
 * Taken while the module loads, before a test changes the environment. A setting that was not
 * defined is kept as undefined, so that it can be deleted again at the end.
 */
const saved = Object.fromEntries(ALL_SETTINGS.map((name) => [name, process.env[name]]));

/**
 * Resolves the app config as if only these settings were defined: the known names are deleted
 * first, so neither the shell nor an earlier test shows through. The environment stays changed
 * until the next call or `afterAll`.
 */
function resolveWith(settings: Record<string, string | undefined>): ExpoConfig {
  for (const name of ALL_SETTINGS) delete process.env[name];
  for (const [name, value] of Object.entries(settings)) {
    // An undefined value leaves the name deleted, which is how a test takes one setting out of
    // `RELEASE()`.
    if (value !== undefined) process.env[name] = value;
  }
  return appConfig({ config: {}, projectRoot, staticConfigPath: null, packageJsonPath: null });
}

beforeAll(() => {
  certificateDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunafilma-cert-'));
  certificate = path.join(certificateDir, 'release-certificate.pem');
  // Other tests depend on this text: one rewrites its line breaks as CRLF, another replaces "MIIB"
  // to get a different certificate.
  fs.writeFileSync(certificate, '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n');
  googleServices = path.join(certificateDir, 'google-services.json');
  fs.writeFileSync(googleServices, JSON.stringify({ project_info: { project_id: 'lunafilma' } }));
});

afterAll(() => {
  for (const [name, value] of Object.entries(saved)) {
    // A name that was not defined before is deleted, since assigning to it would leave it present.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  fs.rmSync(certificateDir, { recursive: true, force: true });
});

/**
 * The digest a release build must send, computed straight from the settings and not read from the
 * config. The runtime version is written out, so it has to change together with the app's version.
 * It reads the certificate from disk and so works only inside a test.
 */
const releaseDigest = () =>
  buildSettingsDigest({
    runtimeVersion: '2.3.0',
    serviceHost: RELEASE().LUNAFILMA_SERVICE_HOST,
    credentialsPublicKey: RELEASE().LUNAFILMA_CREDENTIALS_PUBLIC_KEY,
    certificateFingerprint: certificateFingerprint(fs.readFileSync(certificate, 'utf8')),
    appEnv: 'production',
  });

/**
 * A plugin is listed either as a bare name or as a [name, options] pair. Only pairs are searched,
 * so a plugin without options gives undefined, just like one that is not listed.
 */
const pluginOptions = (config: ExpoConfig, name: string) =>
  (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1];

describe('release build settings', () => {
  it('names every missing setting', () => {
    // `toThrow` with a text looks for it inside the message, so this also fixes the order in which
    // the missing names are listed.
    expect(() => resolveWith({ APP_ENV: 'production' })).toThrow(
      `APP_ENV=production needs the release settings (README, "Shipping to phones"): missing ${PRODUCTION_SETTINGS.join(', ')}.`,
    );
  });

  it.each(PRODUCTION_SETTINGS.map((name) => ({ name })))('stops without $name', ({ name }) => {
    // The undefined comes after the spread and so replaces the good value. With "missing " right
    // before the name and the full stop right after it, the message can name no other setting.
    expect(() => resolveWith({ ...RELEASE(), [name]: undefined })).toThrow(`missing ${name}.`);
  });

  it.each([
    {
      name: 'a plain-HTTP service host',
      change: { LUNAFILMA_SERVICE_HOST: 'http://127.0.0.1:8080' },
      message: 'LUNAFILMA_SERVICE_HOST must be an https:// address',
    },
    {
      name: 'a plain-HTTP crash report address',
      change: { LUNAFILMA_CRASH_REPORT_DSN: 'http://clave@192.168.1.20:8080/1' },
      message: 'LUNAFILMA_CRASH_REPORT_DSN must be an https:// address',
    },
    {
      name: "the sandbox's Android key",
      change: { LUNAFILMA_DEPLOYMENT_KEY_ANDROID: 'sandbox-android-deployment-key-000001' },
      message: "LUNAFILMA_DEPLOYMENT_KEY_ANDROID is the sandbox's key",
    },
    {
      name: "the sandbox's iOS key",
      change: { LUNAFILMA_DEPLOYMENT_KEY_IOS: 'sandbox-ios-deployment-key-0000000001' },
      message: "LUNAFILMA_DEPLOYMENT_KEY_IOS is the sandbox's key",
    },
    {
      name: 'a certificate path with no file',
      change: { LUNAFILMA_UPDATES_CERTIFICATE: 'keys/no-such-certificate.pem' },
      message: 'LUNAFILMA_UPDATES_CERTIFICATE: no file at keys/no-such-certificate.pem',
    },
    {
      name: 'a Firebase settings path with no file',
      change: { LUNAFILMA_GOOGLE_SERVICES_FILE: 'keys/google-services.json' },
      message: 'LUNAFILMA_GOOGLE_SERVICES_FILE: no file at keys/google-services.json',
    },
  ])('refuses $name', ({ change, message }) => {
    // The change is spread last over a complete release, so the one bad value is the only reason
    // to stop.
    expect(() => resolveWith({ ...RELEASE(), ...change })).toThrow(message);
  });

  it('with every setting given, holds no sandbox value', () => {
    const config = resolveWith(RELEASE());
    // Searching the config as text reaches values at every depth, including plugin options and
    // request headers.
    const text = JSON.stringify(config);
    // Loopback hosts, the sandbox's keys and certificate folder, its controls.
    for (const sandboxValue of ['127.0.0.1', 'localhost', 'sandbox-', '.sandbox/', '/__sandbox']) {
      expect(text).not.toContain(sandboxValue);
    }
    // The certificate was given as an absolute path and is expected relative to the project root,
    // whereas the Firebase file below keeps its absolute path. `toMatchObject` lets other fields,
    // such as the request headers, go unchecked.
    expect(config.updates).toMatchObject({
      url: 'https://servicios.lunafilma.com.ec/updates/v1/manifest',
      checkAutomatically: 'NEVER',
      codeSigningCertificate: path.relative(projectRoot, certificate),
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
    expect(pluginOptions(config, './plugins/withDeploymentKeys')).toEqual({
      android: RELEASE().LUNAFILMA_DEPLOYMENT_KEY_ANDROID,
      ios: RELEASE().LUNAFILMA_DEPLOYMENT_KEY_IOS,
    });
    expect(config.extra).toMatchObject({ appEnv: 'production', sandboxTelemetry: false });
    expect(config.android?.googleServicesFile).toBe(googleServices);
    expect(config.extra?.crashReportDsn).toBe(RELEASE().LUNAFILMA_CRASH_REPORT_DSN);
  });

  it('keeps telemetry off in production even when asked for', () => {
    const config = resolveWith({ ...RELEASE(), LUNAFILMA_SANDBOX_TELEMETRY: '1' });
    expect(config.extra?.sandboxTelemetry).toBe(false);
  });
});

describe('sandbox build settings', () => {
  it('checks signed updates from the local sandbox with its keys', () => {
    // With no APP_ENV the result is the sandbox, with telemetry on although nothing asked for it.
    // Only the certificate is given, as a file known to exist.
    const config = resolveWith({ LUNAFILMA_UPDATES_CERTIFICATE: certificate });
    expect(config.updates?.url).toBe('http://127.0.0.1:8080/updates/v1/manifest');
    expect(config.updates?.codeSigningCertificate).toBe(path.relative(projectRoot, certificate));
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
    expect(config.extra).toMatchObject({ appEnv: 'sandbox', sandboxTelemetry: true });
    expect(config.android?.googleServicesFile).toBeUndefined();
  });
});

describe('native projects of a release build', () => {
  // Android's manifest arrives as parsed XML, where the attributes of an element sit under `$`.
  type MetaData = { $: { 'android:name': string; 'android:value'?: string } };
  // Only the part of the command's answer that the test reads; the JSON is cast to it, not checked
  // against it.
  type Introspected = {
    _internal: {
      modResults: {
        android: {
          manifest: { manifest: { application: { 'meta-data'?: MetaData[] }[] } };
        };
        ios: { expoPlist: Record<string, unknown> };
      };
    };
  };

  // What prebuild would write, computed by the config plugins without writing native folders.
  it("sends each platform's own deployment key and checks updates with the release certificate", () => {
    const settings = RELEASE();
    // Runs the Expo command in a process of its own, so the settings travel in `env` and not
    // through `resolveWith`. A failing exit code throws here, and the test's 30-second limit has
    // to cover the whole run.
    const output = execFileSync(
      path.join(projectRoot, 'node_modules', '.bin', 'expo'),
      ['config', '--type', 'introspect', '--json'],
      {
        cwd: projectRoot,
        env: { ...process.env, ...settings, EXPO_OFFLINE: '1' },
        encoding: 'utf8',
      },
    );
    const { android, ios } = (JSON.parse(output) as Introspected)._internal.modResults;
    // Turns the manifest's list of name and value pairs into one object, so that entries can be
    // checked by name whatever their order.
    const metaData = Object.fromEntries(
      (android.manifest.manifest.application[0]['meta-data'] ?? []).map((item) => [
        item.$['android:name'],
        item.$['android:value'],
      ]),
    );
    const certificatePem = fs.readFileSync(certificate, 'utf8');
    // Android keeps the request headers as one JSON text, so the comparison also depends on key
    // order: the digest first, then the deployment key. The certificate is embedded as its full
    // text, not as a path.
    expect(metaData).toMatchObject({
      'expo.modules.updates.EXPO_UPDATE_URL': `${settings.LUNAFILMA_SERVICE_HOST}/updates/v1/manifest`,
      'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH': 'NEVER',
      'expo.modules.updates.CODE_SIGNING_CERTIFICATE': certificatePem,
      'expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY': JSON.stringify({
        [BUILD_SETTINGS_HEADER]: releaseDigest(),
        'lunafilma-deployment-key': settings.LUNAFILMA_DEPLOYMENT_KEY_ANDROID,
      }),
    });
    // On iOS the headers are a real object, so their order does not matter, and the deployment key
    // must be the iOS one.
    expect(ios.expoPlist).toMatchObject({
      EXUpdatesURL: `${settings.LUNAFILMA_SERVICE_HOST}/updates/v1/manifest`,
      EXUpdatesCheckOnLaunch: 'NEVER',
      EXUpdatesCodeSigningCertificate: certificatePem,
      EXUpdatesRequestHeaders: {
        [BUILD_SETTINGS_HEADER]: releaseDigest(),
        'lunafilma-deployment-key': settings.LUNAFILMA_DEPLOYMENT_KEY_IOS,
      },
      EXUpdatesRuntimeVersion: '2.3.0',
    });
  }, 30_000);
});

describe('build settings an update must share', () => {
  type Change = { name: string; change: Record<string, string> };
  it.each<Change>([
    { name: 'service host', change: { LUNAFILMA_SERVICE_HOST: 'https://otro.lunafilma.com.ec' } },
    { name: 'credential key', change: { LUNAFILMA_CREDENTIALS_PUBLIC_KEY: 'b3RyYS1jbGF2ZQ==' } },
    { name: 'release or sandbox', change: { APP_ENV: 'development' } },
  ])('another $name is another digest', ({ change }) => {
    const digestOf = (config: ExpoConfig) =>
      config.updates?.requestHeaders?.[BUILD_SETTINGS_HEADER];
    // The release digest is first matched against the one computed directly, so the inequality
    // below starts from a known value and not from a missing header.
    const release = digestOf(resolveWith(RELEASE()));
    expect(release).toBe(releaseDigest());
    expect(digestOf(resolveWith({ ...RELEASE(), ...change }))).not.toBe(release);
  });

  it('another certificate is another digest, whatever its line endings', () => {
    const pem = fs.readFileSync(certificate, 'utf8');
    // The same certificate checked out with CRLF line endings must keep its fingerprint; otherwise
    // the digest would depend on the machine that builds.
    expect(certificateFingerprint(pem.replace(/\n/g, '\r\n'))).toBe(certificateFingerprint(pem));
    // One changed letter in the body is enough for another fingerprint.
    expect(certificateFingerprint(pem.replace('MIIB', 'MIIC'))).not.toBe(
      certificateFingerprint(pem),
    );
  });

  // The last row sets both variables to show which one wins: the certificate is looked for in the
  // folder of the keys file, not in the data folder.
  it.each([
    { name: 'the default folder', settings: {}, expected: '.sandbox/updates-certificate.pem' },
    {
      name: 'SANDBOX_DATA_DIR',
      settings: { SANDBOX_DATA_DIR: '/datos' },
      expected: '/datos/updates-certificate.pem',
    },
    {
      name: 'SANDBOX_KEYS_FILE, beside which the sandbox keeps its signing key',
      settings: { SANDBOX_DATA_DIR: '/datos', SANDBOX_KEYS_FILE: '/claves/keys.json' },
      expected: '/claves/updates-certificate.pem',
    },
  ])('the sandbox certificate follows $name', ({ settings, expected }) => {
    // Settings are looked up in the row through this function, so the real environment plays no
    // part. The cast is there because the rows have different keys.
    const read = (name: string) => (settings as Record<string, string>)[name] ?? '';
    expect(sandboxCertificatePath(read)).toBe(expected);
  });
});
