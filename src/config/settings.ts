import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { SERVICE_PATHS } from '@/contract/operations';

export type Settings = {
  /** Host of the back-end service, scheme included, no trailing slash. */
  serviceHost: string;
  deploymentKeyAndroid: string;
  deploymentKeyIos: string;
  storePageAndroid: string;
  storePageIos: string;
  webSite: string;
  trailerPage: string;
  contactEmail: string;
  contactPhone: string;
  testServiceHost: string;
  /** Base64 NaCl box public key of the service, used to protect passwords. */
  credentialsPublicKey: string;
  /** Whether crash/analytics/event records are posted to the sandbox's telemetry endpoint. */
  sandboxTelemetry: boolean;
  /** Identifier of this build of the script bundle; the web update adapter compares it. */
  buildId: string;
  /** False in release builds: nothing then reaches for the sandbox's own controls. */
  isSandboxBuild: boolean;
  /** Where the crash reporter sends (a Sentry DSN); empty: to the sandbox, from sandbox builds. */
  crashReportDsn: string;
  /**
   * Whether the service signs wallet passes with real keys: sandbox builds always ask; a release
   * build offers the wallet buttons only when its build settings say the service is set up.
   */
  walletPasses: boolean;
};

type Extra = Partial<Settings> & { appEnv?: string; apkBuild?: number; iosCompilation?: number };

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function defaultServiceHost(): string {
  // On the web the app is served by the service (the sandbox) itself, so same-origin is the
  // natural default; native shells default to the local sandbox.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

const stripSlash = (text: string) => text.replace(/\/+$/, '');

export const settings: Settings = {
  serviceHost: stripSlash(extra.serviceHost || defaultServiceHost()),
  deploymentKeyAndroid: extra.deploymentKeyAndroid ?? '',
  deploymentKeyIos: extra.deploymentKeyIos ?? '',
  storePageAndroid: extra.storePageAndroid ?? '',
  storePageIos: extra.storePageIos ?? '',
  webSite: extra.webSite ?? '',
  trailerPage: extra.trailerPage ?? '',
  contactEmail: extra.contactEmail ?? '',
  contactPhone: extra.contactPhone ?? '',
  testServiceHost: stripSlash(extra.testServiceHost ?? ''),
  credentialsPublicKey: extra.credentialsPublicKey ?? '',
  sandboxTelemetry: extra.sandboxTelemetry ?? false,
  buildId: extra.buildId ?? 'dev',
  isSandboxBuild: extra.appEnv !== 'production',
  crashReportDsn: extra.crashReportDsn ?? '',
  walletPasses: extra.walletPasses ?? extra.appEnv !== 'production',
};

/** Base addresses of the service, derived from the host. */
export const URL_BASE = `${settings.serviceHost}${SERVICE_PATHS.app}`;
export const URL_BASE_UTILS = `${settings.serviceHost}${SERVICE_PATHS.utils}`;
export const URL_BASE_BAR = `${settings.serviceHost}${SERVICE_PATHS.bar}`;
export const URL_BASE_DOMINIO = settings.serviceHost;
export const URL_BASE_HTML = `${settings.serviceHost}/Images/RecursosAPP`;

export const isTestService =
  settings.testServiceHost !== '' && settings.serviceHost === settings.testServiceHost;
