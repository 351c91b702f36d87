// Push messages that arrive while the app is in front, from demo mode's local push source.
import { expect, test } from '@playwright/test';
import { expectHome, launchSignedIn, launchToWelcome } from './support/app';
import { openDrawer } from './support/drawer';
import { recordNotifications, shownNotifications } from './support/notifications';
import { listeningPages, pushMessage, pushToken } from './support/push';

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(recordNotifications);
});

test('each message shows as a notification of its own with its title and body; a data-only one shows nothing', async ({
  page,
  request,
  baseURL,
}) => {
  const token = pushToken(page);
  await launchSignedIn(page);
  const address = await token;

  const message = { notification: { title: 'Yeni meditasyon', body: 'Sabah nefesi eklendi' } };
  await pushMessage(request, baseURL!, address, message);
  await pushMessage(request, baseURL!, address, message);
  await pushMessage(request, baseURL!, address, { data: { kind: 'refresh' } });
  await pushMessage(request, baseURL!, address, { notification: { title: 'Only a title' } });

  await expect.poll(() => shownNotifications(page)).toHaveLength(3);
  const shown = await shownNotifications(page);
  expect(shown.map(({ title, body }) => ({ title, body }))).toEqual([
    { title: 'Yeni meditasyon', body: 'Sabah nefesi eklendi' },
    { title: 'Yeni meditasyon', body: 'Sabah nefesi eklendi' },
    { title: 'Only a title', body: '' },
  ]);
  // Distinct ids: the second does not replace the first.
  expect(new Set(shown.map((notification) => notification.tag)).size).toBe(3);
});

test('no subscription before the home screen, and none after signing out', async ({ page, request, baseURL }) => {
  const subscriptions: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/__push/events') subscriptions.push(sent.url());
  });
  const welcome = await launchToWelcome(page);
  expect(subscriptions).toEqual([]);

  const token = pushToken(page);
  await welcome.skipIntroduction.click();
  await expectHome(page);
  const address = await token;
  await expect.poll(() => listeningPages(request, baseURL!, address)).toBe(1);

  await (await openDrawer(page)).entry('Exit').click();
  await expect(welcome.skipIntroduction).toBeVisible();
  await expect.poll(() => listeningPages(request, baseURL!, address)).toBe(0);
  expect(await shownNotifications(page)).toEqual([]);
});
