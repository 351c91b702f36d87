// The invite screen: opened from the drawer, its travelling wave, and the invitation handed to the share sheet.
import { expect, test, type Page } from '@playwright/test';
import { readEnvFile } from '../scripts/emulators/env-file.mjs';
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

// Init script: the share sheet cannot open here; the stand-in records what it is given and then closes, as
// shared or, with `dismissed`, as the browser reports a sheet the listener closed without sharing.
function recordShares(dismissed: boolean) {
  const shared: ShareData[] = [];
  window.__shared = shared;
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      shared.push({ ...data });
      if (dismissed) throw new DOMException('Share canceled', 'AbortError');
    },
  });
}

// Init script: a browser without the Web Share API, as most desktop browsers are.
function withoutWebShare() {
  delete (Navigator.prototype as Partial<Navigator>).share;
}

// Init script: a clipboard that refuses every write.
function refusingClipboard() {
  Object.defineProperty(navigator.clipboard, 'writeText', {
    configurable: true,
    value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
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
    snackbar: page.getByRole('status'),
  };
}

const invitation = `Hello, I recently installed calmora application. Really good app. You can check this from the link. ${inviteLink}`;

/** Collects the page's uncaught errors, unhandled rejections among them. */
function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function openInvite(page: Page) {
  await (await openDrawer(page)).entry('Share App').click();
  const invite = inviteScreen(page);
  await expect(invite.share).toBeVisible();
  return invite;
}

test.describe('with a share sheet', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(recordShares, false);
    await launchSignedIn(page);
  });

  test('Share App slides the invite screen in over the open drawer; back shows home with the drawer still open', async ({
    page,
  }) => {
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

  test('the wave travels under the button, and each press hands the invitation text with the link to the share sheet', async ({
    page,
  }) => {
    const invite = await openInvite(page);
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
    await expect.poll(() => page.evaluate(() => window.__shared)).toEqual([{ text: invitation }, { text: invitation }]);
    await expect(invite.snackbar).toHaveCount(0);
  });
});

test('a share the listener dismisses is no error: no snackbar, nothing uncaught', async ({ page }) => {
  await page.addInitScript(recordShares, true);
  await launchSignedIn(page);
  const errors = uncaughtErrors(page);
  const invite = await openInvite(page);
  await invite.share.click();
  await expect.poll(() => page.evaluate(() => window.__shared)).toEqual([{ text: invitation }]);
  // The first press is handled to its end before the second one reaches the sheet.
  await invite.share.click();
  await expect.poll(() => page.evaluate(() => window.__shared.length)).toBe(2);
  await expect(invite.snackbar).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('without the Web Share API', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(withoutWebShare);
  });

  test('PAYLAŞ copies the invitation text with the link and a snackbar says so', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await launchSignedIn(page);
    const errors = uncaughtErrors(page);
    const invite = await openInvite(page);
    await invite.share.click();
    await expect(invite.snackbar).toHaveText(t('The invitation is copied to the clipboard.'));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(invitation);
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  test('where the clipboard refuses too, a snackbar says the invitation could not be shared', async ({ page }) => {
    await page.addInitScript(refusingClipboard);
    await launchSignedIn(page);
    const errors = uncaughtErrors(page);
    const invite = await openInvite(page);
    await invite.share.click();
    await expect(invite.snackbar).toHaveText(t('The invitation could not be shared.'));
    expect(errors).toEqual([]);
  });
});
