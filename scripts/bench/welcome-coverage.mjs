// The JavaScript the welcome screen loads and does not run, by Chromium's coverage from a cold start until the
// screen stands in place, and Lighthouse's mobile performance score of the same start.
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { gzipSync } from 'node:zlib';

const LIGHTHOUSE_RUNS = 3;
const UNUSED_GOAL_KB = 20;
const SCORE_GOAL = 98;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => +(bytes / 1024).toFixed(1);

/**
 * The bytes of `entry`'s source (a coverage entry of Playwright's) that no run reached: with `functionsOnly`, as
 * Lighthouse counts, the bytes of functions never called; otherwise also the blocks never run in called ones.
 */
function unusedBytes(entry, functionsOnly) {
  const ranges = entry.functions
    .flatMap((fn) => (functionsOnly ? fn.ranges.slice(0, 1) : fn.ranges))
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  // Inner ranges come after the ranges holding them, so each byte ends with its innermost range's count.
  const ran = new Uint8Array(entry.source.length);
  for (const range of ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return ran.length - ran.reduce((sum, byte) => sum + byte, 0);
}

/** Waits until the welcome screen is shown, not hidden by the navigation stack, and at the left edge. */
export function welcomeInPlace(page) {
  return page.waitForFunction(
    () => {
      const welcome = document.querySelector('.welcome-screen');
      if (!welcome || welcome.closest('.ion-page-invisible, .ion-page-hidden')) return false;
      const box = welcome.getBoundingClientRect();
      return box.width > 0 && Math.abs(box.left) < 0.5;
    },
    null,
    { timeout: 60_000, polling: 'raf' },
  );
}

async function coverage(browser, baseURL) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto('/');
    await welcomeInPlace(page);
    const entries = (await page.coverage.stopJSCoverage()).filter((entry) => entry.source);
    const sum = (pick) => entries.reduce((total, entry) => total + pick(entry), 0);
    // As Lighthouse estimates it: each script's share never run, of the bytes it took compressed.
    const unusedGzip = (entry) => (unusedBytes(entry, true) / entry.source.length) * gzipSync(entry.source).length;
    return {
      scripts: entries.length,
      [`unused KB, gzip-compressed: functions never called, each script's share of its compressed size (goal ≤ ${UNUSED_GOAL_KB})`]:
        kb(sum(unusedGzip)),
      'unused KB uncompressed: functions never called / also blocks never run': `${kb(sum((entry) => unusedBytes(entry, true)))} / ${kb(sum((entry) => unusedBytes(entry, false)))}`,
      'KB of script loaded, uncompressed': kb(sum((entry) => entry.source.length)),
    };
  } finally {
    await context.close();
  }
}

/** Lighthouse's mobile run (its default: a mid-range phone on a slow network, simulated) of the app's start. */
async function lighthouseFigures(executablePath, url) {
  const scores = [];
  const unused = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    const chrome = await launch({
      chromePath: executablePath,
      chromeFlags: ['--headless=new', '--no-sandbox'],
      logLevel: 'silent',
    });
    try {
      const { lhr } = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      scores.push(lhr.categories.performance.score * 100);
      unused.push(lhr.audits['unused-javascript'].details?.overallSavingsBytes ?? 0);
    } finally {
      chrome.kill();
    }
  }
  return {
    runs: LIGHTHOUSE_RUNS,
    [`performance score, median (goal ≥ ${SCORE_GOAL})`]: median(scores),
    'its unused JavaScript, KB (it leaves out scripts that waste under 20 KB)': kb(median(unused)),
  };
}

/** The welcome's JavaScript by coverage, in a context of `browser`, and Lighthouse's figures, from `baseURL`. */
export async function welcomeFigures({ browser, baseURL, executablePath }) {
  let scored;
  try {
    scored = await lighthouseFigures(executablePath, `${baseURL}/`);
  } catch (error) {
    scored = `not measured: ${error.message}`;
  }
  return {
    'JavaScript loaded by the time the welcome screen stands in place (Chromium coverage)': await coverage(
      browser,
      baseURL,
    ),
    'Lighthouse, mobile': scored,
  };
}
