// The web app's service worker: the precache it stores (entries and size), and a signed-in listener's reload
// with no network beside reloads online, with and without the worker: milliseconds from the start of navigation
// to the splash's paint and to the complete feed (every section's cards, every cover on screen loaded).
import { readFileSync } from 'node:fs';
import { installProbe as installSplashProbe } from './cold-start.mjs';
import { expectedCards, installProbe as installFeedProbe, signInToFeed } from './feed.mjs';
import { median } from './script-loads.mjs';

const RUNS = 5;

const demoCatalogue = JSON.parse(readFileSync(new URL('../../demo/catalogue.json', import.meta.url), 'utf8'));

/** The entries of the worker's precache and their bodies' size in KB, once the worker is in charge. */
async function precacheSize(page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 60_000,
  });
  return page.evaluate(async () => {
    let entries = 0;
    let bytes = 0;
    for (const name of (await caches.keys()).filter((name) => name.includes('-precache-'))) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        entries++;
        bytes += (await (await cache.match(request)).arrayBuffer()).byteLength;
      }
    }
    return { entries, kb: Math.round(bytes / 1024) };
  });
}

/** One reload: milliseconds from navigation to the splash's paint and to the complete feed. */
async function timedReload(page) {
  await page.reload();
  await page.waitForFunction(() => window.__feed.completeAt !== undefined, null, { timeout: 60_000, polling: 100 });
  return page.evaluate(() => ({ splashMs: window.__coldStart.splash, feedMs: window.__feed.completeAt }));
}

/** A signed-in listener's page with the probes, in a context whose service workers are `serviceWorkers`. */
async function signedInPage(browser, baseURL, serviceWorkers) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    serviceWorkers,
  });
  const page = await context.newPage();
  await page.addInitScript(installSplashProbe);
  await page.addInitScript(installFeedProbe);
  await page.goto('/');
  await signInToFeed(page, expectedCards(demoCatalogue.documents));
  // From here on each load times the feed from the start of its navigation.
  await page.addInitScript(
    (expected) => Object.assign(window.__feed, { expected, start: 0 }),
    expectedCards(demoCatalogue.documents),
  );
  return { context, page };
}

async function reloads(page) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await timedReload(page));
  return { splashMs: median(runs.map((run) => run.splashMs)), feedMs: median(runs.map((run) => run.feedMs)) };
}

export async function benchOffline({ browser, baseURL }) {
  const figures = { runs: RUNS };
  const withoutWorker = await signedInPage(browser, baseURL, 'block');
  try {
    figures['reload online, no worker'] = await reloads(withoutWorker.page);
  } finally {
    await withoutWorker.context.close();
  }
  const { context, page } = await signedInPage(browser, baseURL, 'allow');
  try {
    figures.precache = await precacheSize(page);
    // A first reload through the worker keeps the feed's covers.
    await timedReload(page);
    figures['reload online, through the worker'] = await reloads(page);
    await context.setOffline(true);
    figures['reload offline, through the worker'] = await reloads(page);
  } finally {
    await context.close();
  }
  return figures;
}
