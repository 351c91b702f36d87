// A link to a track from the player's share control, on the built demo app: copied where the Web Share API is
// missing, then opened in a fresh browser (a fresh install) it passes the splash and the welcome and plays that
// track; a link whose track cannot be played says so after the welcome.
import { expect, test, type Browser } from '@playwright/test';
import { expectWelcomeAfterSplash, launchSignedIn, welcomeScreen } from './support/app';
import { mediaUrl, oceanBreath, recordMediaElements } from './support/player.mjs';
import { openPlayer } from './support/player-screen';
import { textsOf } from './support/texts';

const t = textsOf('tr-TR');

// Init script: a browser without the Web Share API.
function withoutWebShare() {
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
}

/** Opens `link` as a first start in a browser that has never run the app, and passes the welcome. */
async function openOnFreshInstall(browser: Browser, link: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(recordMediaElements);
  await page.goto(link);
  await expectWelcomeAfterSplash(page);
  await welcomeScreen(page).skipIntroduction.click();
  return { context, page };
}

test('the shared link opens the player on the track after the welcome, and it plays', async ({
  page,
  context,
  baseURL,
  browser,
}) => {
  await page.addInitScript(withoutWebShare);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await launchSignedIn(page);
  await openPlayer(page, baseURL!, oceanBreath);
  await page.getByRole('button', { name: t('Share track'), exact: true }).click();
  await expect(page.locator('ion-toast').filter({ hasText: t('The link is copied to the clipboard.') })).toBeVisible();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text.startsWith(t('Listen to {name} on Calmora:').replace('{name}', oceanBreath.name))).toBe(true);
  const link = text.split(' ').at(-1)!;
  expect(new URL(link).origin).toBe(new URL(baseURL!).origin);

  const fresh = await openOnFreshInstall(browser, link);
  await expect(fresh.page.locator('ion-title').filter({ hasText: oceanBreath.name })).toBeVisible();
  await fresh.page.getByRole('button', { name: t('Play'), exact: true }).click();
  await expect
    .poll(() =>
      fresh.page.evaluate(() =>
        Math.max(...window.__media.map((element) => (element.getAttribute('src') ? element.currentTime : 0))),
      ),
    )
    .toBeGreaterThan(0.5);
  // Back from the player leads home.
  await fresh.page
    .getByRole('banner')
    .filter({ hasText: oceanBreath.name })
    .getByRole('button', { name: t('Back'), exact: true })
    .click();
  await expect(fresh.page).toHaveURL(/\/home$/);
  await fresh.context.close();
});

test('a link to a track that cannot be played says so after the welcome', async ({ baseURL, browser }) => {
  const params = new URLSearchParams({
    audioUrl: 'https://foreign.example/gone.mp3',
    coverUrl: mediaUrl(baseURL!, oceanBreath.cover),
    audioName: 'Gone',
  });
  const fresh = await openOnFreshInstall(browser, `${baseURL}/listen?${params}`);
  await expect(fresh.page.getByText(t('This track cannot be played.'), { exact: true })).toBeVisible();
  await fresh.context.close();
});
