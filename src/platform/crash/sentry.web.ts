import { settings } from '@/config/settings';

import { commonOptions, crashReportDsn } from './reporter';
import type { CrashReporter } from './sentryTypes';

type SentryModule = typeof import('@sentry/browser');
type Pending =
  | { kind: 'error'; error: unknown }
  | { kind: 'record'; code: number; text: string }
  | { kind: 'breadcrumb'; text: string };

// The SDK is a large chunk: it is fetched on the first error, never on a start without one, and
// what comes before it is there waits (bounded).
const MAX_PENDING = 20;
let dsn: string | null = null;
let sdk: SentryModule | null = null;
let loading: Promise<void> | null = null;
const pending: Pending[] = [];

const keep = (item: Pending) => {
  if (pending.length < MAX_PENDING) pending.push(item);
};

function send(item: Pending, loaded: SentryModule) {
  if (item.kind === 'error') loaded.captureException(item.error);
  else if (item.kind === 'record')
    loaded.captureMessage(item.text, { level: 'error', tags: { code: String(item.code) } });
  else loaded.addBreadcrumb({ category: 'log', message: item.text, level: 'info' });
}

const onError = (event: ErrorEvent) =>
  report({ kind: 'error', error: event.error ?? event.message });
const onRejection = (event: PromiseRejectionEvent) =>
  report({ kind: 'error', error: event.reason });

function stopListening() {
  window.removeEventListener('error', onError);
  window.removeEventListener('unhandledrejection', onRejection);
}

function load(address: string) {
  loading ??= import('@sentry/browser').then(
    (loaded) => {
      loaded.init({
        ...commonOptions(address, settings.buildId, settings.isSandboxBuild),
        defaultIntegrations: false,
        integrations: [
          loaded.globalHandlersIntegration(),
          loaded.linkedErrorsIntegration(),
          loaded.dedupeIntegration(),
        ],
      });
      // From here the SDK's own handlers see every error.
      stopListening();
      sdk = loaded;
      for (const item of pending.splice(0)) send(item, loaded);
    },
    () => {
      // The chunk did not load: the records stay in the telemetry ring.
      stopListening();
      pending.length = 0;
    },
  );
}

function report(item: Pending) {
  if (sdk) return send(item, sdk);
  if (dsn === null) return;
  keep(item);
  if (item.kind !== 'breadcrumb') load(dsn);
}

/** The browser's reporter: Sentry's browser SDK with its global error handlers and nothing more. */
export const reporter: CrashReporter = {
  start() {
    if (dsn !== null || typeof window === 'undefined') return;
    dsn = crashReportDsn(settings);
    if (dsn === null) return;
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
  },
  record: (code, text) => report({ kind: 'record', code, text }),
  breadcrumb: (text) => report({ kind: 'breadcrumb', text }),
};
