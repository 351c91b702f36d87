// Tab taps on the home screen's bottom bar: every tab tapped in turn, several rounds, at full CPU speed and
// with the CPU slowed four times. Each tap rebuilds the home screen (the feed's one-shot reads). Event Timing
// gives each tap's time to the next paint (the longest event of the interaction), the Long Animation Frames
// API the frames that took too long meanwhile; the reads' marks when the shown page's reads landed. Beside them
// stands the floor: as many taps on a part of the screen that answers only by repainting itself. A single run's
// worst tap moves by a frame or two with what else the machine does, so the percentiles stand beside it, and
// each tap's time is split into its parts: waiting for the main thread, the events' handling, and the frame that
// paints them. Each tap falls at a random point of a frame, as a finger's does.
import { readFileSync } from 'node:fs';
import { REBUILD_READS, expectedCards, installProbe, readsQuiet, signInToFeed } from './feed.mjs';

const ROUNDS = 8;
/**
 * Frames let pass after a tap's reads have returned, for the bar's move and the page's work to show, and for
 * the tap's event and frame entries, queued after the paint they end with, to reach the observers.
 */
const FRAMES_AFTER = 30;
/** A frame's length at 60 Hz: each tap is put off by a random part of it. */
const FRAME_MS = 1000 / 60;

const demoCatalogue = JSON.parse(readFileSync(new URL('../../demo/catalogue.json', import.meta.url), 'utf8'));

const median = (values) => (values.length ? [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] : null);

/**
 * The `fraction` percentile of `count` taps of which `reported` were reported, the others being under 16 ms
 * (Event Timing reports no shorter event): '< 16' when it falls among those.
 */
function percentile(reported, count, fraction) {
  const index = Math.min(count - 1, Math.floor(fraction * count)) - (count - reported.length);
  return index < 0 ? '< 16' : [...reported].sort((a, b) => a - b)[index];
}

// Runs in the page: from `window.__taps.start()`, every event entry of an interaction (16 ms and longer, the
// least Event Timing reports) and every long animation frame (over 50 ms, the API's own threshold).
export function installTapProbe() {
  const taps = { events: [], frames: [], recording: false };
  window.__taps = taps;
  new PerformanceObserver((list) => {
    if (!taps.recording) return;
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const { name, startTime, processingStart, processingEnd, duration } = entry;
      taps.events.push({ id: entry.interactionId, name, startTime, processingStart, processingEnd, duration });
    }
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
  await page.waitForFunction(
    ({ before, expected }) => window.__feed.reads.length >= before + expected,
    { before, expected: REBUILD_READS },
    { polling: 'raf' },
  );
  const readMs = await page.evaluate(({ before, from }) => window.__feed.reads[before].at - from, { before, from });
  await framesPass(page);
  return readMs;
}

/**
 * Lets `FRAMES_AFTER` frames pass, then a random part of one. Taps sent straight after a frame would all land at
 * the same point of the display's rhythm, and a whole run would wait for the next frame alike, or not at all; a
 * finger's tap falls anywhere within a frame.
 */
function framesPass(page) {
  return page.evaluate(
    async ({ count, frameMs }) => {
      for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, Math.random() * frameMs));
    },
    { count: FRAMES_AFTER, frameMs: FRAME_MS },
  );
}

/**
 * The same taps on the app bar's title, which answers nothing of its own: the browser's and the libraries' own
 * share of a tap (pointer, mouse and focus events, their listeners, the frame), below which no tab tap can come.
 * A listener of the bench's dims the title by a hair on each of them, so that each ends with a paint, as a tab
 * tap does; a tap that changes nothing on screen ends sooner than any tap that does. Answers each reported tap's
 * longest event.
 */
async function floorTaps(page, taps) {
  const title = page.locator('.home-app-bar__title');
  const box = await title.boundingBox();
  await title.evaluate((element) => {
    window.__repaintTitle = () => element.style.setProperty('opacity', element.style.opacity ? '' : '0.99');
    element.addEventListener('click', window.__repaintTitle);
  });
  await page.evaluate(() => Object.assign(window.__taps, { events: [], recording: true }));
  for (let tap = 0; tap < taps; tap++) {
    await page.mouse.click(box.x + 5, box.y + 5);
    await framesPass(page);
  }
  const events = await page.evaluate(() => {
    window.__taps.recording = false;
    return window.__taps.events;
  });
  await title.evaluate((element) => {
    element.removeEventListener('click', window.__repaintTitle);
    element.style.removeProperty('opacity');
  });
  return longestPerInteraction(events);
}

/** The longest event of each interaction. */
function longestPerInteraction(events) {
  const longest = new Map();
  for (const { id, duration } of events) longest.set(id, Math.max(longest.get(id) ?? 0, duration));
  return [...longest.values()];
}

/**
 * Where the reported taps' time goes, as medians: from the press (the pointerdown's time) until its handlers
 * start, then until the click's handlers have ended (the press's and the release's events, the focus, the
 * rebuild's rendering), then until the paint that ends the click's entry.
 */
function tapParts(events) {
  const parts = { waiting: [], handling: [], frame: [] };
  const byTap = new Map();
  for (const event of events) byTap.set(event.id, { ...byTap.get(event.id), [event.name]: event });
  for (const { pointerdown: down, click } of byTap.values()) {
    if (!down || !click) continue;
    parts.waiting.push(down.processingStart - down.startTime);
    parts.handling.push(click.processingEnd - down.processingStart);
    parts.frame.push(click.startTime + click.duration - click.processingEnd);
  }
  if (parts.waiting.length === 0) return '–';
  return Object.values(parts)
    .map((values) => Math.round(median(values)))
    .join(', ');
}

/**
 * Every tab tapped in turn, `ROUNDS` rounds, with the CPU slowed `rate` times, then as many floor taps: each
 * tap's events and the long animation frames meanwhile, the floor's longest event per tap, and the milliseconds
 * until the shown page's reads landed.
 */
export async function measureTaps(page, cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    const tabs = await page.locator('.curved-bar__item').count();
    await tapTab(page, 1);
    await tapTab(page, 0);
    await page.evaluate(() => Object.assign(window.__taps, { events: [], frames: [], recording: true }));
    // Only the feed's page reads: the first read after a tap on another tab is the hidden feed's.
    const shownReads = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (let tab = 0; tab < tabs; tab++) {
        const readMs = await tapTab(page, tab);
        if (tab === 0) shownReads.push(readMs);
      }
    }
    const { events, frames } = await page.evaluate(() => {
      window.__taps.recording = false;
      return window.__taps;
    });
    const taps = ROUNDS * tabs;
    return {
      taps,
      events,
      interactions: longestPerInteraction(events),
      frames,
      shownReads,
      floor: await floorTaps(page, taps),
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The 90th percentile over all `taps` of the reported ones, taps under 16 ms (never reported) counting as 16. */
export function p90Ms(reported, taps) {
  const figure = percentile(reported, taps, 0.9);
  return figure === '< 16' ? 16 : figure;
}

async function tapRounds(page, cdp, rate, goals) {
  const { taps, events, interactions, frames, shownReads, floor } = await measureTaps(page, cdp, rate);
  return {
    taps,
    [`tap → next paint, worst ms (goal ≤ ${goals.tapMs}; taps under 16 ms are not reported and count as under 16)`]:
      interactions.length ? Math.max(...interactions) : '< 16',
    'tap → next paint, median of the taps reported (16 ms and over)': median(interactions) ?? '< 16',
    'tap → next paint over all taps, ms (90th, 75th, 50th percentile)': [0.9, 0.75, 0.5]
      .map((fraction) => percentile(interactions, taps, fraction))
      .join(', '),
    'taps of 16 ms and over': interactions.length,
    "parts of the reported taps, median ms: from the press until the main thread handles it; handling until the click's handlers end; from there until the paint":
      tapParts(events),
    "the floor: as many taps on the app bar's title, which answers only by repainting itself (worst, median of those of 16 ms and over; how many; 90th percentile over all)":
      floor.length
        ? `${Math.max(...floor)}, ${median(floor)}; ${floor.length}; ${percentile(floor, taps, 0.9)}`
        : '< 16',
    [`longest animation frame while the tabs rebuild, ms (goal ≤ ${goals.frameMs}; frames under 50 ms are not reported)`]:
      frames.length ? Math.round(Math.max(...frames)) : '< 50',
    [`animation frames over ${goals.frameMs} ms`]: frames.filter((duration) => duration > goals.frameMs).length,
    "ms from the tap until the shown page's reads landed (the feed's tab; median, worst)": `${Math.round(median(shownReads))}, ${Math.round(Math.max(...shownReads))}`,
  };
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
