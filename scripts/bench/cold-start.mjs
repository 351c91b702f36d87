// Cold start of the built app: time to the splash screen's first paint, time until the welcome screen
// stands fully in place, and the JavaScript the browser loaded before the splash painted.
// Each run opens a new browser context (empty cache and storage); the figures are medians over the runs.
import { gzipSync } from 'node:zlib';

const RUNS = 5;

// Runs in the page before its own scripts. A requestAnimationFrame callback runs just before the frame
// is painted, so the time of the first callback that finds a screen shown is the time of the frame
// that paints it.
function installProbe() {
  const marks = {};
  window.__coldStart = marks;
  const shown = (element) => element && !element.closest('.ion-page-invisible, .ion-page-hidden');
  const check = () => {
    const now = performance.now();
    if (marks.splash === undefined && shown(document.querySelector('[data-testid="splash"]'))) marks.splash = now;
    const welcome = document.querySelector('.welcome-screen');
    if (marks.splash !== undefined && shown(welcome)) {
      const box = welcome.getBoundingClientRect();
      if (box.width > 0 && Math.abs(box.left) < 0.5) {
        marks.welcome = now;
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function isScript(request) {
  return request.resourceType() === 'script' || /\.m?js(\?|$)/.test(new URL(request.url()).pathname);
}

async function coldRun(browser, baseURL) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbe);
    const scripts = [];
    page.on('requestfinished', (request) => {
      if (!isScript(request)) return;
      const timing = request.timing();
      scripts.push(
        request.response().then(async (response) => ({
          finishedAt: timing.startTime + timing.responseEnd,
          body: response ? await response.body() : Buffer.alloc(0),
        })),
      );
    });
    await page.goto('/');
    await page.waitForFunction(() => window.__coldStart.welcome !== undefined, null, { timeout: 60_000 });
    const { timeOrigin, splash, welcome } = await page.evaluate(() => ({ timeOrigin: performance.timeOrigin, ...window.__coldStart }));
    const splashAt = timeOrigin + splash;
    const before = (await Promise.all(scripts)).filter((script) => script.finishedAt <= splashAt);
    return {
      splashPaintMs: splash,
      welcomeVisibleMs: welcome,
      scriptFiles: before.length,
      rawBytes: before.reduce((sum, script) => sum + script.body.length, 0),
      gzipBytes: before.reduce((sum, script) => sum + gzipSync(script.body).length, 0),
    };
  } finally {
    await context.close();
  }
}

/**
 * Cold starts of the app at `baseURL`. Times are milliseconds from the start of navigation; sizes are the
 * script bodies that finished loading before the splash painted, as served and gzip-compressed.
 */
export async function benchColdStart({ browser, baseURL }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldRun(browser, baseURL));
  const figure = (name) => median(runs.map((run) => run[name]));
  return {
    runs: RUNS,
    splashPaintMs: figure('splashPaintMs'),
    welcomeVisibleMs: figure('welcomeVisibleMs'),
    jsBeforeSplash: { files: figure('scriptFiles'), rawBytes: figure('rawBytes'), gzipBytes: figure('gzipBytes') },
  };
}
