// Tab taps on the home screen's bottom bar: every tab tapped in turn, several rounds, at full CPU speed and
// with the CPU slowed four times. Each tap rebuilds the home screen (its nine one-shot reads). Event Timing
// gives each tap's time to the next paint (the longest event of the interaction), the Long Animation Frames
// API the frames that took too long meanwhile; the reads' marks when the shown page's reads landed. Beside them
// stands the floor: as many taps on a part of the screen that answers nothing.
import { readFileSync } from 'node:fs';
import { expectedCards, installProbe, readsQuiet, signInToFeed } from './feed.mjs';

const ROUNDS = 4;
/**
 * Frames let pass after a tap's reads have returned, for the bar's move and the page's work to show, and for
 * the tap's event and frame entries, queued after the paint they end with, to reach the observers.
 */
const FRAMES_AFTER = 30;

const demoCatalogue = JSON.parse(readFileSync(new URL('../../demo/catalogue.json', import.meta.url), 'utf8'));

const median = (values) => (values.length ? [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] : null);

// Runs in the page: from `window.__taps.start()`, every event entry of an interaction (16 ms and longer, the
// least Event Timing reports) and every long animation frame (over 50 ms, the API's own threshold).
function installTapProbe() {
  const taps = { events: [], frames: [], recording: false };
  window.__taps = taps;
  new PerformanceObserver((list) => {
    if (!taps.recording) return;
    for (const entry of list.getEntries()) if (entry.interactionId) taps.events.push({ id: entry.interactionId, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16 });
  new PerformanceObserver((list) => {
    if (taps.recording) for (const entry of list.getEntries()) taps.frames.push(entry.duration);
  }).observe({ type: 'long-animation-frame' });
}

/**
 * Taps the bar's `index`th button with a real pointer and waits until the rebuild's reads have returned; answers
 * the milliseconds from just before the tap until the first of them landed: the shown page's, which it reads first.
 */
async function tapTab(page, index) {
  const box = await page.locator('.curved-bar__item').nth(index).boundingBox();
  const { before, from } = await page.evaluate(() => ({ before: window.__feed.reads.length, from: performance.now() }));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction((before) => window.__feed.reads.length >= before + 9, before, { polling: 'raf' });
  return page.evaluate(
    async ({ count, before, from }) => {
      for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      return window.__feed.reads[before].at - from;
    },
    { count: FRAMES_AFTER, before, from },
  );
}

/**
 * The same taps on the app bar's title, which answers nothing: the browser's and the libraries' own share of a tap
 * (pointer, mouse and focus events, their listeners, the frame), below which no tab tap can come. Answers each
 * reported tap's longest event.
 */
async function floorTaps(page, taps) {
  const box = await page.locator('.home-app-bar__title').boundingBox();
  await page.evaluate(() => Object.assign(window.__taps, { events: [], recording: true }));
  for (let tap = 0; tap < taps; tap++) {
    await page.mouse.click(box.x + 5, box.y + 5);
    await page.evaluate(async (count) => {
      for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    }, FRAMES_AFTER);
  }
  const events = await page.evaluate(() => {
    window.__taps.recording = false;
    return window.__taps.events;
  });
  const longest = new Map();
  for (const { id, duration } of events) longest.set(id, Math.max(longest.get(id) ?? 0, duration));
  return [...longest.values()];
}

async function tapRounds(page, cdp, rate, goals) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    const tabs = await page.locator('.curved-bar__item').count();
    await tapTab(page, 1);
    await tapTab(page, 0);
    await page.evaluate(() => Object.assign(window.__taps, { events: [], frames: [], recording: true }));
    // The reminder tab's page reads nothing: the first read after a tap on it is a hidden page's.
    const shownReads = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (let tab = 0; tab < tabs; tab++) {
        const readMs = await tapTab(page, tab);
        if (tab !== 1) shownReads.push(readMs);
      }
    }
    const { events, frames } = await page.evaluate(() => {
      window.__taps.recording = false;
      return window.__taps;
    });
    const longest = new Map();
    for (const { id, duration } of events) longest.set(id, Math.max(longest.get(id) ?? 0, duration));
    const interactions = [...longest.values()];
    const taps = ROUNDS * tabs;
    const floor = await floorTaps(page, taps);
    return {
      taps,
      [`tap → next paint, worst ms (goal ≤ ${goals.tapMs}; taps under 16 ms are not reported and count as under 16)`]: interactions.length ? Math.max(...interactions) : '< 16',
      'tap → next paint, median of the taps reported (16 ms and over)': median(interactions) ?? '< 16',
      'taps of 16 ms and over': interactions.length,
      'the floor: as many taps on the app bar\'s title, which answers nothing (worst, median of those of 16 ms and over; how many)': floor.length
        ? `${Math.max(...floor)}, ${median(floor)}; ${floor.length}`
        : '< 16',
      [`longest animation frame while the tabs rebuild, ms (goal ≤ ${goals.frameMs}; frames under 50 ms are not reported)`]: frames.length ? Math.round(Math.max(...frames)) : '< 50',
      [`animation frames over ${goals.frameMs} ms`]: frames.filter((duration) => duration > goals.frameMs).length,
      'ms from the tap until the shown page\'s reads landed (tabs with reads; median, worst)': `${Math.round(median(shownReads))}, ${Math.round(Math.max(...shownReads))}`,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

export async function benchTabTap({ browser, baseURL }) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbe);
    await page.addInitScript(installTapProbe);
    await page.goto('/');
    await signInToFeed(page, expectedCards(demoCatalogue.documents));
    await readsQuiet(page);
    const cdp = await context.newCDPSession(page);
    return {
      'at full CPU speed': await tapRounds(page, cdp, 1, { tapMs: 24, frameMs: 50 }),
      'with the CPU 4× slower': await tapRounds(page, cdp, 4, { tapMs: 50, frameMs: 100 }),
    };
  } finally {
    await context.close();
  }
}
