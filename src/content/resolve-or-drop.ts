// Resolving the file references of catalogue entries, where one broken entry must hide nothing else.
import { errorMessage } from '../util/error-message';

/**
 * The result of `resolve`, or null when it fails; a failure leaves one diagnostic line, `leftOut` followed by
 * the reason.
 */
export async function resolveOrDrop<T>(resolve: () => Promise<T>, leftOut: string): Promise<T | null> {
  try {
    return await resolve();
  } catch (error) {
    console.warn(`${leftOut} left out: ${errorMessage(error)}`);
    return null;
  }
}

/**
 * Every item resolved at once (so the time does not grow with the number of items), the results in the items'
 * order; an item that cannot be resolved is left out with its one diagnostic line.
 */
export async function resolveAllOrDrop<I, T>(
  items: readonly I[],
  resolve: (item: I) => Promise<T>,
  leftOut: (item: I) => string,
): Promise<T[]> {
  const resolved = await Promise.all(items.map((item) => resolveOrDrop(() => resolve(item), leftOut(item))));
  return resolved.filter((result) => result !== null);
}
