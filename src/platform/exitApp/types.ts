/**
 * The contract each exit adapter fulfils; nothing is returned to wait for.
 */
export type ExitAppAdapter = {
  exit(): void;
};
