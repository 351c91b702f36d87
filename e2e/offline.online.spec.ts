// The deployment's `firebase` mode with no network at all: the service worker's precache starts the app, Auth
// restores the signed-in user from its own storage, and Firestore's persistent cache gives the catalogue last seen.
import { expect, test } from '@playwright/test';
import { expectHome, expectSplash, launchSignedIn } from './support/app';
import { expectDemoFeed } from './support/feed';
import { ONLINE_AUTH_URL, ONLINE_FIRESTORE_URL } from './online-ports';
import { editor } from './support/online';
import { waitForWorkerInCharge } from './support/service-worker';

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async () => {
  await editor.load();
});

test('the SDKs’ traffic passes the worker by; a signed-in listener who reloads with no network gets the splash, then home with the catalogue', async ({
  page,
  context,
}) => {
  const backend = [ONLINE_AUTH_URL, ONLINE_FIRESTORE_URL];
  const backendAnswers: { url: string; fromWorker: boolean }[] = [];
  page.on('response', (response) => {
    if (backend.some((origin) => response.url().startsWith(origin)))
      backendAnswers.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
  });
  await launchSignedIn(page);
  await expectDemoFeed(page);
  await waitForWorkerInCharge(page);
  // With the worker in charge the SDKs' own traffic still goes straight to the backend, and none of it is kept.
  await page.reload();
  await expectDemoFeed(page);
  expect(backendAnswers.length).toBeGreaterThan(0);
  expect(backendAnswers.filter((answer) => answer.fromWorker)).toEqual([]);
  const cachedUrls = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
  expect(cachedUrls.filter((url) => backend.some((origin) => url.startsWith(origin)))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expectSplash(page);
  await expectHome(page);
  await expectDemoFeed(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});
