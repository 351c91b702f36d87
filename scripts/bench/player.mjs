// The player: main-thread cost per frame while a track plays (particle step and paint, ring animation,
// position reports), the frame rate reached, and what opening and closing the player many times leaves
// behind: audio elements, pending animation frames and timers, and the JavaScript heap.
import { readFileSync } from 'node:fs';
import { oceanBreath, playerAddress, recordMediaElements } from '../../e2e/support/player.mjs';

const MEASURE_MS = 4000;
const CYCLES = 50;
/** Longer than the router's 5-second safety timeout of each page transition, so those have run out. */
const SETTLE_MS = 6000;

const texts = JSON.parse(readFileSync(new URL('../../public/resources/languages/tr-TR.json', import.meta.url), 'utf8'));

// Runs in the page before its own scripts: keeps count of pending animation frames, timeouts and intervals,
// and offers a frame counter that is not itself counted as pending. Media elements are recorded by
// `recordMediaElements`.
function instrument() {
  const frames = new Set();
  const timeouts = new Set();
  const intervals = new Set();

  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    const id = raf((time) => {
      frames.delete(id);
      callback(time);
    });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    frames.delete(id);
    caf(id);
  };

  const setTimeoutNative = window.setTimeout.bind(window);
  const clearTimeoutNative = window.clearTimeout.bind(window);
  window.setTimeout = (handler, delay, ...args) => {
    if (typeof handler !== 'function') return setTimeoutNative(handler, delay, ...args);
    const id = setTimeoutNative(
      (...callArgs) => {
        timeouts.delete(id);
        handler(...callArgs);
      },
      delay,
      ...args,
    );
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    timeouts.delete(id);
    clearTimeoutNative(id);
  };
  const setIntervalNative = window.setInterval.bind(window);
  const clearIntervalNative = window.clearInterval.bind(window);
  window.setInterval = (...args) => {
    const id = setIntervalNative(...args);
    intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    intervals.delete(id);
    clearIntervalNative(id);
  };

  window.__bench = {
    pending: () => ({
      animationFrames: frames.size,
      timeouts: timeouts.size,
      intervals: intervals.size,
      audioElements: window.__media.length,
      audioElementsAlive: window.__media.filter((element) => !element.paused || element.getAttribute('src') || element.isConnected).length,
    }),
    /** Counts displayed frames and long animation frames over `ms` milliseconds. */
    countFrames: (ms) =>
      new Promise((resolve) => {
        let count = 0;
        let long = 0;
        const observer =
          'PerformanceObserver' in window && PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
            ? new PerformanceObserver((list) => (long += list.getEntries().length))
            : null;
        observer?.observe({ type: 'long-animation-frame' });
        const start = performance.now();
        const tick = (now) => {
          count++;
          if (now - start < ms) raf(tick);
          else {
            observer?.disconnect();
            resolve({ frames: count, elapsedMs: now - start, longAnimationFrames: long });
          }
        };
        raf(tick);
      }),
  };
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

async function heapUsedMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return +(usedSize / 2 ** 20).toFixed(2);
}

const round = (value, digits = 2) => +value.toFixed(digits);

/** Starts playback on the player that is on screen and waits until the ring follows it. */
async function playShown(page) {
  await page.getByRole('button', { name: texts.Play, exact: true }).click();
  await page.getByRole('button', { name: texts.Pause, exact: true }).waitFor();
}

export async function benchPlayer({ browser, baseURL }) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordMediaElements);
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeMetric: 'threadTicks' });
    const address = playerAddress(baseURL, oceanBreath);

    // Playing: script and main-thread time per displayed frame.
    await page.goto(address);
    await playShown(page);
    await page.waitForFunction(() => document.querySelector('canvas[role="img"]')?.getAttribute('aria-label') === '00 : 01');
    const before = await metrics(cdp);
    const counted = await page.evaluate((ms) => window.__bench.countFrames(ms), MEASURE_MS);
    const after = await metrics(cdp);
    const perFrame = (name) => round(((after[name] - before[name]) * 1000) / counted.frames, 3);

    // Leaving by the back control ends at the welcome screen; from there the player is opened and
    // closed again and again, through the history as a tap on a track and the browser's back would.
    await page.locator('ion-back-button').click();
    await page.waitForURL(/\/welcome$/);
    await page.waitForTimeout(SETTLE_MS);
    const pendingBefore = await page.evaluate(() => window.__bench.pending());
    const heapBefore = await heapUsedMb(cdp);
    for (let i = 0; i < CYCLES; i++) {
      await page.evaluate((next) => {
        history.pushState(null, '', next);
        dispatchEvent(new PopStateEvent('popstate'));
      }, address);
      await playShown(page);
      await page.goBack();
      await page.waitForURL(/\/welcome$/);
    }
    await page.waitForTimeout(SETTLE_MS);
    const pendingAfter = await page.evaluate(() => window.__bench.pending());
    const heapAfter = await heapUsedMb(cdp);

    return {
      'frames per second while playing': round((counted.frames * 1000) / counted.elapsedMs, 1),
      'script ms per frame': perFrame('ScriptDuration'),
      'main-thread task ms per frame': perFrame('TaskDuration'),
      'layout + style ms per frame': round(
        (((after.LayoutDuration - before.LayoutDuration) + (after.RecalcStyleDuration - before.RecalcStyleDuration)) * 1000) / counted.frames,
        3,
      ),
      'long animation frames while playing': counted.longAnimationFrames,
      [`audio elements created (1 + ${CYCLES} openings)`]: pendingAfter.audioElements,
      'audio elements alive after closing (playing, holding a source or attached)': pendingAfter.audioElementsAlive,
      'pending animation frames before → after': `${pendingBefore.animationFrames} → ${pendingAfter.animationFrames}`,
      'pending timeouts before → after': `${pendingBefore.timeouts} → ${pendingAfter.timeouts}`,
      'active intervals before → after': `${pendingBefore.intervals} → ${pendingAfter.intervals}`,
      'JS heap used MB before → after (after GC)': `${heapBefore} → ${heapAfter}`,
    };
  } finally {
    await context.close();
  }
}
