// When the scripts arrive fast, the browser can run them and React's first commit before it has
// painted at all, and the page's static splash is never seen: the first paint then waits for the
// whole app. Letting one frame through first keeps the static splash the first thing painted.
const FALLBACK_MS = 50;

/** Runs `start` once the page has painted (at most one frame later), or at once if it has. */
export function afterFirstPaint(start: () => void): void {
  if (performance.getEntriesByType('paint').length > 0) {
    start();
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  // The task after the next frame; a hidden page gets no frames, so a timer starts it anyway.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, FALLBACK_MS);
}
