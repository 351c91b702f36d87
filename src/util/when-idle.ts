/** The wait where a browser has no idle callbacks (Safari's web view): long enough for a screen's first frames. */
const FALLBACK_MS = 500;

/** Runs `task` once the main thread is idle; answers the function that cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, FALLBACK_MS);
  return () => clearTimeout(id);
}
