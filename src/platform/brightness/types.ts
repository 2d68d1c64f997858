export type BrightnessAdapter = {
  /** Full brightness for this app's screen, so a scanner reads the code. */
  brighten(): Promise<void>;
  /** Back to the brightness before `brighten`. */
  restore(): Promise<void>;
};
