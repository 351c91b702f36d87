// The deployment's `firebase` mode with no network at all: the service worker's precache starts the app, Auth
// restores the signed-in user from its own storage, and Firestore's persistent cache gives the catalogue last seen.
import { expect, test } from '@playwright/test';
import { expectHome, expectSplash, launchSignedIn } from './support/app';
import { expectDemoFeed } from './support/feed';
import { editor } from './support/online';
import { waitForWorkerInCharge } from './support/service-worker';

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async () => {
  await editor.load();
});

test('a signed-in listener who reloads with no network gets the splash, then home with the catalogue', async ({ page, context }) => {
  await launchSignedIn(page);
  await expectDemoFeed(page);
  await waitForWorkerInCharge(page);

  await context.setOffline(true);
  await page.reload();
  await expectSplash(page);
  await expectHome(page);
  await expectDemoFeed(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});
