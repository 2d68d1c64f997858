/*
 * Sets the analytics contract, with event parameters limited to JSON values.
 */
import type { JsonValue, WithoutCardData } from '../telemetry/types';

export type EventParams = { [key: string]: JsonValue };

export type AnalyticsAdapter = {
  setEnabled(isEnabled: boolean): void;
  setCurrentScreen(screen: string, screenClass?: string): void;
  /**
   * `P` is inferred from the argument, so `WithoutCardData` checks the caller's actual keys.
   */
  logEvent<P extends EventParams>(name: string, params?: P & WithoutCardData<P>): void;
};
