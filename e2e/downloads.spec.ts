// Downloads for listening without a network, on the built demo app with real audio: the player's download
// control, the Downloads screen from the drawer, playback offline through the service worker, a download that is
// cancelled, breaks off, is not what it claims or finds no room leaving nothing in Cache Storage, two windows
// sharing one index, and storage cleared or refused under the app.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { expectHome, launchSignedIn } from './support/app';
import { expectAccessible } from './support/axe';
import { openDrawer } from './support/drawer';
import { deepSleep, mediaUrl, oceanBreath, playerAddress, recordMediaElements, type Track } from './support/player.mjs';
import { textsOf } from './support/texts';

const t = textsOf('tr-TR');
const DOWNLOADS_CACHE = 'calmora-downloads';
const INDEX_KEY = 'CapacitorStorage.downloads';

function urlsOf(baseURL: string, track: Track) {
  return { audio: mediaUrl(baseURL, track.audio).replaceAll(' ', '%20'), cover: mediaUrl(baseURL, track.cover) };
}

/** The size of each URL's entry in the downloads cache; null where there is none. */
function cachedSizes(page: Page, urls: string[]): Promise<(number | null)[]> {
  return page.evaluate(
    async ([name, urls]) => {
      const cache = await caches.open(name);
      // One match per URL: a removal under way may take the entry between two.
      return Promise.all(urls.map(async (url) => (await (await cache.match(url))?.blob())?.size ?? null));
    },
    [DOWNLOADS_CACHE, urls] as const,
  );
}

function storedIndex(page: Page): Promise<{ audioUrl: string }[] | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), INDEX_KEY);
}

async function fileSize(page: Page, url: string): Promise<number> {
  const response = await page.request.get(url);
  expect(response.ok()).toBe(true);
  return (await response.body()).length;
}

function controls(page: Page) {
  return {
    download: page.getByRole('button', { name: t('Download'), exact: true }),
    progress: page.getByRole('progressbar', { name: t('Downloading'), exact: true }),
    cancel: page.getByRole('button', { name: t('Cancel download'), exact: true }),
    downloaded: page.getByText(t('Downloaded'), { exact: true }),
    remove: page.getByRole('button', { name: t('Remove download'), exact: true }),
    play: page.getByRole('button', { name: t('Play'), exact: true }),
    offlineDialog: page.getByRole('alertdialog').filter({ hasText: t('Oops! Internet lost') }),
    message: (key: string) => page.locator('ion-toast').filter({ hasText: t(key) }),
  };
}

/** The Downloads screen, opened from home's drawer. */
async function openDownloads(page: Page) {
  await page.goto('/home');
  await expectHome(page);
  await (await openDrawer(page)).entry('Downloads').click();
  return downloadsScreen(page);
}

function downloadsScreen(page: Page) {
  const list = page.getByRole('list', { name: t('Downloads'), exact: true });
  return {
    rows: list.getByRole('listitem'),
    open: (track: Track) => list.getByRole('button', { name: new RegExp(`^${track.name}`) }).click(),
    empty: page.getByText(t('No downloads yet. Download a track in the player to listen to it without internet.')),
  };
}

/** The player's own Back control; the page under it may still be on screen while the player slides in. */
function playerBack(page: Page, track: Track) {
  return page
    .getByRole('banner')
    .filter({ hasText: track.name })
    .getByRole('button', { name: t('Back'), exact: true })
    .click();
}

async function openPlayer(page: Page, baseURL: string, track: Track) {
  await page.goto(playerAddress(baseURL, track));
  await expect(page.locator('ion-title')).toHaveText(track.name);
}

/** Slows the page's own downloads to `bytesPerSecond`, so that one runs for seconds. */
async function throttle(page: Page, bytesPerSecond: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
  return cdp;
}

async function expectNothingKept(page: Page, urls: { audio: string; cover: string }) {
  await expect.poll(() => cachedSizes(page, [urls.audio, urls.cover])).toEqual([null, null]);
  expect((await storedIndex(page)) ?? []).toEqual([]);
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a downloaded track is listed, plays with no network and without the offline dialog, and once removed is gone', async ({
    page,
    context,
    baseURL,
  }) => {
    await page.addInitScript(recordMediaElements);
    await launchSignedIn(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const urls = urlsOf(baseURL!, deepSleep);
    const sizes = [await fileSize(page, urls.audio), await fileSize(page, urls.cover)];

    await openPlayer(page, baseURL!, deepSleep);
    const player = controls(page);
    await player.download.click();
    await expect(player.downloaded).toBeVisible();
    expect(await cachedSizes(page, [urls.audio, urls.cover])).toEqual(sizes);
    await expectAccessible(page);

    // Only the downloads may answer for the cover from here on, not the worker's cache of covers seen.
    await page.evaluate(() => caches.delete('calmora-covers'));
    await context.setOffline(true);
    await page.goto('/home');
    await expectHome(page);
    await (await openDrawer(page)).entry('Downloads').click();
    const list = page.getByRole('list', { name: t('Downloads'), exact: true });
    const row = list.getByRole('listitem').filter({ hasText: deepSleep.name });
    await expect(list.getByRole('listitem')).toHaveCount(1);
    const size = new Intl.NumberFormat('tr-TR', { style: 'unit', unit: 'kilobyte', maximumFractionDigits: 0 }).format(
      (sizes[0] + sizes[1]) / 1000,
    );
    await expect(row).toContainText(size);
    await expect(page.locator('.downloads__total')).toContainText(t('Total'));
    await expect(page.locator('.downloads__total')).toContainText(size);
    await expectAccessible(page);

    await row.getByRole('button', { name: new RegExp(`^${deepSleep.name}`) }).click();
    await expect(page.locator('ion-title').filter({ hasText: deepSleep.name })).toBeVisible();
    const cover = page.locator('.audio-player-background img');
    await expect
      .poll(() => cover.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    await player.play.click();
    await expect
      .poll(() =>
        page.evaluate(() =>
          Math.max(...window.__media.map((element) => (element.getAttribute('src') ? element.currentTime : 0))),
        ),
      )
      .toBeGreaterThan(0.5);
    await expect(player.offlineDialog).toHaveCount(0);

    await page.getByRole('button', { name: t('Back'), exact: true }).click();
    await page.getByRole('button', { name: `${t('Remove download')}: ${deepSleep.name}`, exact: true }).click();
    await expect(
      page.getByText(t('No downloads yet. Download a track in the player to listen to it without internet.')),
    ).toBeVisible();
    await expect(page.getByText(t('A download goes on only while the app stays open.'))).toBeVisible();
    await expect.poll(() => cachedSizes(page, [urls.audio, urls.cover])).toEqual([null, null]);
    expect(await storedIndex(page)).toEqual([]);

    await openPlayer(page, baseURL!, deepSleep);
    await expect(player.offlineDialog).toBeVisible();
  });
});

test('a cancelled download leaves nothing, and the track can be downloaded again', async ({ page, baseURL }) => {
  const urls = urlsOf(baseURL!, oceanBreath);
  await openPlayer(page, baseURL!, oceanBreath);
  const cdp = await throttle(page, 20_000);
  const player = controls(page);
  await player.download.click();
  await expect(player.progress).toHaveAttribute('aria-valuenow', /^[1-9]\d?$/);
  await player.cancel.click();
  await expect(player.download).toBeVisible();
  await expectNothingKept(page, urls);

  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await player.download.click();
  await expect(player.downloaded).toBeVisible();
  expect(await cachedSizes(page, [urls.audio])).toEqual([await fileSize(page, urls.audio)]);
});

test('a download whose connection breaks off says so and leaves nothing', async ({ page, baseURL }) => {
  const urls = urlsOf(baseURL!, oceanBreath);
  const audio = await (await page.request.get(urls.audio)).body();
  // A server that promises the whole audio, sends half of it and drops the connection; the page's request for
  // the audio goes there.
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': String(audio.length) });
    response.write(audio.subarray(0, audio.length / 2), () => response.socket?.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await page.route(urls.audio, (route) => route.continue({ url: `http://127.0.0.1:${port}/audio` }));
  try {
    await openPlayer(page, baseURL!, oceanBreath);
    const player = controls(page);
    await player.download.click();
    await expect(
      player.message('The download failed. Please check your internet connection and try again.'),
    ).toBeVisible();
    await expect(player.download).toBeVisible();
    await expectNothingKept(page, urls);
  } finally {
    server.close();
  }
});

test('a download without room says so and keeps the downloads there were', async ({ page, baseURL }) => {
  const kept = urlsOf(baseURL!, deepSleep);
  await openPlayer(page, baseURL!, deepSleep);
  const player = controls(page);
  await player.download.click();
  await expect(player.downloaded).toBeVisible();
  const keptSizes = await cachedSizes(page, [kept.audio, kept.cover]);

  // The origin may keep only a little more than it holds now: the next track's audio does not fit.
  const cdp = await page.context().newCDPSession(page);
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin: new URL(baseURL!).origin });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: usage + 20_000 });

  const urls = urlsOf(baseURL!, oceanBreath);
  await openPlayer(page, baseURL!, oceanBreath);
  await player.download.click();
  await expect(
    player.message('Not enough space on the device to download this track. Your other downloads are kept.'),
  ).toBeVisible();
  await expect(player.download).toBeVisible();
  expect(await cachedSizes(page, [urls.audio])).toEqual([null]);
  expect(await cachedSizes(page, [kept.audio, kept.cover])).toEqual(keptSizes);
  expect((await storedIndex(page))?.map((entry) => entry.audioUrl)).toEqual([kept.audio]);
});

const notWhatItClaims = [
  { file: 'audio', answer: { contentType: 'text/html', body: '<html><body>Sign in to use the Wi-Fi</body></html>' } },
  { file: 'cover', answer: { contentType: 'text/html; charset=utf-8', body: '<!DOCTYPE html><title>Hotspot</title>' } },
  { file: 'audio', answer: { contentType: 'image/jpeg', body: 'not audio' } },
] as const;
for (const { file, answer } of notWhatItClaims) {
  test(`a download whose ${file} is answered 200 with ${answer.contentType} says it failed and leaves nothing`, async ({
    page,
    baseURL,
  }) => {
    const urls = urlsOf(baseURL!, oceanBreath);
    // A captive portal answers every address with its own page, and a success.
    await page.route(urls[file], (route) => route.fulfill({ status: 200, ...answer }));
    await openPlayer(page, baseURL!, oceanBreath);
    const player = controls(page);
    await player.download.click();
    await expect(
      player.message('The download failed. Please check your internet connection and try again.'),
    ).toBeVisible();
    await expect(player.download).toBeVisible();
    await expectNothingKept(page, urls);
  });
}

test('at the next start, files in the downloads cache that no download names are removed, and the downloads stay', async ({
  page,
  baseURL,
}) => {
  const kept = urlsOf(baseURL!, oceanBreath);
  const player = controls(page);
  await openPlayer(page, baseURL!, oceanBreath);
  await player.download.click();
  await expect(player.downloaded).toBeVisible();
  const keptSizes = await cachedSizes(page, [kept.audio, kept.cover]);
  // What a run killed between its files and its index, or a lost index entry, leaves behind.
  const strays = [urlsOf(baseURL!, deepSleep).audio, mediaUrl(baseURL!, 'left-over.jpg')];
  await page.evaluate(
    async ([name, urls]) => {
      const cache = await caches.open(name);
      for (const url of urls)
        await cache.put(url, new Response('left over', { headers: { 'Content-Type': 'audio/mpeg' } }));
    },
    [DOWNLOADS_CACHE, strays] as const,
  );

  await openPlayer(page, baseURL!, oceanBreath);
  await expect(player.downloaded).toBeVisible();
  await expect.poll(() => cachedSizes(page, strays)).toEqual([null, null]);
  expect(await cachedSizes(page, [kept.audio, kept.cover])).toEqual(keptSizes);
});

test('two windows downloading different tracks both keep theirs, and each shows what the other changes', async ({
  page,
  context,
  baseURL,
}) => {
  await launchSignedIn(page);
  const other = await context.newPage();
  await openPlayer(page, baseURL!, deepSleep);
  await openPlayer(other, baseURL!, oceanBreath);

  await Promise.all([controls(page).download.click(), controls(other).download.click()]);
  await expect(controls(page).downloaded).toBeVisible();
  await expect(controls(other).downloaded).toBeVisible();
  const both = [urlsOf(baseURL!, deepSleep).audio, urlsOf(baseURL!, oceanBreath).audio].sort();
  expect((await storedIndex(page))?.map((entry) => entry.audioUrl).sort()).toEqual(both);

  const downloads = await openDownloads(page);
  await expect(downloads.rows).toHaveCount(2);
  await controls(other).remove.click();
  await expect(controls(other).download).toBeVisible();
  await expect(downloads.rows).toHaveCount(1);
  await expect(downloads.rows).toContainText(deepSleep.name);
  expect((await storedIndex(other))?.map((entry) => entry.audioUrl)).toEqual([urlsOf(baseURL!, deepSleep).audio]);
});

test('Cache Storage cleared while the app runs is noticed by the player and the Downloads screen the next time each is shown', async ({
  page,
  baseURL,
}) => {
  const clear = () => page.evaluate(() => caches.delete('calmora-downloads'));
  const player = controls(page);
  await launchSignedIn(page);
  await openPlayer(page, baseURL!, oceanBreath);
  await player.download.click();
  await expect(player.downloaded).toBeVisible();
  const downloads = await openDownloads(page);
  await expect(downloads.rows).toHaveCount(1);

  await clear();
  await downloads.open(oceanBreath);
  await expect(player.download).toBeVisible();
  await expect(player.downloaded).toHaveCount(0);

  await player.download.click();
  await expect(player.downloaded).toBeVisible();
  await playerBack(page, oceanBreath);
  await expect(downloads.rows).toHaveCount(1);
  await downloads.open(oceanBreath);
  await expect(player.downloaded).toBeVisible();
  await clear();
  await playerBack(page, oceanBreath);
  await expect(downloads.empty).toBeVisible();
  expect(await storedIndex(page)).toEqual([]);
});

test('a download the full local storage cannot index says it could not be kept and leaves nothing', async ({
  page,
  baseURL,
}) => {
  const urls = urlsOf(baseURL!, oceanBreath);
  await openPlayer(page, baseURL!, oceanBreath);
  // The origin's local storage takes no more: filled with as much as it holds.
  const fillers = await page.evaluate(() => {
    const keys: string[] = [];
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const text = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler-${keys.length}`, text);
        } catch {
          break;
        }
        keys.push(`filler-${keys.length}`);
      }
    }
    return keys;
  });
  const player = controls(page);
  await player.download.click();
  await expect(player.message('The download could not be kept.')).toBeVisible();
  await expect(player.download).toBeVisible();
  await expectNothingKept(page, urls);

  await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), fillers);
  await player.download.click();
  await expect(player.downloaded).toBeVisible();
  expect((await storedIndex(page))?.map((entry) => entry.audioUrl)).toEqual([urls.audio]);
});
