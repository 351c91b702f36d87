// Makes the web app manifest's screenshots (public/asset/screenshots/, listed in scripts/dev/web-app-screenshots.mjs)
// from the real app: the demo build against its own Auth emulator, signed in through the welcome screen, in
// Turkish: the home feed once its covers have loaded, and the player on the week's meditation while it plays.
// The rows' order is drawn anew at every build of the feed, so each run makes different pictures of the same screens.
// SCREENSHOTS_AUTH_PORT and SCREENSHOTS_PREVIEW_PORT move its servers when two runs share a machine.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { buildDemo } from '../test-harness/build-demo.mjs';
import { requireChromium } from '../test-harness/chromium.mjs';
import { startDemoServers } from '../test-harness/demo-servers.mjs';
import { screenshots } from '../dev/web-app-screenshots.mjs';

const AUTH_PORT = Number(process.env.SCREENSHOTS_AUTH_PORT ?? 9711);
const PREVIEW_PORT = Number(process.env.SCREENSHOTS_PREVIEW_PORT ?? 4711);
const DIST = 'dist-screenshots';
const baseURL = `http://127.0.0.1:${PREVIEW_PORT}`;
const texts = JSON.parse(readFileSync(new URL('../../public/resources/languages/tr-TR.json', import.meta.url), 'utf8'));

/**
 * Whether the screen is drawn as a listener sees it: the welcome screen gone and page transitions over, fonts and
 * every image in view loaded.
 */
function drawn() {
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    const onScreen = box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    // The tab pages not shown are kept, laid out but hidden.
    return onScreen && element.checkVisibility({ visibilityProperty: true });
  };
  const images = [...document.querySelectorAll('img')].filter(inView);
  // Page transitions are finite animations; the loading placeholders' sweep runs for ever.
  const moving = document
    .getAnimations()
    .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
  return (
    document.querySelector('.welcome-screen') === null &&
    moving.length === 0 &&
    document.fonts.status === 'loaded' &&
    images.length > 0 &&
    images.every((image) => image.complete && image.naturalWidth > 0)
  );
}

async function takeScreenshot(browser, { src, formFactor, width, height, scale, screen }) {
  const phone = formFactor === 'narrow';
  const context = await browser.newContext({
    baseURL,
    viewport: { width, height },
    deviceScaleFactor: scale,
    isMobile: phone,
    hasTouch: phone,
    locale: 'tr-TR',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: texts['Skip Introduction'], exact: true }).click();
    await page.waitForURL(/\/home$/);
    await page.waitForFunction(drawn, null, { timeout: 60_000 });
    if (screen === 'player') {
      await page
        .getByRole('group', { name: texts['Meditation Of The Week'], exact: true })
        .locator('.track-card')
        .click();
      await page.waitForURL(/\/player\?/, { waitUntil: 'commit' });
      await page.waitForFunction(drawn, null, { timeout: 60_000 });
      // Playing, a fifth of the way in: the ring drawn that far and the particle field spread out.
      await page.getByRole('button', { name: texts.Play, exact: true }).click();
      const seek = page.getByRole('slider', { name: texts.Seek, exact: true });
      await page.waitForFunction(
        (slider) => Number(slider.getAttribute('aria-valuenow')) >= 0.2,
        await seek.elementHandle(),
        { timeout: 60_000 },
      );
    }
    const path = `public${src}`;
    await page.screenshot({ path, type: 'jpeg', quality: 85 });
    console.log(path);
  } finally {
    await context.close();
  }
}

const executablePath = requireChromium();
buildDemo(DIST, AUTH_PORT);
const servers = await startDemoServers({ dist: DIST, authPort: AUTH_PORT, previewPort: PREVIEW_PORT });
let browser;
try {
  browser = await chromium.launch({
    executablePath,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  mkdirSync('public/asset/screenshots', { recursive: true });
  for (const screenshot of screenshots) await takeScreenshot(browser, screenshot);
} finally {
  await browser?.close();
  servers.stop();
  rmSync(DIST, { recursive: true, force: true });
}
