/*
 * Sends analytics to the telemetry sink as records told apart by `type`, with one module-wide
 * switch, on at the start, that gates screens and events.
 */
import { telemetrySink } from '../telemetry/sink';
import type { AnalyticsAdapter } from './types';

let isCollecting = true;

export const analytics: AnalyticsAdapter = {
  setEnabled(isEnabled) {
    isCollecting = isEnabled;
    // Sent whichever way the switch goes, so turning collection off is itself recorded.
    telemetrySink.emit('analytics', { type: 'enabled', isEnabled });
  },
  setCurrentScreen(screen, screenClass) {
    if (!isCollecting) return;
    telemetrySink.emit('analytics', { type: 'screen', screen, screenClass: screenClass ?? screen });
  },
  logEvent(name, params) {
    if (!isCollecting) return;
    telemetrySink.emit('analytics', { type: 'event', name, params: params ?? {} });
  },
};
