// The JavaScript a first launch loads before the welcome screen answers a tap: from a cold start, the welcome
// screen's Next button is tapped as soon as the screen stands in place, and every script that finished loading
// before the pager showed the second page is counted. Each run opens a new browser context (empty cache and
// storage); the figures are medians over the runs.
import { median, recordScriptLoads } from './script-loads.mjs';
import { welcomeInPlace } from './welcome-coverage.mjs';

const RUNS = 3;
const GOAL_GZIP_BYTES = 200 * 1024;

async function coldRun(browser, baseURL) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    const scriptsLoadedBy = recordScriptLoads(page);
    await page.goto('/');
    await welcomeInPlace(page);
    await page.locator('.welcome-controls__icon').click();
    await page.waitForFunction(
      () => document.querySelector('.welcome-dot[aria-label="2"]')?.getAttribute('aria-current') === 'step',
      null,
      {
        timeout: 60_000,
        polling: 'raf',
      },
    );
    const answeredAt = await page.evaluate(() => performance.timeOrigin + performance.now());
    return scriptsLoadedBy(answeredAt);
  } finally {
    await context.close();
  }
}

/** Script bodies loaded before the welcome screen answered a tap, as served and gzip-compressed, beside the goal. */
export async function benchWelcomeTap({ browser, baseURL }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldRun(browser, baseURL));
  const figure = (name) => median(runs.map((run) => run[name]));
  const gzipBytes = figure('gzipBytes');
  return {
    runs: RUNS,
    files: figure('files'),
    rawBytes: figure('rawBytes'),
    gzipBytes,
    gzipKB: `${(gzipBytes / 1024).toFixed(1)} KB (goal ≤ ${GOAL_GZIP_BYTES / 1024} KB gzip)`,
  };
}
