// Shared by the reminder and invite benchmarks: signing in to the home screen, main-thread figures from the
// DevTools protocol, and an init script that counts animation frames and canvas repaints.
import { readFileSync } from 'node:fs';

export const texts = JSON.parse(
  readFileSync(new URL('../../public/resources/languages/tr-TR.json', import.meta.url), 'utf8'),
);

// Runs in the page before its own scripts: counts the animation frames the page requests, the timer callbacks
// that run (timer wake-ups, by kind and delay), and the canvases it clears for a new paint (every repaint of a painter starts with
// one), by the canvas's class.
export function countFramesAndRepaints() {
  const counts = { framesRequested: 0, timerWakeUps: {}, repaints: {} };
  window.__timing = counts;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    counts.framesRequested++;
    return raf(callback);
  };
  for (const name of ['setTimeout', 'setInterval']) {
    const schedule = window[name].bind(window);
    window[name] = (callback, delay, ...rest) => {
      const kind = `${name} ${Math.round(Number(delay) || 0)} ms`;
      const run =
        typeof callback === 'function'
          ? (...args) => {
              counts.timerWakeUps[kind] = (counts.timerWakeUps[kind] ?? 0) + 1;
              return callback(...args);
            }
          : callback;
      return schedule(run, delay, ...rest);
    };
  }
  const clearRect = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    const name = this.canvas.className || 'canvas without a class';
    counts.repaints[name] = (counts.repaints[name] ?? 0) + 1;
    return clearRect.apply(this, args);
  };
  /**
   * Over `ms`: the frames displayed, counted without requesting frames of the page's own, and the repaints of
   * each canvas meanwhile, by its class.
   */
  window.__countFrames = (ms) =>
    new Promise((resolve) => {
      let frames = 0;
      const start = performance.now();
      const repaintsBefore = { ...counts.repaints };
      const tick = (now) => {
        frames++;
        if (now - start < ms) {
          raf(tick);
          return;
        }
        const repaints = Object.fromEntries(
          Object.entries(counts.repaints).map(([name, count]) => [name, count - (repaintsBefore[name] ?? 0)]),
        );
        resolve({ frames, elapsedMs: now - start, repaints });
      };
      raf(tick);
    });
}

export async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

export function snapshot(page) {
  return page.evaluate(() => structuredClone(window.__timing));
}

/** A new context at phone size, signed in through the welcome screen, on the home screen. */
export async function signedInPage(browser, baseURL) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const page = await context.newPage();
  await page.addInitScript(countFramesAndRepaints);
  await page.goto('/');
  await page.getByRole('button', { name: texts['Skip Introduction'], exact: true }).click();
  await page.waitForURL(/\/home$/);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeMetric: 'threadTicks' });
  return { context, page, cdp };
}

export const round = (value, digits = 3) => +value.toFixed(digits);
