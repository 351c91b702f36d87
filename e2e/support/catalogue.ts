// Changes to the content store made from a test, through the app's own Firestore client (demo builds only),
// as an editor's changes would reach the app.
import type { Page } from '@playwright/test';
import type {} from '../../src/platform/demo-test-hooks';

/**
 * Replaces the document at `path` in the page's content store; its live queries see it at once. Call it once
 * the listener has signed in: the offline client keeps its unacknowledged writes (the demo catalogue's too)
 * per signed-in user.
 */
export async function writeDocument(page: Page, path: string, data: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => window.__calmoraTestHooks !== undefined);
  await page.evaluate(([path, data]) => window.__calmoraTestHooks!.writeDocument(path, data), [path, data] as const);
}
