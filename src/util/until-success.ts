// One-time work whose success is kept and whose failure is not: a start that failed (code that did not arrive,
// storage that could not be opened) is started afresh by the next caller.

/**
 * Wraps `start` so that it runs once for all callers while it succeeds: every call shares its promise. When that
 * promise rejects, its callers see the failure and the next call starts `start` again.
 */
export function untilSuccess<T>(start: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending) return pending;
    const attempt = Promise.resolve().then(start);
    pending = attempt;
    attempt.catch(() => {
      if (pending === attempt) pending = null;
    });
    return attempt;
  };
}
