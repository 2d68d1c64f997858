type Task = () => void;

/** The longest a task waits for the page to go idle once the first row is on screen. */
const IDLE_LIMIT_MS = 500;

let state: 'waiting' | 'opening' | 'open' = 'waiting';
let queue: { run: Task }[] = [];

function flush() {
  state = 'open';
  const tasks = queue;
  queue = [];
  for (const task of tasks) {
    try {
      task.run();
    } catch {
      // One failing task must not keep the others back; each reports its own failures.
    }
  }
}

// After the frame that drew the row (the task after the next animation frame), then when idle.
function afterPaintWhenIdle(run: Task) {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(run, { timeout: IDLE_LIMIT_MS });
    else setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => setTimeout(whenIdle, 0));
  else setTimeout(whenIdle, 0);
}

/**
 * Runs `task` once the first listing row has painted, in the order the tasks were queued; at once
 * when it has. The returned function drops the task if it has not run yet.
 */
export function afterFirstRow(task: Task): () => void {
  if (state === 'open') {
    task();
    return () => undefined;
  }
  const entry = { run: task };
  queue.push(entry);
  return () => {
    queue = queue.filter((queued) => queued !== entry);
  };
}

/** A listing has committed its first row: what waited for it runs after that paint. */
export function firstRowShown(): void {
  if (state !== 'waiting') return;
  state = 'opening';
  afterPaintWhenIdle(flush);
}

/** No row is coming (another first screen, a status without a listing): nothing waits any longer. */
export function openFirstRowGate(): void {
  if (state === 'open') return;
  flush();
}

/** Back to waiting for a first row, with nothing queued (tests). */
export function resetFirstRowGate(): void {
  state = 'waiting';
  queue = [];
}

/** A listing on screen, as the listing that replaces it sees it. */
export type ListingHandle = {
  /** Moves the list to where the replaced one was, without animation. */
  scrollTo: (offset: number) => void;
};

let rowsListener: ((listing: ListingHandle) => void) | null = null;

/** A listing has drawn its rows (each time one starts showing rows). */
export function listingRowsDrawn(listing: ListingHandle): void {
  rowsListener?.(listing);
}

/** Hears the next listings that draw rows, until the returned function is called. */
export function onListingRows(listener: (listing: ListingHandle) => void): () => void {
  rowsListener = listener;
  return () => {
    if (rowsListener === listener) rowsListener = null;
  };
}
