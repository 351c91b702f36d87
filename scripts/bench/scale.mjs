// The app at a hundred times the demo catalogue beside the app at its size, in the same run: each figure at 100×
// as a ratio to the same figure at 1×, printed beside its goal. Demo mode (a build seeding the larger catalogue)
// and, when the Firestore emulator is there, the online path. At 100× the runs are fewer: one takes seconds.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildOnline } from '../test-harness/build-online.mjs';
import { cmsEditor, demoCatalogue, scaledCatalogue } from '../cms/cms-editor.mjs';
import { expectedCards, installProbe, metrics, readsQuiet, rebuildHome, signInToFeed } from './feed.mjs';
import { serve } from './online.mjs';
import { round } from './page-timing.mjs';
import { median } from './script-loads.mjs';
import { installTapProbe, measureTaps, p90Ms } from './tab-tap.mjs';
import { welcomeFigures } from './welcome-coverage.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const SCALE = 100;
const RUNS = { 1: 3, [SCALE]: 1 };
const REBUILDS = { 1: 10, [SCALE]: 5 };
const KEYSTROKES = 'Body Scan';
const RATIO_GOAL = 1.25;
const KEYSTROKE_GOAL_MS = 16;

const texts = JSON.parse(readFileSync(new URL('../../public/resources/languages/tr-TR.json', import.meta.url), 'utf8'));

/** A figure at 1× and at 100×, and their ratio beside the goal for it. */
function ratioFigure(one, hundred) {
  return `${round(one, 2)} → ${round(hundred, 2)}: ${round(hundred / one, 2)}× (goal ≤ ${RATIO_GOAL}×)`;
}

/** Builds the demo app seeding `catalogue` in place of the demo's own, pointed at the Auth emulator at `authUrl`. */
function buildDemoWith(outDir, catalogue, authUrl) {
  const folder = mkdtempSync(path.join(tmpdir(), 'calmora-bench-'));
  try {
    const file = path.join(folder, 'catalogue.json');
    writeFileSync(file, JSON.stringify(catalogue));
    const result = spawnSync(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'build',
        '--mode',
        'demo',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, DEMO_CATALOGUE: file, VITE_AUTH_EMULATOR_URL: authUrl },
      },
    );
    if (result.status !== 0) throw new Error('The demo app with the larger catalogue did not build');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Counts the bytes the page receives from `origin`, with the time each arrived on the page's wall clock (ms):
 * `between(from, to)` sums those that arrived in that span.
 */
async function receivedBytes(cdp, origin) {
  const urls = new Map();
  const arrivals = [];
  let wallOffset;
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp, wallTime }) => {
    urls.set(requestId, request.url);
    wallOffset ??= wallTime * 1000 - timestamp * 1000;
  });
  cdp.on('Network.dataReceived', ({ requestId, timestamp, encodedDataLength }) => {
    if (urls.get(requestId)?.startsWith(origin)) arrivals.push({ at: timestamp * 1000, bytes: encodedDataLength });
  });
  return {
    between: (from, to) =>
      arrivals
        .filter(({ at }) => at + wallOffset >= from && at + wallOffset <= to)
        .reduce((sum, { bytes }) => sum + bytes, 0),
  };
}

/** DOM nodes and the JavaScript heap in use, in MB, after garbage collection. */
async function memoryAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const figures = await metrics(cdp);
  return { nodes: figures.Nodes, heapMb: figures.JSHeapUsedSize / 1024 / 1024 };
}

/** Main-thread task milliseconds per home rebuild, less the same span idle, over `count` rebuilds. */
async function rebuildMainThreadMs(page, cdp, count) {
  await readsQuiet(page);
  await rebuildHome(page);
  const before = await metrics(cdp);
  const from = Date.now();
  for (let i = 0; i < count; i++) await rebuildHome(page);
  const after = await metrics(cdp);
  await page.waitForTimeout(Date.now() - from);
  const idle = await metrics(cdp);
  return ((after.TaskDuration - before.TaskDuration - (idle.TaskDuration - after.TaskDuration)) * 1000) / count;
}

/**
 * Opens search, waits for its list of tracks (read once per run, when the search first shows results), then types
 * `KEYSTROKES` one key at a time, each once the last one's frame has passed: main-thread task milliseconds per
 * keystroke at full CPU speed, less the same span idle.
 */
async function keystrokeMainThreadMs(page, cdp) {
  await page.getByRole('button', { name: texts.Search, exact: true }).click();
  const field = page.getByRole('textbox', { name: texts.Search, exact: true });
  await field.waitFor();
  await field.focus();
  // The results, and the list behind them, show from the first edit: one key, then its undoing.
  await page.keyboard.type(KEYSTROKES[0]);
  await page.locator('.search-results').waitFor({ state: 'attached' });
  await page.keyboard.press('Backspace');
  const frames = () =>
    page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await frames();
  const before = await metrics(cdp);
  const from = Date.now();
  for (const key of KEYSTROKES) {
    await page.keyboard.type(key);
    await frames();
  }
  const after = await metrics(cdp);
  await page.waitForTimeout(Date.now() - from);
  const idle = await metrics(cdp);
  return (
    ((after.TaskDuration - before.TaskDuration - (idle.TaskDuration - after.TaskDuration)) * 1000) / KEYSTROKES.length
  );
}

/**
 * One first sign-in from an empty cache until the complete feed, on the app at `baseURL` holding `documents`;
 * then its memory after GC, a rebuild's main-thread work and, when asked, the taps and keystrokes.
 */
async function run(browser, baseURL, documents, { rebuilds, firestoreOrigin, taps }) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbe);
    if (taps) await page.addInitScript(installTapProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeMetric: 'threadTicks' });
    const firestore = firestoreOrigin ? await receivedBytes(cdp, firestoreOrigin) : null;
    await page.goto('/');
    const feedMs = await signInToFeed(page, expectedCards(documents));
    const { tapAt, completeAt } = await page.evaluate(() => ({
      tapAt: performance.timeOrigin + window.__feed.start,
      completeAt: performance.timeOrigin + window.__feed.completeAt,
    }));
    await readsQuiet(page);
    const figures = {
      feedMs,
      firestoreKb: firestore ? firestore.between(tapAt, completeAt) / 1024 : null,
      ...(await memoryAfterGc(cdp)),
      rebuildMs: await rebuildMainThreadMs(page, cdp, rebuilds),
    };
    if (!taps) return figures;
    const tapped = await measureTaps(page, cdp, 4);
    return {
      ...figures,
      tapP90Ms: p90Ms(tapped.interactions, tapped.taps),
      floorP90Ms: p90Ms(tapped.floor, tapped.taps),
      keystrokeMs: await keystrokeMainThreadMs(page, cdp),
    };
  } finally {
    await context.close();
  }
}

/** The runs at 1× and at 100×, by scale; `prepare(scale)` answers the address and documents of the app at that scale. */
async function runsAtScales(browser, prepare, options) {
  const runs = {};
  for (const scale of [1, SCALE]) {
    const { baseURL, documents } = await prepare(scale);
    runs[scale] = [];
    for (let i = 0; i < RUNS[scale]; i++) {
      const last = i === RUNS[scale] - 1;
      runs[scale].push(
        await run(browser, baseURL, documents, {
          ...options,
          rebuilds: REBUILDS[scale],
          taps: options.taps && scale === SCALE && last,
        }),
      );
    }
  }
  const at = (scale, name) =>
    median(runs[scale].map((figures) => figures[name]).filter((value) => value !== undefined));
  return { at, last: runs[SCALE].at(-1) };
}

/** The ratios of the figures every mode has, at 100× to 1×. */
function commonRatios(at) {
  return {
    'first sign-in tap → complete feed, ms': ratioFigure(at(1, 'feedMs'), at(SCALE, 'feedMs')),
    'DOM nodes after GC': ratioFigure(at(1, 'nodes'), at(SCALE, 'nodes')),
    'JS heap after GC, MB': ratioFigure(at(1, 'heapMb'), at(SCALE, 'heapMb')),
    'one home rebuild, main-thread task ms (less the same span idle)': ratioFigure(
      at(1, 'rebuildMs'),
      at(SCALE, 'rebuildMs'),
    ),
  };
}

async function demoFigures(browser, baseURL, authUrl) {
  const larger = scaledCatalogue(demoCatalogue(), SCALE);
  const outDir = path.join(root, 'dist-bench-scale-demo');
  buildDemoWith(outDir, larger, authUrl);
  const server = await serve(outDir, 'demo');
  try {
    const { at, last } = await runsAtScales(
      browser,
      async (scale) =>
        scale === 1
          ? { baseURL, documents: demoCatalogue().documents }
          : { baseURL: server.baseURL, documents: larger.documents },
      { taps: true },
    );
    return {
      ...commonRatios(at),
      [`tab tap → next paint at 4× CPU, 90th percentile ms, to the floor tap's in the same page (goal ≤ ${RATIO_GOAL}×)`]: `${last.tapP90Ms} to ${last.floorP90Ms}: ${round(last.tapP90Ms / last.floorP90Ms, 2)}×`,
      [`search keystroke once its list has arrived, main-thread task ms at full CPU speed (goal ≤ ${KEYSTROKE_GOAL_MS})`]:
        round(last.keystrokeMs, 1),
    };
  } finally {
    server.stop();
  }
}

async function onlineFigures(browser, authUrl, firestore) {
  const outDir = path.join(root, 'dist-bench-scale-online');
  buildOnline(outDir, { authUrl, firestoreHost: `${firestore.host}:${firestore.port}` });
  const server = await serve(outDir);
  const editor = cmsEditor(firestore);
  try {
    const { at } = await runsAtScales(
      browser,
      async (scale) => {
        const catalogue = scale === 1 ? demoCatalogue() : scaledCatalogue(demoCatalogue(), scale);
        await editor.load(catalogue);
        return { baseURL: server.baseURL, documents: catalogue.documents };
      },
      { firestoreOrigin: firestore.url, taps: false },
    );
    return {
      ...commonRatios(at),
      'KB received from the Firestore emulator from the tap until the feed is complete': ratioFigure(
        at(1, 'firestoreKb'),
        at(SCALE, 'firestoreKb'),
      ),
    };
  } finally {
    server.stop();
  }
}

/**
 * The section's figures: demo mode beside the built demo app at `baseURL` (Auth emulator at `authUrl`), the
 * online path when `firestore` is given, and the welcome screen's JavaScript and Lighthouse score.
 */
export async function benchScale({ browser, baseURL, authUrl, firestore, executablePath }) {
  return {
    [`runs at 1× / ${SCALE}×`]: `${RUNS[1]} / ${RUNS[SCALE]} (medians); figures at 1× → ${SCALE}×: ratio`,
    'demo mode': await demoFigures(browser, baseURL, authUrl),
    'online path under the emulators': firestore
      ? await onlineFigures(browser, authUrl, firestore)
      : 'not measured: no Firestore emulator',
    'the welcome screen': await welcomeFigures({ browser, baseURL, executablePath }),
  };
}
