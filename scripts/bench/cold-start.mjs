// Cold start of the built app, at full CPU speed and with the CPU slowed down four times: time to the splash
// screen's first paint beside a blank page's first contentful paint from the same server in the same run, time
// until the welcome screen stands fully in place, and the JavaScript the browser loaded before the splash painted.
// Each run opens a new browser context (empty cache and storage); the figures are medians over the runs.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, recordScriptLoads } from './script-loads.mjs';

const RUNS = 5;
const CPU_RATES = [1, 4];
const BLANK_PAGE = 'bench-blank.html';

/**
 * Puts the blank page beside the built app in `outDir`, to be served by the same server as the app: the app's
 * viewport and one word of text, so that it has a first contentful paint and nothing else to load.
 */
export function writeBlankPage(outDir) {
  writeFileSync(
    join(outDir, BLANK_PAGE),
    '<!doctype html><html lang="tr"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Calmora</title></head><body><p>Calmora</p></body></html>\n',
  );
}

// Runs in the page before its own scripts. A requestAnimationFrame callback runs just before the frame
// is painted, so the time of the first callback that finds a screen shown is the time of the frame
// that paints it. The splash counts as shown once it fills the screen and its logo has loaded, whether
// the page drew it (before its scripts) or the app did.
export function installProbe() {
  const marks = {};
  window.__coldStart = marks;
  const shown = (element) => element && !element.closest('.ion-page-invisible, .ion-page-hidden');
  const splashShown = () =>
    ['#static-splash', '[data-testid="splash"]'].some((selector) => {
      const splash = document.querySelector(selector);
      const logo = splash?.querySelector('img');
      const box = splash?.getBoundingClientRect();
      return (
        shown(splash) && box.width >= innerWidth && box.height >= innerHeight && logo?.complete && logo.naturalWidth > 0
      );
    });
  const check = () => {
    const now = performance.now();
    if (marks.splash === undefined && splashShown()) marks.splash = now;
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

/** A new context and page at phone size, its CPU slowed down `cpuRate` times. */
async function coldPage(browser, baseURL, cpuRate) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page };
}

async function coldRun(browser, baseURL, cpuRate) {
  const { context, page } = await coldPage(browser, baseURL, cpuRate);
  try {
    await page.addInitScript(installProbe);
    const scriptsLoadedBy = recordScriptLoads(page);
    await page.goto('/');
    await page.waitForFunction(() => window.__coldStart.welcome !== undefined, null, { timeout: 60_000 });
    const { timeOrigin, splash, welcome, firstPaint } = await page.evaluate(() => ({
      timeOrigin: performance.timeOrigin,
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime,
      ...window.__coldStart,
    }));
    // The frame the probe saw is painted a little after its callback; the first paint's own time, which
    // counts to the frame's presentation like the blank page's first contentful paint, stands for it when it
    // is that frame.
    const splashPaint = Math.max(splash, firstPaint ?? 0);
    const splashAt = timeOrigin + splashPaint;
    const { files, rawBytes, gzipBytes } = await scriptsLoadedBy(splashAt);
    return { splashPaintMs: splashPaint, welcomeVisibleMs: welcome, scriptFiles: files, rawBytes, gzipBytes };
  } finally {
    await context.close();
  }
}

/** The blank page's first contentful paint, loaded cold like the app. */
async function blankRun(browser, baseURL, cpuRate) {
  const { context, page } = await coldPage(browser, baseURL, cpuRate);
  try {
    await page.goto(`/${BLANK_PAGE}`);
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

const ratio = (value) => `${(Math.round(value * 100) / 100).toFixed(2)}× (goal ≤ 1.5×)`;

/**
 * Cold starts of the app at `baseURL`, whose server also serves the blank page (`writeBlankPage`), at each CPU
 * rate. Times are milliseconds from the start of navigation; sizes are the script bodies that finished loading
 * before the splash painted, as served and gzip-compressed. The app's and the blank page's runs take turns.
 */
export async function benchColdStart({ browser, baseURL }) {
  const figures = { runs: RUNS };
  for (const cpuRate of CPU_RATES) {
    const runs = [];
    const blank = [];
    for (let i = 0; i < RUNS; i++) {
      blank.push(await blankRun(browser, baseURL, cpuRate));
      runs.push(await coldRun(browser, baseURL, cpuRate));
    }
    const figure = (name) => median(runs.map((run) => run[name]));
    const blankFcp = median(blank);
    figures[`CPU ${cpuRate}×`] = {
      splashPaintMs: figure('splashPaintMs'),
      blankPageFcpMs: blankFcp,
      splashPaintToBlankFcp: ratio(figure('splashPaintMs') / blankFcp),
      welcomeVisibleMs: figure('welcomeVisibleMs'),
      jsBeforeSplash: {
        goal: '0 bytes',
        files: figure('scriptFiles'),
        rawBytes: figure('rawBytes'),
        gzipBytes: figure('gzipBytes'),
      },
    };
  }
  return figures;
}
