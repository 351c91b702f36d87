// The web app's manifest as a browser reads it to install the app: linked from the page, with its names, display,
// colours from the palette and icons that exist at their stated sizes; the maskable ones plum to every edge
// with the logo inside the safe zone.
import { expect, test } from '@playwright/test';
import { hexColor, primaryColor } from '../src/util/color';

test.use({ serviceWorkers: 'allow' });

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

test('the page links a manifest that installs Calmora standalone, in the palette’s colours, with its icons', async ({ page, baseURL }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await page.request.get(new URL(href!, baseURL).href);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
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
    .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.map((error) => error.errorId))
    .toEqual(['in-incognito']);

  const icons: ManifestIcon[] = manifest.icons;
  for (const purpose of ['any', 'maskable']) {
    expect(icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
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
        const isPlum = (index: number) => data[index] === r && data[index + 1] === g && data[index + 2] === b && data[index + 3] === 255;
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
    if (icon.purpose === 'maskable') expect({ plumCorner: drawn.plumCorner, markOutsideSafeZone: drawn.markOutsideSafeZone }).toEqual({ plumCorner: true, markOutsideSafeZone: false });
  }
});
