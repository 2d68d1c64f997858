import { telemetrySink } from '../telemetry/sink';
import { recordText } from './recordText';
import { reporter } from './sentry';
import type { CrashAdapter } from './types';

// Under jest the ring is what tests read; the SDK never starts there.
if (process.env.NODE_ENV !== 'test') reporter.start();

export const crash: CrashAdapter = {
  recordError(code, record) {
    const text = recordText(record);
    telemetrySink.emit('crash', { code, text });
    reporter.record(code, text);
  },
  log(record) {
    const text = recordText(record);
    telemetrySink.emit('log', { text });
    reporter.breadcrumb(text);
  },
};
