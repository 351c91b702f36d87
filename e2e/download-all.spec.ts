// "Download all" on a category, on the built demo app with real audio: every track saved one at a time (one saved
// before is skipped), then played with no network; a failure stops the run keeping what was saved; a cancel.
import { expect, test, type Page } from '@playwright/test';
import { launchSignedIn } from './support/app';
import { expectAccessible } from './support/axe';
import { demoDocuments, storedFileName } from './support/demo-catalogue';
import { mediaUrl, recordMediaElements } from './support/player.mjs';
import { textsOf } from './support/texts';

const t = textsOf('tr-TR');

interface Reference {
  $ref: string;
}

/**
 * The tracks stay in catalogue order. The failure test depends on it, expecting the first to be
 * saved before the second is asked for.
 */
const anxiety = (() => {
  const entry = demoDocuments['fl_content/cat-anxiety'] as {
    id: string;
    name: string;
    coverImage: Reference[];
    audios: Record<string, unknown>[];
  };
  return {
    request: { categoryId: entry.id, categoryCover: storedFileName(entry.coverImage), categoryName: entry.name },
    tracks: entry.audios.map((group) => ({
      name: group.audioName as string,
      audio: storedFileName(group.audioFile),
      cover: storedFileName(group.audioCoverImage),
    })),
  };
})();

/**
 * Request events, route patterns and the stored index are compared as plain strings, so spaces
 * must be written as `%20` in all of them.
 */
const audioAddress = (baseURL: string, file: string) => mediaUrl(baseURL, file).replaceAll(' ', '%20');

/**
 * Before the first download the key is missing, which reads as an empty list. The order of the
 * entries is kept.
 */
function storedAudio(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem('CapacitorStorage.downloads') ?? '[]') as { audioUrl: string }[]).map(
      (entry) => entry.audioUrl,
    ),
  );
}

function controls(page: Page) {
  return {
    downloadAll: page.getByRole('button', { name: t('Download all'), exact: true }),
    progress: page.getByRole('progressbar', { name: t('Downloading all'), exact: true }),
    cancel: page.getByRole('button', { name: t('Cancel downloading all'), exact: true }),
    allDownloaded: page.getByText(t('All downloaded'), { exact: true }),
    message: (key: string) => page.locator('ion-toast').filter({ hasText: t(key) }),
  };
}

async function openCategory(page: Page) {
  await page.goto(`/details?${new URLSearchParams(anxiety.request)}`);
  await expect(page.getByRole('heading', { level: 1, name: anxiety.request.categoryName, exact: true })).toBeVisible();
  // Which control appears depends on what is stored already. `or` gives one locator for both, and
  // it would fail if both were shown together.
  await expect(controls(page).downloadAll.or(controls(page).allDownloaded)).toBeVisible();
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('every track of the category is saved, the one saved before skipped, and plays with no network', async ({
    page,
    context,
    baseURL,
  }) => {
    await page.addInitScript(recordMediaElements);
    await launchSignedIn(page);
    // The controller is null until a worker has taken the page over. Going on earlier could leave
    // the offline reload at the end with nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const [first, ...rest] = anxiety.tracks;
    const firstUrl = audioAddress(baseURL!, first.audio);

    await openCategory(page);
    await page.getByRole('button', { name: first.name, exact: true }).click();
    await expect(page.locator('ion-title').filter({ hasText: first.name })).toBeVisible();
    await page.getByRole('button', { name: t('Download'), exact: true }).click();
    // Waits until the track is saved, because the next `openCategory` loads a new document and
    // would cut a running download off.
    await expect(page.getByText(t('Downloaded'), { exact: true })).toBeVisible();

    // Starts listening after the first track was saved, so its own download is not in the list.
    // Moved further up, it would make the check that `firstUrl` was not asked for fail.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await openCategory(page);
    await controls(page).downloadAll.click();
    await expect(controls(page).allDownloaded).toBeVisible();
    await expectAccessible(page);
    // Compared as sets because the place of the track saved beforehand in the index is not at
    // issue.
    expect(new Set(await storedAudio(page))).toEqual(
      new Set(anxiety.tracks.map((track) => audioAddress(baseURL!, track.audio))),
    );
    expect(asked).not.toContain(firstUrl);
    for (const track of rest) expect(asked).toContain(audioAddress(baseURL!, track.audio));

    // The network goes before the reload, so the page itself has to come up without it as well.
    // The track then played is one that the run saved, not the one saved through the player.
    await context.setOffline(true);
    await page.reload();
    const last = rest.at(-1)!;
    await expect(controls(page).allDownloaded).toBeVisible();
    await page.getByRole('button', { name: last.name, exact: true }).click();
    await expect(page.locator('ion-title').filter({ hasText: last.name })).toBeVisible();
    await page.getByRole('button', { name: t('Play'), exact: true }).click();
    // Elements without a `src` count as 0. With no element at all `Math.max` gives -Infinity, so
    // the poll keeps waiting in that case too.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Math.max(...window.__media.map((element) => (element.getAttribute('src') ? element.currentTime : 0))),
        ),
      )
      .toBeGreaterThan(0.5);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test('a failure stops the run with the usual message, keeping the tracks saved before it', async ({
  page,
  baseURL,
}) => {
  await launchSignedIn(page);
  const [first, second] = anxiety.tracks;
  // The second track alone is cut off, and before the click, so the run saves one track and then
  // meets the failure.
  await page.route(audioAddress(baseURL!, second.audio), (route) => route.abort('connectionreset'));
  await openCategory(page);
  await controls(page).downloadAll.click();
  await expect(
    controls(page).message('The download failed. Please check your internet connection and try again.'),
  ).toBeVisible();
  await expect(controls(page).downloadAll).toBeVisible();
  // The exact list shows both halves of the rule: the first track stays, and neither the second
  // nor a later one was added.
  expect(await storedAudio(page)).toEqual([audioAddress(baseURL!, first.audio)]);
});

test('a cancel stops the run and leaves the track being saved off the device', async ({ page }) => {
  await launchSignedIn(page);
  await openCategory(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // At 20,000 bytes a second a file of 200,000 bytes takes ten seconds, which leaves time to
  // cancel. -1 means no limit.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 20_000,
    uploadThroughput: -1,
  });
  await controls(page).downloadAll.click();
  // Matches 1 to 99, so `7` and `42` pass while `0` and `100` do not. The cancel therefore falls
  // inside the transfer.
  await expect(controls(page).progress).toHaveAttribute('aria-valuenow', /^[1-9]\d?$/);
  await controls(page).cancel.click();
  await expect(controls(page).downloadAll).toBeVisible();
  // An empty index also requires that no track was completed before the cancel, which the slow
  // connection provides for. The poll allows for work that ends after the button is back.
  await expect.poll(() => storedAudio(page)).toEqual([]);
});
