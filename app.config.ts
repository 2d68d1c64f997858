import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every installation-dependent setting comes from the environment; the defaults point at the
// local sandbox service so a fresh clone runs end to end.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export function assertSafeServiceHost(host: string, isProduction: boolean): void {
  if (!isProduction || host === '') return;
  const url = new URL(host);
  if (url.protocol !== 'https:' && !LOOPBACK.test(url.hostname)) {
    throw new Error(`Refusing a production build against a non-HTTPS service host: ${host}`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const serviceHost = env('LUNAFILMA_SERVICE_HOST');
  assertSafeServiceHost(serviceHost, env('APP_ENV') === 'production');
  return {
    ...config,
    name: 'Lunafilma',
    slug: 'lunafilma',
    version: '2.3.0',
    orientation: 'portrait',
    icon: './src/assets/img/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: '#0B1F4D',
    ios: { bundleIdentifier: 'ec.lunafilma.app', buildNumber: '40' },
    android: { package: 'ec.lunafilma.app', versionCode: 40 },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Lunafilma',
      backgroundColor: '#0B1F4D',
      favicon: './src/assets/img/favicon.png',
    },
    plugins: [],
    extra: {
      serviceHost,
      deploymentKeyAndroid: env(
        'LUNAFILMA_DEPLOYMENT_KEY_ANDROID',
        'sandbox-android-deployment-key-000001',
      ),
      deploymentKeyIos: env(
        'LUNAFILMA_DEPLOYMENT_KEY_IOS',
        'sandbox-ios-deployment-key-0000000001',
      ),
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
      testServiceHost: env('LUNAFILMA_TEST_SERVICE_HOST', 'http://127.0.0.1:8080'),
      credentialsPublicKey: env('LUNAFILMA_CREDENTIALS_PUBLIC_KEY'),
      sandboxTelemetry: env('LUNAFILMA_SANDBOX_TELEMETRY', '1') === '1',
      buildId: env('LUNAFILMA_BUILD_ID', 'dev'),
      apkBuild: 40,
      iosCompilation: 40,
    },
  };
};
