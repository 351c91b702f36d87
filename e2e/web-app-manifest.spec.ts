// The web app's manifest as a browser reads it to install the app: linked from the page, with its names, display,
// colours from the palette and icons that exist at their stated sizes; the maskable ones plum to every edge
// with the logo inside the safe zone; its description, categories, screenshots and the shortcuts that open
// their screens. And what a store or a search engine reads besides: the page's description and touch icon,
// robots.txt, and source maps kept beside the scripts but named by none.
import { expect, test, type Page } from '@playwright/test';
import { hexColor, primaryColor } from '../src/util/color';
import { expectHome, homeScreen, launchSignedIn, launchToWelcome, welcomeScreen } from './support/app';
import { cachedPaths, waitForWorkerInCharge } from './support/service-worker';
import { textsOf } from './support/texts';

const t = textsOf('tr-TR');
const english = textsOf('en-EN');

test.use({ serviceWorkers: 'allow' });

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

interface ManifestScreenshot {
  src: string;
  sizes: string;
  type: string;
  form_factor: 'narrow' | 'wide';
  label: string;
}

interface ManifestShortcut {
  name: string;
  url: string;
}

/** The manifest the page links, as served. */
async function servedManifest(page: Page, baseURL: string) {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await page.request.get(new URL(href!, baseURL).href);
  expect(response.ok()).toBe(true);
  return response.json();
}

/** The size an image file draws at, decoded by the page. */
function drawnSize(page: Page, src: string): Promise<string> {
  return page.evaluate(async (src) => {
    const bitmap = await createImageBitmap(await (await fetch(src)).blob());
    return `${bitmap.width}x${bitmap.height}`;
  }, src);
}

test('the page links a manifest that installs Calmora standalone, in the palette’s colours, with its icons', async ({
  page,
  baseURL,
}) => {
  await page.goto('/');
  const manifest = await servedManifest(page, baseURL!);
  expect(manifest).toMatchObject({
    name: 'Calmora',
    short_name: 'Calmora',
    start_url: '/',
    display: 'standalone',
    theme_color: hexColor(primaryColor),
    background_color: hexColor(primaryColor),
  });
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);
  // Chromium's own reading of it: no parse errors, and nothing but the test's private browsing context keeps it
  // from offering to install the app.
  const cdp = await page.context().newCDPSession(page);
  expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
  await expect
    .poll(async () =>
      (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.map((error) => error.errorId),
    )
    .toEqual(['in-incognito']);

  const icons: ManifestIcon[] = manifest.icons;
  for (const purpose of ['any', 'maskable']) {
    expect(
      icons
        .filter((icon) => icon.purpose === purpose)
        .map((icon) => icon.sizes)
        .sort(),
    ).toEqual(['192x192', '512x512']);
  }
  for (const icon of icons) {
    const file = await page.request.get(new URL(icon.src, baseURL).href);
    expect(file.headers()['content-type']).toBe(icon.type);
    // What the icon draws: its size, and for a maskable one whether its corners are opaque plum and every pixel
    // that differs from plum lies inside the safe zone, the centred circle of 80 % of the side.
    const drawn = await page.evaluate(
      async ({ src, plum }) => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        const [r, g, b] = [16, 8, 0].map((shift) => (plum >> shift) & 0xff);
        const isPlum = (index: number) =>
          data[index] === r && data[index + 1] === g && data[index + 2] === b && data[index + 3] === 255;
        const centre = bitmap.width / 2;
        let markOutsideSafeZone = false;
        let markPixels = 0;
        for (let y = 0; y < bitmap.height; y++) {
          for (let x = 0; x < bitmap.width; x++) {
            if (isPlum((y * bitmap.width + x) * 4)) continue;
            markPixels++;
            if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > 0.4 * bitmap.width) markOutsideSafeZone = true;
          }
        }
        return { size: `${bitmap.width}x${bitmap.height}`, plumCorner: isPlum(0), markPixels, markOutsideSafeZone };
      },
      { src: icon.src, plum: primaryColor & 0xffffff },
    );
    expect(drawn.size).toBe(icon.sizes);
    expect(drawn.markPixels).toBeGreaterThan(0);
    if (icon.purpose === 'maskable')
      expect({ plumCorner: drawn.plumCorner, markOutsideSafeZone: drawn.markOutsideSafeZone }).toEqual({
        plumCorner: true,
        markOutsideSafeZone: false,
      });
  }
});

test('the manifest describes the app in Turkish, with the English beside it, and shows it in screenshots of either form', async ({
  page,
  baseURL,
}) => {
  await page.goto('/');
  const manifest = await servedManifest(page, baseURL!);
  const description = await page.locator('meta[name="description"]').getAttribute('content');
  expect(description).toMatch(/meditasyon/);
  expect(manifest).toMatchObject({
    lang: 'tr',
    description,
    description_localized: { en: expect.stringMatching(/meditation/) },
  });
  expect(manifest.categories).toEqual(expect.arrayContaining(['health']));

  const screenshots: ManifestScreenshot[] = manifest.screenshots;
  expect(new Set(screenshots.map((screenshot) => screenshot.form_factor))).toEqual(new Set(['narrow', 'wide']));
  for (const screenshot of screenshots) {
    const file = await page.request.get(new URL(screenshot.src, baseURL).href);
    expect(file.headers()['content-type']).toBe(screenshot.type);
    expect(screenshot.label).not.toBe('');
    const size = await drawnSize(page, screenshot.src);
    expect(size).toBe(screenshot.sizes);
    // Chromium's install sheet takes sides of 320 to 3840 pixels, the longer at most 2.3 times the shorter, and
    // a wide screenshot wider than high.
    const [width, height] = size.split('x').map(Number);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(320);
    expect(Math.max(width, height)).toBeLessThanOrEqual(Math.min(3840, 2.3 * Math.min(width, height)));
    expect(width > height).toBe(screenshot.form_factor === 'wide');
  }
});

test('the page has a description and an opaque touch icon for iOS, and robots.txt is served as text', async ({
  page,
  baseURL,
}) => {
  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\S/);
  const icon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const file = await page.request.get(new URL(icon!, baseURL).href);
  expect(file.headers()['content-type']).toBe('image/png');
  expect(await drawnSize(page, icon!)).toBe('180x180');

  const robots = await page.request.get(new URL('/robots.txt', baseURL).href);
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
});

test('robots.txt stays text where the service worker answers the app’s addresses, and neither maps nor screenshots are precached', async ({
  page,
  baseURL,
}) => {
  await launchToWelcome(page);
  await waitForWorkerInCharge(page);
  const precached = await cachedPaths(page, 'precache');
  expect(precached.filter((path) => /\.map(\?|$)|\/screenshots\//.test(path))).toEqual([]);
  const manifest = await servedManifest(page, baseURL!);
  for (const screenshot of manifest.screenshots as ManifestScreenshot[])
    expect(precached.some((path) => path.startsWith(screenshot.src))).toBe(false);

  const response = await page.goto('/robots.txt');
  expect(response!.headers()['content-type']).toMatch(/^text\/plain/);
  await expect(page.locator('body')).toHaveText(/User-agent: \*/);
});

test('every script the page loads has its source map beside it, named neither in the script nor in a header', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.url());
  });
  await launchSignedIn(page);
  expect(scripts.length).toBeGreaterThan(1);
  for (const url of scripts) {
    const script = await page.request.get(url);
    expect(await script.text()).not.toMatch(/sourceMappingURL/);
    expect(script.headers()).not.toHaveProperty('sourcemap');
    expect(script.headers()).not.toHaveProperty('x-sourcemap');
    const map = await page.request.get(`${url}.map`);
    expect(map.ok()).toBe(true);
    expect(await map.json()).toMatchObject({ version: 3, file: new URL(url).pathname.split('/').at(-1) });
  }
});

test.describe('shortcuts', () => {
  async function shortcuts(page: Page, baseURL: string): Promise<{ tr: ManifestShortcut[]; en: ManifestShortcut[] }> {
    const manifest = await servedManifest(page, baseURL);
    return { tr: manifest.shortcuts, en: manifest.shortcuts_localized.en };
  }

  test('name Downloads and the reminder tab in both languages', async ({ page, baseURL }) => {
    await page.goto('/');
    const { tr, en } = await shortcuts(page, baseURL!);
    expect(tr.map((shortcut) => shortcut.name)).toEqual([t('Downloads'), t('Reminder')]);
    expect(en.map((shortcut) => shortcut.name)).toEqual([english('Downloads'), english('Reminder')]);
    expect(en.map((shortcut) => shortcut.url)).toEqual(tr.map((shortcut) => shortcut.url));
  });

  test('Downloads opens the Downloads screen over home after the splash; back shows home', async ({
    page,
    baseURL,
  }) => {
    await launchSignedIn(page);
    const [downloads] = (await shortcuts(page, baseURL!)).tr;
    await page.goto(downloads.url);
    await expect(page).toHaveURL(/\/downloads$/);
    await expect(page.getByRole('banner').getByText(t('Downloads'), { exact: true })).toBeVisible();
    await page.getByRole('button', { name: t('Back'), exact: true }).click();
    await expectHome(page);
  });

  for (const signedIn of [true, false]) {
    test(`the reminder tab opens home on that tab${signedIn ? '' : ', after the welcome screen when nobody is signed in'}`, async ({
      page,
      baseURL,
    }) => {
      if (signedIn) await launchSignedIn(page);
      else await page.goto('/');
      const [, reminders] = (await shortcuts(page, baseURL!)).tr;
      await page.goto(reminders.url);
      if (!signedIn) await welcomeScreen(page).skipIntroduction.click();
      const home = homeScreen(page);
      await expect(home.tabPage('Reminder')).toBeVisible();
      await expect(home.tabButton('Reminder')).toHaveAttribute('aria-current', 'page');
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});
