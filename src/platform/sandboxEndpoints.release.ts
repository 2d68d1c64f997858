// A release build talks to the production service only: no sandbox endpoint exists there.
export const SANDBOX_TELEMETRY_PATH: string | null = null;
export const SANDBOX_PUSH_STREAM_PATH: string | null = null;
/** Path of the sandbox's crash-report intake, as the reporter's DSN names it. */
export const SANDBOX_CRASH_REPORTS_PATH: string | null = null;
