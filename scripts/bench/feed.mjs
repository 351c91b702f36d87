// The home feed: time from sign-in to a complete feed with the demo catalogue and with one ten times larger,
// the main-thread cost of one home rebuild (all five tab pages built, the feed's six one-shot reads; the full lists
// keep live pages and read nothing at a build), and how many of a rebuild's reads the client could not answer from
// its cache.
import { readFileSync } from 'node:fs';
import { openCatalogueWriter } from '../../e2e/support/catalogue.mjs';

const RUNS = 3;
const REBUILDS = 20;
const SCALE = 10;
/** The one-shot reads of one home rebuild: the feed's six sections. */
export const REBUILD_READS = 6;

const texts = JSON.parse(readFileSync(new URL('../../public/resources/languages/tr-TR.json', import.meta.url), 'utf8'));
const demoCatalogue = JSON.parse(readFileSync(new URL('../../demo/catalogue.json', import.meta.url), 'utf8'));

/** The catalogue's "fl_content" entries of the feed's four schemas, by path. */
function catalogueEntries(documents) {
  const schemas = ['categories', 'forYou', 'allMeditations', 'featuredStories'];
  return Object.fromEntries(
    Object.entries(documents).filter(
      ([path, fields]) => path.startsWith('fl_content/') && schemas.includes(fields._fl_meta_?.schema),
    ),
  );
}

/**
 * Copies 2..`scale` of every entry of the demo catalogue, each under its own id and name ("Body Scan 2"), on
 * the demo's file documents: with the originals, a catalogue `scale` times as large.
 */
function copiesOfDemo(scale) {
  const documents = {};
  for (const [path, fields] of Object.entries(catalogueEntries(demoCatalogue.documents))) {
    for (let copy = 2; copy <= scale; copy++) {
      const id = `${path.slice('fl_content/'.length)}-${copy}`;
      const named = Object.fromEntries(
        Object.entries(fields).map(([key, value]) => [
          key,
          key === 'name' || key === 'audioName' ? `${value} ${copy}` : value,
        ]),
      );
      documents[`fl_content/${id}`] = {
        ...named,
        ...(fields.id === undefined ? {} : { id }),
        _fl_meta_: { ...fields._fl_meta_, fl_id: id, docId: id },
      };
    }
  }
  return documents;
}

/** The most entries a feed row holds (the app's `ROW_PAGE_SIZE`). */
const ROW_PAGE_SIZE = 20;

/** How many cards each section shows for a catalogue, in section order. */
export function expectedCards(documents) {
  const entries = Object.values(catalogueEntries(documents));
  const of = (schema) => entries.filter((fields) => fields._fl_meta_.schema === schema);
  const flagged = (flag) =>
    Math.min(ROW_PAGE_SIZE, of('allMeditations').filter((fields) => fields[flag] === true).length);
  return [
    Math.min(7, of('categories').length),
    Math.min(4, of('forYou').length),
    flagged('newAdded'),
    1,
    flagged('mostListened'),
    flagged('editorsChoice'),
  ];
}

// Runs in the page before its own scripts: notes every one-shot catalogue read with where it was answered,
// and, from `window.__feed.start`, the time at which the feed first stands complete: every section shows its
// cards and every card on screen has its cover loaded. The condition is checked once a frame, and only in frames
// after something that can change it: the document changed, an image loaded or failed, the page scrolled or
// was resized, a font loaded, or an animation is running. Whether a cover not yet loaded is on screen comes from
// an intersection observer, so the probe forces no layout and adds little to the frames it watches. Once the feed stands complete it stops: no frame
// loop of its own and no watching of the document stays behind to weigh on what a later section measures in the
// same page (the tab taps' frames above all).
export function installProbe() {
  const feed = { reads: [], start: undefined, expected: undefined, completeAt: undefined };
  window.__feed = feed;
  new PerformanceObserver((list) => {
    for (const mark of list.getEntriesByName('catalogue-read')) feed.reads.push({ ...mark.detail, at: mark.startTime });
  }).observe({ type: 'mark' });
  let changed = true;
  const change = () => {
    changed = true;
  };
  const mutations = new MutationObserver(change);
  mutations.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const listening = new AbortController();
  const { signal } = listening;
  for (const type of ['load', 'error', 'scroll']) addEventListener(type, change, { capture: true, signal });
  addEventListener('resize', change, { signal });
  document.fonts.addEventListener('loadingdone', change, { signal });
  // Whether each cover is on screen, as the browser reports it after its own layout: measuring the boxes here
  // would force a layout of every card that the page's own rendering skips. A cover not reported yet is not done.
  const onScreen = new Map();
  const covers = new IntersectionObserver((entries) => {
    for (const entry of entries) onScreen.set(entry.target, entry.isIntersecting);
    change();
  });
  const stopWatching = () => {
    covers.disconnect();
    mutations.disconnect();
    listening.abort();
  };
  const complete = () => {
    const sections = document.querySelectorAll('.home-tab--feed .feed-section');
    if (sections.length !== feed.expected.length) return false;
    for (const [index, section] of [...sections].entries()) {
      if (section.querySelectorAll('.feed-section__box .track-card').length !== feed.expected[index]) return false;
    }
    return [...document.querySelectorAll('.home-tab--feed .track-card')].every((card) => {
      const image = card.querySelector('.track-card__image');
      if (image?.complete && image.naturalWidth > 0) return true;
      // A card on screen whose row has not given it its cover yet is not done either.
      const shown = image ?? card;
      if (!onScreen.has(shown)) {
        covers.observe(shown);
        return false;
      }
      return !onScreen.get(shown);
    });
  };
  const check = () => {
    if (feed.start !== undefined && (changed || document.getAnimations().length > 0)) {
      changed = false;
      if (complete()) {
        feed.completeAt = performance.now();
        stopWatching();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const round = (value, digits = 1) => +value.toFixed(digits);

/** The page's performance metrics by name (CDP's Performance domain, which must be enabled). */
export async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

/** On the welcome screen: taps "Skip Introduction" and waits for the complete feed; milliseconds from the tap. */
export async function signInToFeed(page, expected) {
  await page.waitForURL(/\/welcome$/);
  await page.getByRole('button', { name: texts['Skip Introduction'], exact: true }).evaluate((button, expected) => {
    Object.assign(window.__feed, { expected, start: performance.now(), completeAt: undefined });
    button.click();
  }, expected);
  await page.waitForFunction(() => window.__feed.completeAt !== undefined, null, { timeout: 120_000, polling: 100 });
  return page.evaluate(() => window.__feed.completeAt - window.__feed.start);
}

/**
 * Waits until no catalogue read has come for a second: the loaders may still deliver after the feed stands
 * complete (the carousel's sets, for one).
 */
export function readsQuiet(page) {
  return page.waitForFunction(
    () => {
      const count = window.__feed.reads.length;
      const quiet = window.__feed.quiet;
      if (quiet?.count !== count) window.__feed.quiet = { count, since: performance.now() };
      return performance.now() - window.__feed.quiet.since > 1000;
    },
    null,
    { polling: 100 },
  );
}

/**
 * Rebuilds the home screen once (a tap on the selected tab's icon) and waits until its reads have returned
 * and two frames have passed: the milliseconds from the tap until then, until the last read returned and until
 * the first frame after the tap, the reads that returned before that frame (the shown page's, which it shows),
 * and the reads' marks.
 */
export function rebuildHome(page) {
  return page.evaluate(async (expected) => {
    const { reads } = window.__feed;
    const before = reads.length;
    const count = before + expected;
    const start = performance.now();
    document.querySelector('.curved-bar__item[aria-current="page"]').click();
    const firstFrame = new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    while (reads.length < count) await frame();
    await frame();
    await frame();
    const rebuildReads = reads.slice(before);
    const shownAt = await firstFrame;
    return {
      wallMs: performance.now() - start,
      readsMs: Math.max(...rebuildReads.map((read) => read.at)) - start,
      firstFrameMs: shownAt - start,
      readsInFirstFrame: rebuildReads.filter((read) => read.at < shownAt).length,
      reads: rebuildReads,
    };
  }, REBUILD_READS);
}

/**
 * Rebuilds the home screen `REBUILDS` times, after one unmeasured rebuild. Main-thread figures are per rebuild,
 * less the same span idle; `goalMs` is the main-thread goal per rebuild at this catalogue size.
 */
async function rebuildCost(page, cdp, goalMs) {
  await readsQuiet(page);
  const rebuildOnce = () => rebuildHome(page);
  await rebuildOnce();
  const before = await metrics(cdp);
  const from = Date.now();
  const rebuilds = [];
  for (let i = 0; i < REBUILDS; i++) rebuilds.push(await rebuildOnce());
  const after = await metrics(cdp);
  await page.waitForTimeout(Date.now() - from);
  const idle = await metrics(cdp);
  const cost = (...names) =>
    round(
      (names.reduce((sum, name) => sum + (after[name] - before[name]) - (idle[name] - after[name]), 0) * 1000) /
        REBUILDS,
      2,
    );
  const reads = rebuilds.flatMap((rebuild) => rebuild.reads);
  return {
    [`main-thread task ms per rebuild (less the same span idle; goal ≤ ${goalMs})`]: cost('TaskDuration'),
    'script ms per rebuild (less idle)': cost('ScriptDuration'),
    'layout + style ms per rebuild (less idle)': cost('LayoutDuration', 'RecalcStyleDuration'),
    'ms from the tap until its reads returned and two frames passed (median)': round(
      median(rebuilds.map((rebuild) => rebuild.wallMs)),
    ),
    'ms from the tap until its first frame (median)': round(median(rebuilds.map((rebuild) => rebuild.firstFrameMs))),
    "reads returned before that frame, which it shows (the shown page's; median)": median(
      rebuilds.map((rebuild) => rebuild.readsInFirstFrame),
    ),
    'one-shot catalogue reads per rebuild': round(reads.length / REBUILDS, 2),
    "of those, answered in memory by a live listener's latest snapshot": round(
      reads.filter((read) => read.source === 'memory').length / REBUILDS,
      2,
    ),
    'of those, answered by the cache alone (IndexedDB)': round(
      reads.filter((read) => read.source === 'cache').length / REBUILDS,
      2,
    ),
    'of those, reads asked of the server (getDocs), each a request when online (goal 0)': round(
      reads.filter((read) => read.source === 'server').length / REBUILDS,
      2,
    ),
  };
}

/**
 * One run in a fresh context (empty cache and storage). The first sign-in writes the demo catalogue into the
 * cache; `extra` documents are then written the same way, and, signed out, the next sign-in is timed on the
 * cache as it now stands.
 */
async function run(browser, baseURL, authUrl, extra, rebuildGoalMs) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeMetric: 'threadTicks' });
    await page.goto('/');
    const firstMs = await signInToFeed(page, expectedCards(demoCatalogue.documents));
    const firstReads = await page.evaluate(() => window.__feed.reads);

    const writer = await openCatalogueWriter(context, { baseURL, authUrl });
    if (extra) await writer.write(extra);
    await writer.signOut();
    await writer.close();
    await page.goto('/');
    const documents = { ...demoCatalogue.documents, ...extra };
    const warmMs = await signInToFeed(page, expectedCards(documents));
    return {
      firstMs,
      firstServerReads: firstReads.filter((read) => read.source === 'server').length,
      warmMs,
      rebuild: rebuildGoalMs === null ? null : await rebuildCost(page, cdp, rebuildGoalMs),
    };
  } finally {
    await context.close();
  }
}

export async function benchFeed({ browser, baseURL, authUrl }) {
  const large = copiesOfDemo(SCALE);
  const demoRuns = [];
  const largeRuns = [];
  for (let i = 0; i < RUNS; i++) {
    const last = i === RUNS - 1;
    demoRuns.push(await run(browser, baseURL, authUrl, null, last ? 16 : null));
    largeRuns.push(await run(browser, baseURL, authUrl, large, last ? 60 : null));
  }
  const entryCount = (documents) => Object.keys(catalogueEntries(documents)).length;
  return {
    runs: RUNS,
    [`demo catalogue (${entryCount(demoCatalogue.documents)} entries)`]: {
      'first sign-in tap → every section filled and its on-screen covers loaded, ms (catalogue written into an empty cache)':
        round(median(demoRuns.map((r) => r.firstMs))),
      'sign-in tap → every section filled and its on-screen covers loaded, ms': round(
        median(demoRuns.map((r) => r.warmMs)),
      ),
      'one-shot catalogue reads at the first sign-in asked of the server (getDocs) rather than answered in memory':
        median(demoRuns.map((r) => r.firstServerReads)),
      'one home rebuild': demoRuns.at(-1).rebuild,
    },
    [`${SCALE}× catalogue (${entryCount({ ...demoCatalogue.documents, ...large })} entries)`]: {
      'sign-in tap → every section filled and its on-screen covers loaded, ms': round(
        median(largeRuns.map((r) => r.warmMs)),
      ),
      'one home rebuild': largeRuns.at(-1).rebuild,
    },
  };
}
