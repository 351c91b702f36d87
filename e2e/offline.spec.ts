// The web app with no network: the service worker's precache starts it, Auth's persisted user and Firestore's
// persistent cache give it the catalogue it last showed, its covers come from the worker's covers' cache, and
// media the listener downloaded are played from the downloads' cache.
import { readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { expectHome, expectSplash, launchSignedIn, launchToWelcome, welcomeScreen } from './support/app';
import { openDrawer } from './support/drawer';
import { expectDemoFeed, homeFeed } from './support/feed';
import { mediaUrl, oceanBreath } from './support/player.mjs';
import { E2E_DIST } from './ports';
import { cachedPaths, waitForWorkerInCharge } from './support/service-worker';
import { textsOf } from './support/texts';

const t = textsOf('tr-TR');

test.use({ serviceWorkers: 'allow' });

test('the precache holds the whole build: page, every chunk and style, images, translation files, Latin fonts', async ({
  page,
}) => {
  await launchToWelcome(page);
  await waitForWorkerInCharge(page);
  const precached = new Set(
    (await cachedPaths(page, 'precache')).map((path) => path.replace(/\?__WB_REVISION__=\w+$/, '')),
  );
  const build = readdirSync(E2E_DIST, { recursive: true, encoding: 'utf8' }).map((path) => `/${path}`);
  // The worker's own script is the browser's to fetch and check for updates, never a precached file.
  const files = build.filter((path) => path !== '/service-worker.js');
  const expected = files.filter(
    (path) => /\.(html|js|css|json|png)$/.test(path) || /-latin(-ext)?-\d+-normal-[\w-]+\.woff2$/.test(path),
  );
  expect(expected).toEqual(
    expect.arrayContaining(['/index.html', '/resources/languages/tr-TR.json', '/resources/languages/en-EN.json']),
  );
  expect(expected.filter((path) => path.endsWith('.woff2')).length).toBeGreaterThan(0);
  expect(expected.filter((path) => !precached.has(path))).toEqual([]);
  expect(precached.has('/service-worker.js')).toBe(false);
});

/** Whether the cover of the feed's first category card (one on screen, so not held back as lazy) has loaded. */
function firstCoverLoaded(page: Page): Promise<boolean> {
  return homeFeed(page)
    .cards('Categories')
    .first()
    .locator('img')
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
}

test('a signed-in listener who reloads with no network gets the splash, then home with the catalogue and its covers', async ({
  page,
  context,
}) => {
  await launchSignedIn(page);
  await expectDemoFeed(page);
  await waitForWorkerInCharge(page);
  // A start through the worker keeps the covers it shows.
  await page.reload();
  await expectHome(page);
  await expect.poll(() => firstCoverLoaded(page)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expectSplash(page);
  await expectHome(page);
  await expectDemoFeed(page);
  await expect.poll(() => firstCoverLoaded(page)).toBe(true);
  const cover = new URL(
    await homeFeed(page)
      .cards('Categories')
      .first()
      .locator('img')
      .evaluate((image: HTMLImageElement) => image.src),
  );
  expect(await cachedPaths(page, 'covers')).toContain(cover.pathname + cover.search);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Every screen's code is there too: the category screen is a chunk loaded on first use.
  await homeFeed(page).cards('Categories').first().click();
  await expect(page).toHaveURL(/\/details\?/);
  await expect(page.locator('.details-track').first()).toBeVisible();
});

/**
 * A media bucket on another origin, as a deployment's storage is: the app's cover addresses are sent there, so an
 * <img> gets an opaque answer whose status neither the page nor the worker can see. While `down`, it answers 503.
 */
async function crossOriginBucket(page: Page) {
  const bucket = { down: true, asked: 0, close: () => {} };
  const server = createServer((request, response) => {
    bucket.asked++;
    const name = decodeURIComponent(/flamelink%2Fmedia%2F([^?]+)/.exec(request.url ?? '')?.[1] ?? '');
    if (bucket.down) {
      response.writeHead(503, { 'Content-Type': 'text/html' }).end('<h1>Service Unavailable</h1>');
      return;
    }
    response.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(readFileSync(`demo/media/${name}`));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  bucket.close = () => server.close();
  const { port } = server.address() as AddressInfo;
  // The context's routes see the worker's own fetches; the redirect takes the cover to the other origin.
  await page.context().route(/\/o\/flamelink%2Fmedia%2F[^?]+\.jpg\?/, (route) => {
    const { pathname, search } = new URL(route.request().url());
    return route.fulfill({ status: 302, headers: { Location: `http://127.0.0.1:${port}${pathname}${search}` } });
  });
  return bucket;
}

/** Whether the first category card's cover has finished, drawn (true) or broken (false); null while it loads. */
function firstCoverDrawn(page: Page): Promise<boolean | null> {
  return homeFeed(page)
    .cards('Categories')
    .first()
    .locator('img')
    .evaluate((image: HTMLImageElement) => (image.complete ? image.naturalWidth > 0 : null));
}

test('covers that failed while the bucket was down are drawn again once it answers, and kept for no network', async ({
  page,
  context,
}) => {
  const bucket = await crossOriginBucket(page);
  try {
    await launchSignedIn(page);
    await waitForWorkerInCharge(page);
    await page.reload();
    await expectDemoFeed(page);
    await expect.poll(() => firstCoverDrawn(page)).toBe(false);

    bucket.down = false;
    const askedBefore = bucket.asked;
    await page.reload();
    await expectDemoFeed(page);
    await expect.poll(() => firstCoverDrawn(page)).toBe(true);
    expect(bucket.asked).toBeGreaterThan(askedBefore);

    await context.setOffline(true);
    await page.reload();
    await expectDemoFeed(page);
    await expect.poll(() => firstCoverDrawn(page)).toBe(true);
  } finally {
    bucket.close();
  }
});

test('with no network the welcome screen comes up, and a sign-in says the service’s message', async ({
  page,
  context,
}) => {
  await launchToWelcome(page);
  await waitForWorkerInCharge(page);

  await context.setOffline(true);
  await page.reload();
  await expectSplash(page);
  const welcome = welcomeScreen(page);
  await expect(welcome.skipIntroduction).toBeVisible();
  await welcome.skipIntroduction.click();
  await expect(page.locator('ion-toast')).toContainText('network-request-failed');
  await expect(welcome.skipIntroduction).toBeVisible();
});

test('a downloaded track and cover play and show with no network, the track seekable', async ({
  page,
  context,
  baseURL,
}) => {
  await launchToWelcome(page);
  await waitForWorkerInCharge(page);
  // Addresses the server does not have: only the downloads' cache can answer them.
  const audioUrl = mediaUrl(baseURL!, 'downloaded-only.mp3');
  const coverUrl = mediaUrl(baseURL!, 'downloaded-only.jpg');
  const audio = readFileSync(`demo/media/${oceanBreath.audio}`).toString('base64');
  const cover = readFileSync(`demo/media/${oceanBreath.cover}`).toString('base64');
  await page.evaluate(
    async ({ files }) => {
      const cache = await caches.open('calmora-downloads');
      for (const { url, base64, type } of files) {
        const body = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        await cache.put(
          url,
          new Response(body, { headers: { 'Content-Type': type, 'Content-Length': String(body.length) } }),
        );
      }
    },
    {
      files: [
        { url: audioUrl, base64: audio, type: 'audio/mpeg' },
        { url: coverUrl, base64: cover, type: 'image/jpeg' },
      ],
    },
  );

  await context.setOffline(true);
  const played = await page.evaluate(
    async ({ audioUrl, coverUrl }) => {
      const image = new Image();
      image.src = coverUrl;
      await image.decode();
      const element = new Audio(audioUrl);
      element.muted = true;
      await element.play();
      await new Promise((resolve) => element.addEventListener('timeupdate', resolve, { once: true }));
      // A seek near the end asks for a later slice of the file.
      element.currentTime = element.duration - 1;
      await new Promise((resolve) => element.addEventListener('ended', resolve, { once: true }));
      return { coverWidth: image.naturalWidth, duration: element.duration, ended: element.ended };
    },
    { audioUrl, coverUrl },
  );
  expect(played.coverWidth).toBeGreaterThan(0);
  expect(played.duration).toBeGreaterThan(1);
  expect(played.ended).toBe(true);
});

test('a screen whose chunk is neither in the worker’s cache nor reachable shows the app’s load error, and its retry opens it once online', async ({
  page,
  context,
}) => {
  await launchSignedIn(page);
  await waitForWorkerInCharge(page);
  await page.evaluate(async () => {
    for (const name of (await caches.keys()).filter((name) => name.includes('-precache-'))) {
      const cache = await caches.open(name);
      for (const request of await cache.keys())
        if (/\/assets\/invite-[\w-]+\.js/.test(request.url)) await cache.delete(request);
    }
  });

  await context.setOffline(true);
  const drawer = await openDrawer(page);
  await drawer.entry('Share App').click();
  const title = page.getByRole('heading', { name: t('This screen could not be loaded'), exact: true });
  await expect(title).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: t('Try again'), exact: true }).click();
  await expect(page.getByRole('heading', { name: t('Invite your friends'), exact: true })).toBeVisible();
});
