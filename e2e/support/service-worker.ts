// The app's service worker in the browser journeys that allow it (the others run with service workers blocked).
import type { Page } from '@playwright/test';

/**
 * Waits until the app's service worker controls the page. The worker takes charge of a page only once it is
 * active, and it becomes active only after its whole precache is stored.
 */
export async function waitForWorkerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

/** The URLs (path and query) held by the caches whose names pass `which`. */
export function cachedPaths(page: Page, which: 'precache' | 'covers'): Promise<string[]> {
  return page.evaluate(async (which) => {
    const names = (await caches.keys()).filter((name) =>
      which === 'precache' ? name.includes('-precache-') : name === 'calmora-covers',
    );
    const paths: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        paths.push(url.pathname + url.search);
      }
    }
    return paths.sort();
  }, which);
}
