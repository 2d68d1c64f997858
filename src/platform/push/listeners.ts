/*
 * Keeps one set of listeners per push event name and calls them in the order they were added; each
 * created object has its own map.
 */
import type { PushEventName, PushListener, PushMessage, Subscription } from './types';

export type PushListeners = {
  add(event: PushEventName, listener: PushListener): Subscription;
  emit(event: PushEventName, message: PushMessage): void;
};

export function createPushListeners(): PushListeners {
  const byEvent = new Map<PushEventName, Set<PushListener>>();
  return {
    add(event, listener) {
      const set = byEvent.get(event) ?? new Set<PushListener>();
      byEvent.set(event, set);
      set.add(listener);
      // The set holds a function once, so adding the same listener twice gives one call, and
      // either subscription's `remove` ends it.
      return { remove: () => set.delete(listener) };
    },
    emit(event, message) {
      // A copy, so a listener that removes itself does not skip the next one.
      for (const listener of [...(byEvent.get(event) ?? [])]) listener(message);
    },
  };
}
