/** The crash reporter of the ecosystem behind the crash adapter. */
export type CrashReporter = {
  /** Starts the SDK when this build has somewhere to send to. */
  start(): void;
  record(code: number, text: string): void;
  breadcrumb(text: string): void;
};
