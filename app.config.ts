import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appVersion from './app.version.json';

// Every installation-dependent setting comes from the environment; the defaults point at the
// local sandbox service so a fresh clone runs end to end.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export const SANDBOX_DEFAULTS = {
  serviceHost: 'http://127.0.0.1:8080',
  deploymentKeyAndroid: 'sandbox-android-deployment-key-000001',
  deploymentKeyIos: 'sandbox-ios-deployment-key-0000000001',
} as const;

/**
 * The certificate of the sandbox's data folder, where the sandbox keeps the key it signs with:
 * beside `SANDBOX_KEYS_FILE` when that is set, else in `SANDBOX_DATA_DIR` (`.sandbox` by default).
 * Written by the sandbox on its first start (or by this config, whichever runs first).
 */
export function sandboxCertificatePath(read: (name: string) => string = env): string {
  const keysFile = read('SANDBOX_KEYS_FILE');
  const folder = keysFile !== '' ? path.dirname(keysFile) : read('SANDBOX_DATA_DIR') || '.sandbox';
  return path.join(folder, 'updates-certificate.pem');
}

/** The request header that carries the platform's deployment key to the update server. */
export const DEPLOYMENT_KEY_HEADER = 'lunafilma-deployment-key';
/** What builds made before the header above send; still accepted. */
export const LEGACY_DEPLOYMENT_KEY_HEADER = 'expo-channel-name';
/** The digest of the settings a build embeds, sent with every update request. */
export const BUILD_SETTINGS_HEADER = 'lunafilma-build-settings';
export const UPDATES_PATH = '/updates/v1/manifest';

/** What an update must have been built with to run on a build: it replaces the whole bundle. */
export type BuildSettings = {
  runtimeVersion: string;
  serviceHost: string;
  credentialsPublicKey: string;
  /** SHA-256 of the update certificate (DER), hex. */
  certificateFingerprint: string;
  appEnv: 'production' | 'sandbox';
};

/** SHA-256 of a PEM certificate's DER bytes, hex; the PEM's line endings do not matter. */
export function certificateFingerprint(pem: string): string {
  const body = pem.replace(/-----(BEGIN|END) CERTIFICATE-----/g, '').replace(/\s+/g, '');
  return crypto.createHash('sha256').update(Buffer.from(body, 'base64')).digest('hex');
}

/** A short digest of the settings, fields in a fixed order. */
export function buildSettingsDigest(settings: BuildSettings): string {
  const text = JSON.stringify([
    settings.runtimeVersion,
    settings.serviceHost,
    settings.credentialsPublicKey,
    settings.certificateFingerprint,
    settings.appEnv,
  ]);
  return crypto.createHash('sha256').update(text).digest('hex').slice(0, 32);
}

/** What a release must be given; a production build stops when one is missing. */
export const PRODUCTION_SETTINGS = [
  'LUNAFILMA_SERVICE_HOST',
  'LUNAFILMA_DEPLOYMENT_KEY_ANDROID',
  'LUNAFILMA_DEPLOYMENT_KEY_IOS',
  'LUNAFILMA_CREDENTIALS_PUBLIC_KEY',
  'LUNAFILMA_UPDATES_CERTIFICATE',
  // Push on Android goes through Firebase: the project's google-services.json.
  'LUNAFILMA_GOOGLE_SERVICES_FILE',
  // Where crash reports go: a Sentry project's DSN.
  'LUNAFILMA_CRASH_REPORT_DSN',
] as const;

export function assertSafeServiceHost(host: string, isProduction: boolean): void {
  if (!isProduction || host === '') return;
  const url = new URL(host);
  if (url.protocol !== 'https:' && !LOOPBACK.test(url.hostname)) {
    throw new Error(`Refusing a production build against a non-HTTPS service host: ${host}`);
  }
}

/** Throws one message naming every missing or sandbox-only setting of a production build. */
export function assertProductionSettings(
  read: (name: string) => string,
  projectRoot: string,
): void {
  const problems: string[] = [];
  const missing = PRODUCTION_SETTINGS.filter((name) => read(name) === '');
  if (missing.length > 0) problems.push(`missing ${missing.join(', ')}`);
  for (const name of ['LUNAFILMA_SERVICE_HOST', 'LUNAFILMA_CRASH_REPORT_DSN']) {
    const address = read(name);
    if (address !== '' && !/^https:\/\/[^/]/i.test(address)) {
      problems.push(`${name} must be an https:// address (got ${address})`);
    }
  }
  for (const [name, sandboxKey] of [
    ['LUNAFILMA_DEPLOYMENT_KEY_ANDROID', SANDBOX_DEFAULTS.deploymentKeyAndroid],
    ['LUNAFILMA_DEPLOYMENT_KEY_IOS', SANDBOX_DEFAULTS.deploymentKeyIos],
  ] as const) {
    if (read(name) === sandboxKey) problems.push(`${name} is the sandbox's key`);
  }
  for (const name of ['LUNAFILMA_UPDATES_CERTIFICATE', 'LUNAFILMA_GOOGLE_SERVICES_FILE']) {
    const file = read(name);
    if (file !== '' && !fs.existsSync(path.resolve(projectRoot, file))) {
      problems.push(`${name}: no file at ${file}`);
    }
  }
  if (problems.length > 0) {
    throw new Error(
      `APP_ENV=production needs the release settings (README, "Shipping to phones"): ${problems.join('; ')}.`,
    );
  }
}

/**
 * Development builds check their updates with the sandbox's certificate. A clean clone has none
 * until the sandbox first starts, so the config asks the sandbox's own key module to make it.
 */
function ensureSandboxCertificate(projectRoot: string, file: string): void {
  const absolute = path.resolve(projectRoot, file);
  if (fs.existsSync(absolute)) return;
  const script =
    "import { loadOrCreateUpdatesSigning } from './sandbox/updates/signing.ts';" +
    'loadOrCreateUpdatesSigning(process.argv.at(-1));';
  execFileSync(
    path.join(projectRoot, 'node_modules', '.bin', 'tsx'),
    ['--eval', script, path.dirname(absolute)],
    { cwd: projectRoot, stdio: 'ignore' },
  );
  console.warn(
    `${file}: a new update-signing certificate. Builds installed with an earlier one refuse ` +
      'the updates the sandbox signs from now on: install a new build (README, "Shipping to phones").',
  );
}

/** The version and build numbers have one home, app.version.json; package.json must agree. */
function readAppVersion(projectRoot: string) {
  const manifest = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as {
    version?: string;
  };
  if (manifest.version !== appVersion.version) {
    throw new Error(
      `package.json version ${manifest.version} differs from app.version.json ${appVersion.version}`,
    );
  }
  return appVersion;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const root = projectRoot || __dirname;
  const { version, androidVersionCode, iosBuildNumber } = readAppVersion(root);
  const isProduction = env('APP_ENV') === 'production';
  if (isProduction) assertProductionSettings((name) => env(name).trim(), root);
  const serviceHost = env('LUNAFILMA_SERVICE_HOST');
  assertSafeServiceHost(serviceHost, isProduction);

  const deploymentKeyAndroid = env(
    'LUNAFILMA_DEPLOYMENT_KEY_ANDROID',
    SANDBOX_DEFAULTS.deploymentKeyAndroid,
  );
  const deploymentKeyIos = env('LUNAFILMA_DEPLOYMENT_KEY_IOS', SANDBOX_DEFAULTS.deploymentKeyIos);
  const certificate = env('LUNAFILMA_UPDATES_CERTIFICATE', sandboxCertificatePath());
  if (!isProduction) ensureSandboxCertificate(root, certificate);
  // The updates plugin joins this path to the project folder itself.
  const certificateFromRoot = path.relative(root, path.resolve(root, certificate));
  const updatesHost = (serviceHost || SANDBOX_DEFAULTS.serviceHost).replace(/\/+$/, '');
  const credentialsPublicKey = env('LUNAFILMA_CREDENTIALS_PUBLIC_KEY');
  const appEnv = isProduction ? 'production' : 'sandbox';
  const buildSettings: BuildSettings = {
    runtimeVersion: version,
    serviceHost,
    credentialsPublicKey,
    certificateFingerprint: certificateFingerprint(
      fs.readFileSync(path.resolve(root, certificate), 'utf8'),
    ),
    appEnv,
  };

  return {
    ...config,
    name: 'Lunafilma',
    slug: 'lunafilma',
    scheme: 'lunafilma',
    version,
    orientation: 'portrait',
    icon: './src/assets/img/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: '#0B1F4D',
    ios: {
      bundleIdentifier: 'ec.lunafilma.app',
      buildNumber: String(iosBuildNumber),
      infoPlist: { ITSAppUsesNonExemptEncryption: false },
      // Required-reason APIs the app's libraries call: the device store and updates (user
      // defaults), the updates cache (file dates), React Native's timers (boot time) and the
      // updates and crash stores' free-space checks.
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyCollectedDataTypes: [
          {
            NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
            NSPrivacyCollectedDataTypeLinked: false,
            NSPrivacyCollectedDataTypeTracking: false,
            NSPrivacyCollectedDataTypePurposes: [
              'NSPrivacyCollectedDataTypePurposeAppFunctionality',
            ],
          },
        ],
        NSPrivacyAccessedAPITypes: [
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
            NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
            NSPrivacyAccessedAPITypeReasons: ['C617.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
            NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
            NSPrivacyAccessedAPITypeReasons: ['E174.1'],
          },
        ],
      },
    },
    android: {
      package: 'ec.lunafilma.app',
      versionCode: androidVersionCode,
      // Release builds only: sandbox builds get their notices from the sandbox's own stream.
      ...(isProduction ? { googleServicesFile: env('LUNAFILMA_GOOGLE_SERVICES_FILE') } : {}),
      adaptiveIcon: {
        foregroundImage: './src/assets/img/adaptive-icon.png',
        backgroundColor: '#0B1F4D',
      },
      // The stored login record must not travel in device backups.
      allowBackup: false,
      // Network, reachability and notifications only; the rest of what libraries ask for is left
      // out. The in-app brightness needs no WRITE_SETTINGS and the system's event sheet no
      // calendar permission.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_PHONE_STATE',
        'android.permission.RECORD_AUDIO',
        'android.permission.CAMERA',
        'android.permission.WRITE_SETTINGS',
        'android.permission.READ_CALENDAR',
        'android.permission.WRITE_CALENDAR',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Lunafilma',
      lang: 'es',
      backgroundColor: '#0B1F4D',
      favicon: './src/assets/img/favicon.png',
    },
    runtimeVersion: { policy: 'appVersion' },
    updates: {
      url: `${updatesHost}${UPDATES_PATH}`,
      enabled: true,
      // The shell asks once per start, after the remote configuration; the library never does.
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
      codeSigningCertificate: certificateFromRoot,
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
      // The update server offers only updates built with these same settings.
      requestHeaders: { [BUILD_SETTINGS_HEADER]: buildSettingsDigest(buildSettings) },
    },
    plugins: [
      ['./plugins/withDeploymentKeys', { android: deploymentKeyAndroid, ios: deploymentKeyIos }],
      'expo-updates',
      // The logo drawn 200 dp wide on the chain's blue; the plugin scales it for each density.
      [
        'expo-splash-screen',
        {
          image: './src/assets/img/splash.png',
          backgroundColor: '#0B1F4D',
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
      // Applies backgroundColor and userInterfaceStyle to the native root views.
      'expo-system-ui',
      // Native crash capture, and the source-map upload of release builds (SENTRY_AUTH_TOKEN; sandbox
      // builds set SENTRY_DISABLE_AUTO_UPLOAD).
      [
        '@sentry/react-native/expo',
        { organization: env('SENTRY_ORG'), project: env('SENTRY_PROJECT') },
      ],
      [
        'expo-notifications',
        {
          icon: './src/assets/img/notification-icon.png',
          color: '#000000',
          defaultChannel: 'Lunafilma',
          // The push entitlement: Apple's production service for release builds.
          mode: isProduction ? 'production' : 'development',
        },
      ],
      [
        'expo-calendar',
        {
          calendarPermission: 'Lunafilma agrega a tu calendario la función de tus entradas.',
          writeOnlyCalendarPermission:
            'Lunafilma agrega a tu calendario la función de tus entradas.',
          remindersPermission: false,
          writeOnlyAccess: true,
        },
      ],
    ],
    extra: {
      appEnv,
      serviceHost,
      deploymentKeyAndroid,
      deploymentKeyIos,
      storePageAndroid: env(
        'LUNAFILMA_STORE_PAGE_ANDROID',
        'https://play.google.com/store/apps/details?id=ec.lunafilma.app',
      ),
      storePageIos: env(
        'LUNAFILMA_STORE_PAGE_IOS',
        'https://apps.apple.com/app/lunafilma/id0000000000',
      ),
      webSite: env('LUNAFILMA_WEB_SITE', 'https://www.lunafilma.com.ec'),
      trailerPage: env('LUNAFILMA_TRAILER_PAGE', 'https://www.youtube.com/watch?v='),
      contactEmail: env('LUNAFILMA_CONTACT_EMAIL', 'servicioalcliente@lunafilma.com.ec'),
      contactPhone: env('LUNAFILMA_CONTACT_PHONE', '1800586236'),
      testServiceHost: env(
        'LUNAFILMA_TEST_SERVICE_HOST',
        isProduction ? '' : SANDBOX_DEFAULTS.serviceHost,
      ),
      credentialsPublicKey,
      crashReportDsn: env('LUNAFILMA_CRASH_REPORT_DSN'),
      // Records go to the sandbox only from sandbox builds.
      sandboxTelemetry: !isProduction && env('LUNAFILMA_SANDBOX_TELEMETRY', '1') === '1',
      buildId: env('LUNAFILMA_BUILD_ID', 'dev'),
      // A release build shows the wallet buttons only once the service holds the real pass keys.
      walletPasses: !isProduction || env('LUNAFILMA_WALLET_PASSES') === '1',
      apkBuild: androidVersionCode,
      iosCompilation: iosBuildNumber,
    },
  };
};
