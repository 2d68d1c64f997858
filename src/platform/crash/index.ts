/*
 * Turns crash records into text and emits them to the telemetry sink, with a code for errors and
 * none for log lines.
 */
import { telemetrySink } from '../telemetry/sink';
import { recordText } from './recordText';
import type { CrashAdapter } from './types';

export const crash: CrashAdapter = {
  recordError(code, record) {
    telemetrySink.emit('crash', { code, text: recordText(record) });
  },
  log(record) {
    telemetrySink.emit('log', { text: recordText(record) });
  },
};
