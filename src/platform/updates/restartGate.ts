/**
 * Keeps at most one restart waiting while restarts are refused: a newer request replaces it, and
 * allowing empties the slot before running it, so it runs once.
 */
export type RestartGate = {
  disallow(): void;
  allow(): void;
  /** Restarts now, or as soon as restarts are allowed again. */
  request(restart: () => void): void;
};

export function createRestartGate(): RestartGate {
  let isAllowed = true;
  let pending: (() => void) | null = null;
  return {
    disallow() {
      isAllowed = false;
    },
    allow() {
      isAllowed = true;
      const restart = pending;
      pending = null;
      restart?.();
    },
    request(restart) {
      if (isAllowed) restart();
      else pending = restart;
    },
  };
}
