import type { Settings } from '@/config/settings';

import { SANDBOX_CRASH_REPORTS_PATH } from '../sandboxEndpoints';
import { scrubValue } from '../telemetry/scrub';

/** The sandbox's intake as a DSN: any key, project 1, under the sandbox's own path. */
export function sandboxCrashReportDsn(serviceHost: string): string | null {
  if (SANDBOX_CRASH_REPORTS_PATH === null) return null;
  try {
    const url = new URL(serviceHost);
    return `${url.protocol}//sandbox@${url.host}${SANDBOX_CRASH_REPORTS_PATH}/1`;
  } catch {
    return null;
  }
}

/** Where crash reports go: the release setting, or the sandbox from sandbox builds; null: nowhere. */
export function crashReportDsn(
  from: Pick<Settings, 'crashReportDsn' | 'isSandboxBuild' | 'sandboxTelemetry' | 'serviceHost'>,
): string | null {
  if (!from.isSandboxBuild) return from.crashReportDsn || null;
  if (!from.sandboxTelemetry) return null;
  return from.crashReportDsn || sandboxCrashReportDsn(from.serviceHost);
}

/**
 * The reporter's last step before anything leaves the device: the whole event (messages,
 * exception values, breadcrumbs, extra data, the request) through the card-data scrubber.
 */
export function scrubEvent<E extends object>(event: E): E {
  return scrubValue(event) as unknown as E;
}

/** The SDK's options shared by every platform. */
export const commonOptions = (dsn: string, buildId: string, isSandboxBuild: boolean) => ({
  dsn,
  release: `lunafilma@${buildId}`,
  environment: isSandboxBuild ? 'sandbox' : 'production',
  sendDefaultPii: false,
  // Records only: no performance traces or session replays leave the device.
  tracesSampleRate: 0,
  beforeSend: scrubEvent,
  beforeBreadcrumb: scrubEvent,
});
