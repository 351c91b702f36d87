// The invite screen while its wave runs: the wave's own frame rate, counted from the repaints of its canvas (a
// stalled wave paints nothing and scores 0, whatever the page displays), the page's displayed frames, and
// main-thread time per displayed frame (targets: the wave at least 58 repaints per second, at most 1 ms of
// script per frame).
import { metrics, round, signedInPage } from './page-timing.mjs';

const MEASURE_MS = 5000;
/** The class of the wave's canvas, by which its repaints are counted. */
const WAVE_CANVAS = 'share-invite__band';
const SETTLE_MS = 1500;

export async function benchInvite({ browser, baseURL }) {
  const { context, page, cdp } = await signedInPage(browser, baseURL);
  try {
    // The drawer's "Share App" pushes the screen; the address does the same.
    await page.evaluate(() => {
      history.pushState(null, '', '/invite');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.locator(`.${WAVE_CANVAS}`).waitFor();
    await page.waitForTimeout(SETTLE_MS);

    const before = await metrics(cdp);
    const counted = await page.evaluate((ms) => window.__countFrames(ms), MEASURE_MS);
    const after = await metrics(cdp);
    const perFrame = (name) => round(((after[name] - before[name]) * 1000) / counted.frames);

    const perSecond = (count) => round((count * 1000) / counted.elapsedMs, 1);

    return {
      "wave repaints per second (the wave's frame rate)": perSecond(counted.repaints[WAVE_CANVAS] ?? 0),
      'frames the page displayed per second': perSecond(counted.frames),
      'script ms per displayed frame': perFrame('ScriptDuration'),
      'main-thread task ms per displayed frame': perFrame('TaskDuration'),
      'layout + style ms per displayed frame': round(
        ((after.LayoutDuration - before.LayoutDuration + (after.RecalcStyleDuration - before.RecalcStyleDuration)) *
          1000) /
          counted.frames,
      ),
    };
  } finally {
    await context.close();
  }
}
