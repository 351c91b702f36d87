// Background failures are not handled by the screens: they go to the platform's report of unhandled errors,
// and the screen keeps what it showed.

/** Rethrows `error` outside the current call, where the report of unhandled errors receives it. */
export function reportUnhandled(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
