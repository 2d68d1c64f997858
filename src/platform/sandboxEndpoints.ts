// The sandbox's own development endpoints. Release builds resolve this module to
// `sandboxEndpoints.release.ts` (metro.config.js), so their bundles carry no such address at all.
export const SANDBOX_TELEMETRY_PATH: string | null = '/__sandbox/telemetry';
export const SANDBOX_PUSH_STREAM_PATH: string | null = '/__sandbox/push/stream';
/** Path of the sandbox's crash-report intake, as the reporter's DSN names it. */
export const SANDBOX_CRASH_REPORTS_PATH: string | null = '/__sandbox/crash-reports';
