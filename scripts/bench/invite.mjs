// The invite screen while its wave runs: frames displayed per second and main-thread time per frame
// (targets: at least 58 frames per second, at most 1 ms of script per frame).
import { metrics, round, signedInPage } from './page-timing.mjs';

const MEASURE_MS = 5000;
const SETTLE_MS = 1500;

export async function benchInvite({ browser, baseURL }) {
  const { context, page, cdp } = await signedInPage(browser, baseURL);
  try {
    // The drawer's "Share App" pushes the screen; the address does the same.
    await page.evaluate(() => {
      history.pushState(null, '', '/invite');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.locator('.share-invite__band').waitFor();
    await page.waitForTimeout(SETTLE_MS);

    const before = await metrics(cdp);
    const counted = await page.evaluate((ms) => window.__countFrames(ms), MEASURE_MS);
    const after = await metrics(cdp);
    const perFrame = (name) => round(((after[name] - before[name]) * 1000) / counted.frames);

    return {
      'frames per second while the wave runs': round((counted.frames * 1000) / counted.elapsedMs, 1),
      'script ms per frame': perFrame('ScriptDuration'),
      'main-thread task ms per frame': perFrame('TaskDuration'),
      'layout + style ms per frame': round(
        (((after.LayoutDuration - before.LayoutDuration) + (after.RecalcStyleDuration - before.RecalcStyleDuration)) * 1000) / counted.frames,
      ),
    };
  } finally {
    await context.close();
  }
}
