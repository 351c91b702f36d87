// The invite screen: opened from the drawer, its travelling wave, and the invitation handed to the share sheet.
import { expect, test, type Page } from '@playwright/test';
import { readEnvFile } from '../scripts/auth-emulator.mjs';
import { launchSignedIn } from './support/app';
import { expectAccessible } from './support/axe';
import { openDrawer } from './support/drawer';
import { textsOf } from './support/texts';

const t = textsOf('tr-TR');
const inviteLink = readEnvFile('.env.demo').VITE_INVITE_LINK;

declare global {
  interface Window {
    /** What the page handed to the share sheet, once `recordShares` ran. */
    __shared: ShareData[];
  }
}

// Init script: the share sheet cannot open here; the stand-in records what it is given and closes at once.
function recordShares() {
  const shared: ShareData[] = [];
  window.__shared = shared;
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      shared.push({ ...data });
    },
  });
}

/** A fingerprint of the band's pixels: it changes when the wave moves. */
function bandPixels(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector<HTMLCanvasElement>('.share-invite__band')!.toDataURL());
}

function inviteScreen(page: Page) {
  return {
    title: page.getByRole('banner').getByText(t('Share with your friends'), { exact: true }),
    heading: page.getByRole('heading', { name: t('Invite your friends'), exact: true }),
    text: page.getByText(`${t('Invite your friend to calmora app')}.`, { exact: true }),
    share: page.getByRole('button', { name: t('PAYLAŞ'), exact: true }),
    back: page.getByRole('button', { name: t('Back'), exact: true }),
  };
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordShares);
  await launchSignedIn(page);
});

test('Share App slides the invite screen in over the open drawer; back shows home with the drawer still open', async ({ page }) => {
  const drawer = await openDrawer(page);
  await drawer.entry('Share App').click();
  const invite = inviteScreen(page);
  await expect(invite.heading).toBeVisible();
  await expect(invite.title).toBeVisible();
  await expect(invite.text).toBeVisible();
  await expect(page).toHaveURL(/\/invite$/);
  await expectAccessible(page);

  await invite.back.click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(drawer.drawer).toBeVisible();
  await expect(drawer.entry('Share App')).toBeVisible();
});

test('the wave travels under the button, and each press hands the invitation text with the link to the share sheet', async ({ page }) => {
  await (await openDrawer(page)).entry('Share App').click();
  const invite = inviteScreen(page);
  await expect(invite.share).toBeVisible();
  // The band is drawn once the screen is shown and its width measured, which may come after the button.
  await expect(page.locator('.share-invite__band')).toBeVisible();

  const before = await bandPixels(page);
  await expect.poll(() => bandPixels(page)).not.toBe(before);
  const band = (await page.locator('.share-invite__band').boundingBox())!;
  const button = (await invite.share.boundingBox())!;
  expect(band.y).toBeGreaterThan(button.y + button.height);
  expect(band.y + band.height).toBeCloseTo(844, 0);

  await invite.share.click();
  await invite.share.click();
  const text = `Hello, I recently installed calmora application. Really good app. You can check this from the link. ${inviteLink}`;
  await expect.poll(() => page.evaluate(() => window.__shared)).toEqual([{ text }, { text }]);
});
