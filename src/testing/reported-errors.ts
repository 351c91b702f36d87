// For tests: what goes to the report of unhandled errors (`reportUnhandled`), caught as it is reported.
import { vi } from 'vitest';

/** From now until the test restores its mocks, collects each error reported, at once, instead of rethrowing it. */
export function catchReportedErrors(): unknown[] {
  const errors: unknown[] = [];
  vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
    try {
      task();
    } catch (error) {
      errors.push(error);
    }
  });
  return errors;
}
