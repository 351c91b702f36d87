/** The wait where a browser has no idle callbacks (Safari's web view): long enough for a screen's first frames. */
const FALLBACK_MS = 500;

/** Runs `task` once the main thread is idle. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task);
  else setTimeout(task, FALLBACK_MS);
}
