/*
 * Hands app events to the telemetry sink, omitting `params` when none are given.
 */
import { telemetrySink } from '../telemetry/sink';
import type { EventsAdapter } from './types';

export const events: EventsAdapter = {
  log(name, params) {
    telemetrySink.emit('event', params === undefined ? { name } : { name, params });
  },
};
