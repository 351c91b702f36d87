// The player: main-thread cost per frame while a track plays (particle step and paint, ring animation,
// position reports), the frame rate reached, the media session updates while it plays, and what opening and
// closing the player many times leaves behind: audio elements, pending animation frames and timers, and the
// JavaScript heap's growth per opening: the objects the page holds, and apart from them V8's compiled code.
// The media session plugin cannot run in Chromium: the same bridge sends its updates here to the browser's Media
// Session API, one call for each plugin call a phone would make, so those calls are counted (setPositionState, and
// the playbackState and metadata assignments).
import { readFileSync } from 'node:fs';
import { oceanBreath, playerAddress, recordMediaElements, recordMediaSession } from '../../e2e/support/player.mjs';
import { heapObjectsKb } from './heap-objects.mjs';

const MEASURE_MS = 4000;
const CYCLES = 50;
/** Longer than the router's 5-second safety timeout of each page transition, so those have run out. */
const SETTLE_MS = 6000;

const texts = JSON.parse(readFileSync(new URL('../../public/resources/languages/tr-TR.json', import.meta.url), 'utf8'));

// Runs in the page before its own scripts: keeps count of requested and pending animation frames, of pending
// timeouts and of intervals, and offers a frame counter that is not itself counted as pending. Media elements are recorded by
// `recordMediaElements`.
function instrument() {
  const frames = new Set();
  const timeouts = new Set();
  const intervals = new Set();
  let framesRequested = 0;

  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    const id = raf((time) => {
      frames.delete(id);
      callback(time);
    });
    frames.add(id);
    framesRequested++;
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
      animationFramesRequested: framesRequested,
      timeouts: timeouts.size,
      intervals: intervals.size,
      audioElements: window.__media.length,
      audioElementsAlive: window.__media.filter(
        (element) => !element.paused || element.getAttribute('src') || element.isConnected,
      ).length,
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

/** What is left pending once the page has settled, and how many animation frames it requests in one second. */
async function settled(page) {
  await page.waitForTimeout(SETTLE_MS);
  const start = await page.evaluate(() => window.__bench.pending());
  await page.waitForTimeout(1000);
  const end = await page.evaluate(() => window.__bench.pending());
  return { ...end, animationFramesPerSecond: end.animationFramesRequested - start.animationFramesRequested };
}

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
    await page.addInitScript(recordMediaSession);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeMetric: 'threadTicks' });
    const address = playerAddress(baseURL, oceanBreath);
    // Opens the player as a tap on a track would, by a new history entry; the browser's back closes it.
    const openPlayer = () =>
      page.evaluate((next) => {
        history.pushState(null, '', next);
        dispatchEvent(new PopStateEvent('popstate'));
      }, address);
    const closePlayer = async () => {
      await page.goBack();
      await page.waitForURL(/\/welcome$/);
    };

    // What the app leaves pending on the welcome screen before the player was ever opened.
    await page.goto('/');
    await page.waitForURL(/\/welcome$/);
    const pendingBefore = await settled(page);

    // Playing: script and main-thread time per displayed frame.
    await openPlayer();
    await playShown(page);
    await page.waitForFunction(
      () => document.querySelector('canvas[role="img"]')?.getAttribute('aria-label') === '00 : 01',
    );
    const sessionCalls = () =>
      page.evaluate(() =>
        Object.fromEntries(Object.entries(window.__sessionCalls).map(([name, times]) => [name, times.length])),
      );
    const sessionBefore = await sessionCalls();
    const before = await metrics(cdp);
    const counted = await page.evaluate((ms) => window.__bench.countFrames(ms), MEASURE_MS);
    const after = await metrics(cdp);
    const sessionAfter = await sessionCalls();
    const sessionPerSecond = (name) =>
      round(((sessionAfter[name] - sessionBefore[name]) * 1000) / counted.elapsedMs, 2);
    // One seek from the keyboard while playing, as a lock-screen seek or a slider step makes.
    await page.getByRole('slider').focus();
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      (count) => window.__sessionCalls.setPositionState.length > count,
      sessionAfter.setPositionState,
    );
    await page.waitForTimeout(500);
    const sessionAfterSeek = await sessionCalls();
    const perFrame = (name) => round(((after[name] - before[name]) * 1000) / counted.frames, 3);
    await closePlayer();
    // The heap's baseline holds what the first opening loads for good (the player's code, fonts, decoders), so
    // the growth over the openings that follow is what each opening leaves behind.
    await page.waitForTimeout(SETTLE_MS);
    const heapBefore = await heapUsedMb(cdp);
    const objectsBefore = await heapObjectsKb(cdp);

    for (let i = 0; i < CYCLES; i++) {
      await openPlayer();
      await playShown(page);
      await closePlayer();
    }
    const pendingAfter = await settled(page);
    const heapAfter = await heapUsedMb(cdp);
    const objectsAfter = await heapObjectsKb(cdp);
    const perOpening = (after, before) => round((after - before) / CYCLES, 1);

    return {
      'frames per second while playing': round((counted.frames * 1000) / counted.elapsedMs, 1),
      'script ms per frame': perFrame('ScriptDuration'),
      'main-thread task ms per frame': perFrame('TaskDuration'),
      'layout + style ms per frame': round(
        ((after.LayoutDuration - before.LayoutDuration + (after.RecalcStyleDuration - before.RecalcStyleDuration)) *
          1000) /
          counted.frames,
        3,
      ),
      'long animation frames while playing': counted.longAnimationFrames,
      'media session calls per second while playing: position, state, metadata': `${sessionPerSecond('setPositionState')}, ${sessionPerSecond('playbackState')}, ${sessionPerSecond('metadata')}`,
      'media session calls for one seek while playing: position, state, metadata': `${sessionAfterSeek.setPositionState - sessionAfter.setPositionState}, ${sessionAfterSeek.playbackState - sessionAfter.playbackState}, ${sessionAfterSeek.metadata - sessionAfter.metadata}`,
      [`audio elements created (1 + ${CYCLES} openings)`]: pendingAfter.audioElements,
      'audio elements alive after closing (playing, holding a source or attached)': pendingAfter.audioElementsAlive,
      'animation frames requested per second on the welcome screen before → after': `${pendingBefore.animationFramesPerSecond} → ${pendingAfter.animationFramesPerSecond}`,
      'pending animation frames before → after': `${pendingBefore.animationFrames} → ${pendingAfter.animationFrames}`,
      'pending timeouts before → after': `${pendingBefore.timeouts} → ${pendingAfter.timeouts}`,
      'active intervals before → after': `${pendingBefore.intervals} → ${pendingAfter.intervals}`,
      [`JS heap used MB after 1 → after ${1 + CYCLES} openings (after GC)`]: `${heapBefore} → ${heapAfter}`,
      'JS heap growth KB per opening, compiled code included': round(((heapAfter - heapBefore) * 1024) / CYCLES, 1),
      'of which V8 compiled code KB per opening (bytecode, machine code, feedback)': perOpening(
        objectsAfter.code,
        objectsBefore.code,
      ),
      [`JS objects held KB per opening (heap snapshot, after GC; goal ≤ 5 KB per opening over ${CYCLES} openings)`]:
        perOpening(objectsAfter.objects, objectsBefore.objects),
    };
  } finally {
    await context.close();
  }
}
