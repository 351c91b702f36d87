// The online path under the emulators, measured on the app itself, built in `firebase` mode from .env.emulators:
// from an empty browser cache, the first sign-in until the feed stands complete, with the HTTP requests to each
// emulator meanwhile and the time until the server acknowledges the user record (demo catalogue and one ten
// times larger); with the feed shown, the server reads of a home rebuild's own reads, and an
// editor's write until its card is on screen. The probe page (online-probe/) runs a rebuild's reads once more as
// plain one-shot reads, for comparison, and each first sign-in once more without the screen, as its floor.
import { spawn, spawnSync } from 'node:child_process';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, initializeFirestore, memoryLocalCache, onSnapshot } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { accountUid, demoAccount } from '../emulators/auth-emulator.mjs';
import { readEnvFile } from '../emulators/env-file.mjs';
import { waitForServer } from '../test-harness/wait-for-server.mjs';
import { buildOnline } from '../test-harness/build-online.mjs';
import { cmsEditor, demoCatalogue, scaledCatalogue } from '../cms/cms-editor.mjs';
import { freePort, requireListener } from '../emulators/free-port.mjs';
import { expectedCards, installProbe, readsQuiet, rebuildHome, signInToFeed } from './feed.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const ENV_FILE = '.env.emulators';
const RUNS = 3;
const REBUILDS = 20;
const EDITS = 10;
const SCALE = 10;

const texts = JSON.parse(readFileSync(new URL('../../public/resources/languages/tr-TR.json', import.meta.url), 'utf8'));

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (value, digits = 1) => +value.toFixed(digits);

/** Builds the probe page in `firebase` mode from .env.emulators, pointed at the given emulators. */
function buildProbe(outDir, { authUrl, firestoreHost }) {
  const settings = Object.fromEntries(
    Object.entries(readEnvFile(ENV_FILE)).filter(([name]) => name.startsWith('VITE_')),
  );
  const result = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      'scripts/bench/online-probe',
      '--config',
      'vite.config.ts',
      '--mode',
      'emulators',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...settings,
        VITE_AUTH_EMULATOR_URL: authUrl,
        VITE_FIRESTORE_EMULATOR_HOST: firestoreHost,
      },
    },
  );
  if (result.status !== 0) throw new Error('The probe page did not build');
}

/**
 * Serves a build folder in `mode` (with the media route) on a free port, until `stop()`; beside the benchmark's
 * other preview servers of this project, which Vite would otherwise refuse.
 */
export async function serve(outDir, mode = 'emulators') {
  const port = await freePort();
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--mode',
      mode,
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      cwd: root,
      stdio: 'ignore',
    },
  );
  const baseURL = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(baseURL);
    await requireListener(port, preview.pid, 'the preview server');
  } catch (error) {
    preview.kill('SIGTERM');
    throw error;
  }
  return { baseURL, stop: () => preview.kill('SIGTERM') };
}

/**
 * A listener on the emulator as the owner, past every rule: `whenStored(path)` resolves with Date.now() once the
 * server holds the document, as the server tells it. It hears the write as it lands instead of asking the
 * emulator again every few milliseconds, which kept the emulator busy while it answered the sign-in being timed.
 */
function documentWatcher({ host, port, projectId }) {
  const app = initializeApp({ projectId, apiKey: 'bench-watcher' }, 'bench-watcher');
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, host, port, { mockUserToken: 'owner' });
  return {
    whenStored(documentPath) {
      return new Promise((resolve, reject) => {
        const timeout = setTimeout(() => {
          stop();
          reject(new Error(`The server never held ${documentPath}`));
        }, 60_000);
        const stop = onSnapshot(
          doc(db, documentPath),
          { includeMetadataChanges: true },
          (snapshot) => {
            // Only the server's own answer counts, never what the listener's cache still held.
            if (snapshot.metadata.fromCache || !snapshot.exists()) return;
            clearTimeout(timeout);
            stop();
            resolve(Date.now());
          },
          (error) => {
            clearTimeout(timeout);
            reject(error);
          },
        );
      });
    },
    close: () => deleteApp(app),
  };
}

/**
 * A fresh browser context (empty cache and storage) on the page at `baseURL`, noting the time of each request
 * to an emulator; on the app, with the feed benchmark's probe of reads and of the complete feed.
 */
async function openPage({ browser, baseURL, origins }, { onApp }) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const page = await context.newPage();
  const requests = [];
  page.on('request', (request) => {
    const emulator = Object.keys(origins).find((name) => request.url().startsWith(origins[name]));
    if (emulator) requests.push({ emulator, at: Date.now() });
  });
  if (onApp) await page.addInitScript(installProbe);
  await page.goto('/');
  return { context, page, requests };
}

const requestsTo = (requests, emulator, from, to = Infinity) =>
  requests.filter((request) => request.emulator === emulator && request.at >= from && request.at <= to).length;

/**
 * Rebuilds the home screen `REBUILDS` times after one unmeasured rebuild: per rebuild its one-shot reads, those
 * asked of the server, and the requests to the Firestore emulator meanwhile; `goalMs` is the goal from the tap
 * until the reads are shown at this catalogue size.
 */
async function rebuildFigures(page, requests, goalMs) {
  await readsQuiet(page);
  await rebuildHome(page);
  const rebuilds = [];
  for (let i = 0; i < REBUILDS; i++) {
    const from = Date.now();
    const rebuild = await rebuildHome(page);
    rebuilds.push({ ...rebuild, requests: requestsTo(requests, 'firestore', from) });
  }
  const perRebuild = (count) => round(rebuilds.reduce((sum, rebuild) => sum + count(rebuild), 0) / REBUILDS, 2);
  return {
    schemas: rebuilds[0].reads.map((read) => read.schema),
    figures: {
      'one-shot catalogue reads per rebuild': perRebuild((rebuild) => rebuild.reads.length),
      "of those, answered in memory by a live listener's latest snapshot": perRebuild(
        (rebuild) => rebuild.reads.filter((read) => read.source === 'memory').length,
      ),
      'of those, answered by the cache alone (IndexedDB)': perRebuild(
        (rebuild) => rebuild.reads.filter((read) => read.source === 'cache').length,
      ),
      'reads asked of the server per rebuild (goal 0)': perRebuild(
        (rebuild) => rebuild.reads.filter((read) => read.source === 'server').length,
      ),
      'HTTP requests to the Firestore emulator per rebuild (goal 0)': perRebuild((rebuild) => rebuild.requests),
      'ms from the tap until its last read returned (median)': round(
        median(rebuilds.map((rebuild) => rebuild.readsMs)),
      ),
      'ms from the tap until its reads returned and two frames passed (median)': round(
        median(rebuilds.map((rebuild) => rebuild.wallMs)),
      ),
      [withGoal('ms from the tap until its first frame, which shows the reads returned before it (median)', goalMs)]:
        round(median(rebuilds.map((rebuild) => rebuild.firstFrameMs))),
      "reads returned before that frame (the shown page's; median)": median(
        rebuilds.map((rebuild) => rebuild.readsInFirstFrame),
      ),
    },
  };
}

/** Milliseconds from the start of `write` until a card named `name` is laid out in the feed section `title`. */
async function editToScreen(page, title, name, write) {
  await page.evaluate(
    ({ title, name }) => {
      window.__cardShown = new Promise((resolve) => {
        const check = () => {
          const section = [...document.querySelectorAll('.home-tab--feed .feed-section')].find(
            (group) => group.querySelector('.feed-label__title')?.textContent === title,
          );
          const card = [...(section?.querySelectorAll('.feed-section__box .track-card') ?? [])].find(
            (button) => button.querySelector('.track-card__name')?.textContent === name,
          );
          const box = card?.getBoundingClientRect();
          if (box && box.width > 0 && box.height > 0) resolve(Date.now());
          else requestAnimationFrame(check);
        };
        check();
      });
    },
    { title, name },
  );
  const start = Date.now();
  await write();
  return (await page.evaluate(() => window.__cardShown)) - start;
}

/** Editors' writes, one after another, each until its card is on the feed. */
async function editFigures(page, editor) {
  const added = [];
  const renamed = [];
  for (let i = 0; i < EDITS; i++) {
    const track = `Bench Track ${i}`;
    added.push(
      await editToScreen(page, texts['Recently Added'], track, () =>
        editor.addMeditation({ id: `med-bench-${i}`, audioName: track }),
      ),
    );
    const category = `Bench Category ${i}`;
    renamed.push(
      await editToScreen(page, texts.Categories, category, () => editor.renameCategory('cat-anxiety', category)),
    );
  }
  return {
    'a new "allMeditations" entry → its card in Recently Added': median(added),
    'a renamed category → its card in Categories': median(renamed),
  };
}

/**
 * One first sign-in from an empty cache on `catalogue`, until the complete feed; then, in the last run, the
 * figures `afterwards` takes with the feed shown.
 */
async function firstSignIn(app, editor, watcher, uid, catalogue, afterwards) {
  await editor.load(catalogue);
  const stored = watcher.whenStored(`fl_content/${uid}`);
  const { context, page, requests } = await openPage(app, { onApp: true });
  try {
    const feedMs = await signInToFeed(page, expectedCards(catalogue.documents));
    const { tapAt, completeAt } = await page.evaluate(() => ({
      tapAt: performance.timeOrigin + window.__feed.start,
      completeAt: performance.timeOrigin + window.__feed.completeAt,
    }));
    return {
      feedMs,
      recordMs: (await stored) - tapAt,
      auth: requestsTo(requests, 'auth', tapAt, completeAt),
      firestore: requestsTo(requests, 'firestore', tapAt, completeAt),
      afterwards: afterwards ? await afterwards(page, requests) : null,
    };
  } finally {
    await context.close();
  }
}

/** A figure's name with its goal, printed beside it and never checked. */
const withGoal = (name, goal) => (goal === undefined ? name : `${name} (goal ≤ ${goal})`);

/**
 * The floor of a first sign-in: the same sign-in from an empty cache on the probe page, which draws nothing,
 * until the home screen's rows have delivered entries with every cover resolved. Milliseconds.
 */
async function signInFloor(probe) {
  const { context, page } = await openPage(probe, { onApp: false });
  try {
    await page.waitForFunction(() => window.probe !== undefined);
    return await page.evaluate(async () => {
      const start = performance.now();
      await window.probe.signInToCoveredLists();
      return performance.now() - start;
    });
  } finally {
    await context.close();
  }
}

/** The app's first sign-ins, each followed by one of the probe page's for the floor, on the same catalogue. */
async function signInFigures(app, probe, editor, watcher, uid, catalogue, afterwards, goals = {}) {
  const runs = [];
  const floors = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await firstSignIn(app, editor, watcher, uid, catalogue, i === RUNS - 1 ? afterwards : null));
    floors.push(await signInFloor(probe));
  }
  const figure = (pick) => median(runs.map(pick));
  return {
    figures: {
      documents: Object.keys(catalogue.documents).length,
      [withGoal('sign-in tap → every section filled and its on-screen covers loaded, ms', goals.feedMs)]: round(
        figure((run) => run.feedMs),
      ),
      'the floor: the same sign-in on the probe page, which draws nothing, until the home screen’s rows have entries with their covers resolved, ms':
        round(median(floors)),
      'sign-in tap → user record on the server, ms (as a listener of the server hears it)': round(
        figure((run) => run.recordMs),
      ),
      // WebChannel carries many messages per HTTP request, so these count requests, not messages.
      'HTTP requests to the Auth emulator from the tap until the feed is complete': figure((run) => run.auth),
      [withGoal('HTTP requests to the Firestore emulator from the tap until the feed is complete', goals.firestore)]:
        figure((run) => run.firestore),
    },
    afterwards: runs.at(-1).afterwards,
  };
}

/**
 * The probe page signed in, holding the home screen's rows' live pages: a rebuild's reads (`schemas`, as the
 * app read them) as plain one-shot reads, and the requests to the Firestore emulator meanwhile.
 */
async function plainReadFigures(probe, editor, schemas) {
  await editor.load(demoCatalogue());
  const { context, page, requests } = await openPage(probe, { onApp: false });
  try {
    await page.waitForFunction(() => window.probe !== undefined);
    await page.evaluate(() => window.probe.signInWithLiveQueries());
    // Lets the user record's write and the stream set-up settle, so the reads' own requests are counted.
    await page.waitForTimeout(2000);
    const from = Date.now();
    const reads = await page.evaluate((schemas) => window.probe.plainReads(schemas), schemas);
    return {
      'results with fromCache false': reads.fromServer,
      'HTTP requests to the Firestore emulator': requestsTo(requests, 'firestore', from),
      'ms from the first read asked until the last answered': round(reads.ms),
    };
  } finally {
    await context.close();
  }
}

/**
 * The online figures, with the Firestore emulator `firestore` ({ url, host, port, projectId }) and the Auth
 * emulator at `authUrl`; builds and serves the app and the probe page meanwhile.
 */
export async function benchOnline({ browser, authUrl, firestore }) {
  const emulators = { authUrl, firestoreHost: `${firestore.host}:${firestore.port}` };
  const appDir = path.join(root, 'dist-bench-online');
  const probeDir = path.join(root, 'dist-bench-online-probe');
  buildOnline(appDir, emulators);
  buildProbe(probeDir, emulators);
  const appServer = await serve(appDir);
  let probeServer;
  let watcher;
  try {
    probeServer = await serve(probeDir);
    const origins = { auth: authUrl, firestore: firestore.url };
    const app = { browser, baseURL: appServer.baseURL, origins };
    const probe = { browser, baseURL: probeServer.baseURL, origins };
    const editor = cmsEditor(firestore);
    watcher = documentWatcher(firestore);
    const uid = await accountUid(authUrl, demoAccount(ENV_FILE));

    const demo = await signInFigures(
      app,
      probe,
      editor,
      watcher,
      uid,
      demoCatalogue(),
      async (page, requests) => ({
        rebuild: await rebuildFigures(page, requests),
        edits: await editFigures(page, editor),
      }),
      { firestore: 12 },
    );
    const large = await signInFigures(
      app,
      probe,
      editor,
      watcher,
      uid,
      scaledCatalogue(demoCatalogue(), SCALE),
      (page, requests) => rebuildFigures(page, requests, 50),
      {
        firestore: 40,
        feedMs: 1500,
      },
    );
    const { schemas } = demo.afterwards.rebuild;
    return {
      runs: RUNS,
      'demo catalogue': {
        'first sign-in (empty cache)': demo.figures,
        [`one home rebuild (${REBUILDS} rebuilds)`]: demo.afterwards.rebuild.figures,
        [`editor's write → card on screen ms (median of ${EDITS})`]: demo.afterwards.edits,
      },
      [`catalogue ${SCALE}× larger`]: {
        'first sign-in (empty cache)': large.figures,
        [`one home rebuild (${REBUILDS} rebuilds)`]: large.afterwards.figures,
      },
      [`for comparison, a rebuild's ${schemas.length} reads as plain one-shot reads (getDocs) beside the live queries (probe page)`]:
        await plainReadFigures(probe, editor, schemas),
    };
  } finally {
    await watcher?.close();
    appServer.stop();
    probeServer?.stop();
  }
}
