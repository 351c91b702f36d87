// The splash that the page draws by itself, before and without its scripts, and the app's splash taking over
// from it in the same place.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectSplash, splashScreen, welcomeScreen } from './support/app';

const PLUM = 'rgb(55, 20, 43)';

function staticSplash(page: Page) {
  const splash = page.locator('#static-splash');
  return { splash, logo: splash.getByRole('img', { name: 'Calmora' }) };
}

/** How a logo shows: loaded or not, its opacity through all its ancestors, and its place on screen. */
function logoAsSeen(logo: Locator) {
  return logo.evaluate((image: HTMLImageElement) => {
    let opacity = 1;
    for (let element: Element | null = image; element; element = element.parentElement)
      opacity *= Number(getComputedStyle(element).opacity);
    const { x, y, width, height } = image.getBoundingClientRect();
    return { loaded: image.complete && image.naturalWidth > 0, opacity, box: { x, y, width, height } };
  });
}

/** Waits for a logo to stand loaded and fully faded in, and returns its place once the slide has ended. */
async function settledLogo(logo: Locator) {
  await expect.poll(async () => (await logoAsSeen(logo)).opacity).toBe(1);
  const seen = await logoAsSeen(logo);
  expect(seen.loaded).toBe(true);
  return seen.box;
}

test.describe('with JavaScript off', () => {
  test.use({ javaScriptEnabled: false });

  test('the page shows the splash: the logo on plum over the whole screen, faded in at its centre', async ({
    page,
  }) => {
    await page.goto('/');
    const { splash, logo } = staticSplash(page);
    await expect(splash).toHaveCSS('background-color', PLUM);
    expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(await settledLogo(logo)).toEqual({ x: 100, y: 322, width: 190, height: 200 });
  });
});

test('the app draws its splash where the page drew its own, removes the page’s one, and goes on after two seconds', async ({
  page,
  browser,
}) => {
  const scriptless = await browser.newContext({ javaScriptEnabled: false, viewport: page.viewportSize()! });
  const scriptlessPage = await scriptless.newPage();
  await scriptlessPage.goto('/');
  const pageDrawn = await settledLogo(staticSplash(scriptlessPage).logo);
  await scriptless.close();

  await page.goto('/');
  await expectSplash(page);
  const appLogo = splashScreen(page).getByRole('img', { name: 'Calmora' });
  expect(await settledLogo(appLogo)).toEqual(pageDrawn);
  await expect(staticSplash(page).splash).toHaveCount(0);
  await expect(welcomeScreen(page).skipIntroduction).toBeVisible();
});

test('a start that fails shows its error without the page’s splash over or under it', async ({ page }) => {
  await page.route('**/resources/languages/*.json', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Calmora could not start' })).toBeVisible();
  await expect(staticSplash(page).splash).toHaveCount(0);
});
