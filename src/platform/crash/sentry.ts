import { settings } from '@/config/settings';

import { commonOptions, crashReportDsn } from './reporter';
import type { CrashReporter } from './sentryTypes';

type SentryModule = typeof import('@sentry/react-native');
let sdk: SentryModule | null = null;

/** The phones' reporter: Sentry's React Native SDK, native crashes (Java, Kotlin, Swift) included. */
export const reporter: CrashReporter = {
  start() {
    const dsn = crashReportDsn(settings);
    if (dsn === null || sdk !== null) return;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sdk = require('@sentry/react-native') as SentryModule;
    sdk.init({
      ...commonOptions(dsn, settings.buildId, settings.isSandboxBuild),
      enableNative: true,
      enableNativeCrashHandling: true,
      enableAutoSessionTracking: false,
      // The native layer's own scope: no device name, no IP.
      attachScreenshot: false,
      attachViewHierarchy: false,
    });
  },
  record(code, text) {
    sdk?.captureMessage(text, { level: 'error', tags: { code: String(code) } });
  },
  breadcrumb(text) {
    sdk?.addBreadcrumb({ category: 'log', message: text, level: 'info' });
  },
};
