import type { EventParams } from '../analytics/types';
import type { WithoutCardData } from '../telemetry/types';

export type { EventParams };

export type EventsAdapter = {
  /** An app event by its snake-case name, with parameters where the flow gives them. */
  log<P extends EventParams>(name: string, params?: P & WithoutCardData<P>): void;
};
