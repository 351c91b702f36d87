// The online path under the emulators, measured through the probe page (online-probe/), which runs the app's
// own start-up, sign-in and catalogue queries in `firebase` mode: sign-in until the server acknowledges the user
// record, round trips and time until the home screen's four live queries have their first server snapshots
// (demo catalogue and one ten times larger), one-shot reads of a home rebuild answered by the server, and the
// time an editor's change takes to reach the live queries. Each run starts from an empty browser cache.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoAccount, readEnvFile } from '../auth-emulator.mjs';
import { cmsEditor, demoCatalogue, scaledCatalogue } from '../cms-editor.mjs';
import { freePort } from '../free-port.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const ENV_FILE = '.env.emulators';
const RUNS = 3;
const EDITS = 10;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Builds the probe page in `firebase` mode from .env.emulators, pointed at the given emulators. */
function buildProbe(outDir, { authUrl, firestoreHost }) {
  const settings = Object.fromEntries(Object.entries(readEnvFile(ENV_FILE)).filter(([name]) => name.startsWith('VITE_')));
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', 'scripts/bench/online-probe', '--config', 'vite.config.ts', '--mode', 'emulators', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...settings, VITE_AUTH_EMULATOR_URL: authUrl, VITE_FIRESTORE_EMULATOR_HOST: firestoreHost } },
  );
  if (result.status !== 0) throw new Error('The probe page did not build');
}

async function waitForServer(url) {
  for (let i = 0; i < 240; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not come up`);
}

async function sharedAccountUid(authUrl) {
  const { email, password, apiKey } = demoAccount(ENV_FILE);
  const response = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  return (await response.json()).localId;
}

/** Resolves with Date.now() once the server holds the document, asking every few milliseconds. */
async function whenStored(editor, documentPath) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (await editor.document(documentPath)) return Date.now();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`The server never held ${documentPath}`);
}

/** A fresh browser context on the probe page, counting its requests to each emulator. */
async function openProbe(browser, baseURL, origins) {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  const requests = Object.fromEntries(Object.keys(origins).map((name) => [name, 0]));
  page.on('request', (request) => {
    for (const [name, origin] of Object.entries(origins)) if (request.url().startsWith(origin)) requests[name]++;
  });
  await page.goto('/');
  await page.waitForFunction(() => window.probe !== undefined);
  await page.evaluate(() => window.probe.ready());
  return { context, page, requests };
}

/** One first sign-in from an empty cache on the catalogue the editor loaded last. */
async function firstSignIn(browser, baseURL, origins, editor, uid) {
  const { context, page, requests } = await openProbe(browser, baseURL, origins);
  try {
    for (const name of Object.keys(requests)) requests[name] = 0;
    const start = Date.now();
    const stored = whenStored(editor, `fl_content/${uid}`);
    const timings = await page.evaluate(() => window.probe.signInToLiveCatalogue());
    const roundTrips = { ...requests };
    return { ...timings, recordAcknowledgedMs: (await stored) - start, roundTrips };
  } finally {
    await context.close();
  }
}

async function signInFigures(browser, baseURL, origins, editor, uid, catalogue) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    await editor.load(catalogue);
    runs.push(await firstSignIn(browser, baseURL, origins, editor, uid));
  }
  const figure = (pick) => median(runs.map(pick));
  return {
    documents: Object.keys(catalogue.documents).length,
    'sign-in ms': figure((run) => run.signedInMs),
    'sign-in → user record acknowledged by the server ms': figure((run) => run.recordAcknowledgedMs),
    'sign-in → first server snapshots of the four live queries ms': figure((run) => run.allFourMs),
    // WebChannel carries many messages per HTTP request, so these count requests, not messages.
    'HTTP requests to the Auth emulator until then': figure((run) => run.roundTrips.auth),
    'HTTP requests to the Firestore emulator until then': figure((run) => run.roundTrips.firestore),
  };
}

/** With the live queries running: the rebuild's reads, then editors' changes until the live queries have them. */
async function liveFigures(browser, baseURL, origins, editor) {
  await editor.load(demoCatalogue());
  const { context, page, requests } = await openProbe(browser, baseURL, origins);
  try {
    await page.evaluate(() => window.probe.signInToLiveCatalogue());
    // Lets the user record's write and the stream set-up settle, so the reads' own requests are counted.
    await page.waitForTimeout(2000);
    const rebuild = async (through) => {
      const before = requests.firestore;
      const result = await page.evaluate((how) => window.probe.rebuildReads(how), through);
      return { ...result, requests: requests.firestore - before };
    };
    const cached = await rebuild('readCatalogue');
    const plain = await rebuild('plain one-shot reads');

    const added = [];
    const renamed = [];
    for (let i = 0; i < EDITS; i++) {
      const audioName = `Bench Track ${i}`;
      await page.evaluate((name) => window.probe.expect('allMeditations', 'audioName', name), audioName);
      let start = Date.now();
      await editor.addMeditation({ id: `med-bench-${i}`, audioName });
      added.push((await page.evaluate((name) => window.probe.arrival('allMeditations', 'audioName', name), audioName)) - start);

      const name = `Bench Category ${i}`;
      await page.evaluate((value) => window.probe.expect('categories', 'name', value), name);
      start = Date.now();
      await editor.renameCategory('cat-anxiety', name);
      renamed.push((await page.evaluate((value) => window.probe.arrival('categories', 'name', value), name)) - start);
    }
    return {
      'the 9 one-shot reads of a home rebuild, through readCatalogue (cache while the live queries hold the schemas)': {
        'results answered by the server (snapshot metadata)': cached.fromServer,
        'requests to the Firestore emulator': cached.requests,
        ms: cached.ms,
      },
      'the same 9 reads as plain one-shot reads (getDocs)': {
        'results answered by the server (snapshot metadata)': plain.fromServer,
        'requests to the Firestore emulator': plain.requests,
        ms: plain.ms,
      },
      [`editor's write → live snapshot ms (median of ${EDITS})`]: {
        'a new "allMeditations" entry': median(added),
        'a renamed category': median(renamed),
      },
    };
  } finally {
    await context.close();
  }
}

/**
 * The online figures, with the Firestore emulator `firestore` ({ url, host, port, projectId }) and the Auth
 * emulator at `authUrl`; builds and serves the probe page meanwhile.
 */
export async function benchOnline({ browser, authUrl, firestore }) {
  const outDir = path.join(root, 'dist-bench-online');
  buildProbe(outDir, { authUrl, firestoreHost: `${firestore.host}:${firestore.port}` });
  const port = await freePort();
  const preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'emulators', '--outDir', outDir, '--port', String(port), '--strictPort'], {
    cwd: root,
    stdio: 'ignore',
  });
  try {
    const baseURL = `http://127.0.0.1:${port}`;
    await waitForServer(baseURL);
    const editor = cmsEditor(firestore);
    const uid = await sharedAccountUid(authUrl);
    const origins = { auth: authUrl, firestore: firestore.url };
    return {
      runs: RUNS,
      'first sign-in, demo catalogue': await signInFigures(browser, baseURL, origins, editor, uid, demoCatalogue()),
      'first sign-in, catalogue 10× larger': await signInFigures(browser, baseURL, origins, editor, uid, scaledCatalogue(demoCatalogue(), 10)),
      'with the four live queries running': await liveFigures(browser, baseURL, origins, editor),
    };
  } finally {
    preview.kill('SIGTERM');
  }
}
