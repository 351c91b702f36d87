import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expectHome, launchToWelcome, splashScreen, welcomeScreen } from './support/app';
import { textsOf } from './support/texts';

const t = textsOf('tr-TR');

function loadError(page: Page) {
  return {
    title: page.getByRole('heading', { name: t('This screen could not be loaded'), exact: true }),
    retry: page.getByRole('button', { name: t('Try again'), exact: true }),
  };
}

/** Refuses every script the app requests whose code contains `marker`, as a dropped connection would; returns the undo. */
async function refuseScriptsContaining(page: Page, marker: string): Promise<() => Promise<void>> {
  const pattern = '**/assets/*.js';
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    if ((await response.text()).includes(marker)) await route.abort('internetdisconnected');
    else await route.fulfill({ response });
  });
  return () => page.unroute(pattern);
}

test("a screen whose code cannot be fetched shows the load error, and its retry opens the screen", async ({ page }) => {
  const welcome = await launchToWelcome(page);
  let refused = 0;
  await page.route('**/assets/home-*.js', (route) => {
    refused++;
    return route.abort('internetdisconnected');
  });
  await welcome.skipIntroduction.click();

  const error = loadError(page);
  await expect(error.title).toBeVisible();
  await expect(page.getByText(t('Check your internet connection and try again.'))).toBeVisible();
  await expectAccessible(page);

  // Each retry asks for the code again; while it is still refused, the message stays.
  const before = refused;
  await error.retry.click();
  await expect.poll(() => refused).toBeGreaterThan(before);
  await expect(error.title).toBeVisible();

  await page.unroute('**/assets/home-*.js');
  await error.retry.click();
  await expectHome(page);
  await expect(error.title).toHaveCount(0);

  // The sign-in made before the failure is kept.
  await page.reload();
  await expectHome(page);
});

test('when the authentication code cannot be fetched, the splash shows the load error, and its retry goes on', async ({ page }) => {
  const allow = await refuseScriptsContaining(page, 'identitytoolkit.googleapis.com');
  await page.goto('/');
  await expect(splashScreen(page)).toBeVisible();

  const error = loadError(page);
  await expect(error.title).toBeVisible();
  await expectAccessible(page);

  await allow();
  await error.retry.click();
  await expect(welcomeScreen(page).skipIntroduction).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
});
