// A batch of promises where one that fails must hide none of the others.
import { errorMessage } from './error-message';

/**
 * The values of `pending` that resolve, in their order, once all have settled; each one that fails is left
 * out with one diagnostic line, `leftOut(index)` followed by the reason, the lines in the same order.
 */
export async function keepResolved<T>(
  pending: readonly Promise<T>[],
  leftOut: (index: number) => string,
): Promise<T[]> {
  const settled = await Promise.allSettled(pending);
  const resolved: T[] = [];
  for (const [index, result] of settled.entries()) {
    if (result.status === 'fulfilled') resolved.push(result.value);
    else console.warn(`${leftOut(index)} left out: ${errorMessage(result.reason)}`);
  }
  return resolved;
}
