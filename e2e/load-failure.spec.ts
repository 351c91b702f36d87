import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expectHome, launchSignedIn, launchToWelcome, splashScreen } from './support/app';
import { homeDrawer, openDrawer } from './support/drawer';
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

test('a screen whose code cannot be fetched shows the load error, and its retry opens the screen', async ({ page }) => {
  let refused = 0;
  await page.route('**/assets/home-*.js', (route) => {
    refused++;
    return route.abort('internetdisconnected');
  });
  const welcome = await launchToWelcome(page);
  // The welcome screen fetches the home screen's code ahead, and says nothing when that fails.
  await expect.poll(() => refused).toBeGreaterThan(0);
  await expect(loadError(page).title).toHaveCount(0);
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

test('a screen left while its code could not be fetched, and opened again, opens on the first tap on retry', async ({
  page,
}) => {
  await launchSignedIn(page);
  let refused = 0;
  await page.route('**/assets/invite-*.js', (route) => {
    refused++;
    return route.abort('internetdisconnected');
  });
  const drawer = await openDrawer(page);
  await drawer.entry('Share App').click();
  const error = loadError(page);
  await expect(error.title).toBeVisible();
  await expect(page).toHaveURL(/\/invite$/);
  // A retry while the code is still refused fails again.
  const before = refused;
  await error.retry.click();
  await expect.poll(() => refused).toBeGreaterThan(before);
  await expect(error.title).toBeVisible();

  // Back shows home with the drawer still open.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(homeDrawer(page).drawer).toBeVisible();
  await expect(error.title).toHaveCount(0);
  await homeDrawer(page).entry('Share App').click();
  await expect(error.title).toBeVisible();

  await page.unroute('**/assets/invite-*.js');
  await error.retry.click();
  await expect(page.getByRole('heading', { name: t('Invite your friends'), exact: true })).toBeVisible();
  await expect(error.title).toHaveCount(0);
});

test('when the authentication code cannot be fetched at a start with a signed-in user, the splash shows the load error, and its retry goes on home', async ({
  page,
}) => {
  await launchSignedIn(page);
  const allow = await refuseScriptsContaining(page, 'identitytoolkit.googleapis.com');
  await page.reload();
  await expect(splashScreen(page)).toBeVisible();

  const error = loadError(page);
  await expect(error.title).toBeVisible();
  await expectAccessible(page);

  await allow();
  await error.retry.click();
  await expectHome(page);
});

test('a first launch shows the welcome screen without the authentication code; a sign-in while it cannot be fetched says to check the connection, and the next one goes on', async ({
  page,
}) => {
  const allow = await refuseScriptsContaining(page, 'identitytoolkit.googleapis.com');
  const welcome = await launchToWelcome(page);
  await expect(page).toHaveURL(/\/welcome$/);

  await welcome.skipIntroduction.click();
  await expect(page.getByText(t('Check your internet connection and try again.'))).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);

  await allow();
  await welcome.skipIntroduction.click();
  await expectHome(page);
});
