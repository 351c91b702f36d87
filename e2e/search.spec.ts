// The app bar's search on the built demo app: the search form, the results as one types, and a result
// opening the player.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { homeScreen, launchSignedIn } from './support/app';
import { expectAccessible } from './support/axe';
import { demoEntries, storedFileName } from './support/demo-catalogue';
import { mediaUrl, recordMediaElements } from './support/player.mjs';
import { textsOf } from './support/texts';

const t = textsOf('tr-TR');

interface DemoTrack {
  name: string;
  cover: string;
  audio: string;
}

/** The demo's "allMeditations" tracks in store order (document-id order), their files resolved. */
function demoTracks(): DemoTrack[] {
  return demoEntries('allMeditations').map((document) => ({
    name: document.audioName as string,
    cover: storedFileName(document.audioCoverImage),
    audio: storedFileName(document.audioFile),
  }));
}

const tracks = demoTracks();
const allNames = tracks.map((track) => track.name);
const namesWith = (text: string) => allNames.filter((name) => name.includes(text));

function searchBar(page: Page) {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  return {
    start: button(t('Search')),
    menu: button(t('Menu')),
    field: page.getByRole('textbox', { name: t('Search'), exact: true }),
    back: button(t('Back')),
    clear: button(t('Clear')),
    form: page.getByRole('search'),
  };
}

const results = (page: Page) => page.getByRole('list', { name: t('Search'), exact: true });
const resultRows = (page: Page) => results(page).getByRole('button');
const resultRow = (page: Page, name: string) => results(page).getByRole('button', { name: new RegExp(`^${name}\\b`) });

/** The rows' titles, in list order, once the results show exactly `names`. */
async function expectResults(page: Page, names: string[]) {
  await expect(results(page).locator('.search-row__title')).toHaveText(names);
}

async function openSearch(page: Page) {
  const bar = searchBar(page);
  await bar.start.click();
  await expect(bar.field).toBeFocused();
  return bar;
}

/** The diagnostic lines the page writes from now on. */
function diagnostics(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** A phone's back button: Ionic, as on a phone, hands the press to its highest-priority handler. */
async function pressPhoneBack(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

test.beforeEach(async ({ page }) => {
  // In a desktop browser Ionic leaves the phone's back button alone; on a phone it is on by default.
  await page.addInitScript(() => {
    (window as unknown as { Ionic: { config: Record<string, unknown> } }).Ionic = {
      config: { hardwareBackButton: true },
    };
  });
  await page.addInitScript(recordMediaElements);
  await launchSignedIn(page);
});

test.describe('search', () => {
  test('the search button turns the bar into the search form; a capitalised word finds only names with its capital', async ({
    page,
  }) => {
    expect(namesWith('Deep').length).toBeGreaterThan(1);
    expect(namesWith('deep')).toEqual([]);
    const bar = await openSearch(page);
    await expect(bar.field).toHaveAttribute('placeholder', 'Meditasyon Ara...');
    await expect(bar.back).toBeVisible();
    await expect(bar.clear).toBeDisabled();
    await expect(bar.start).toHaveCount(0);

    await page.keyboard.type('Deep');
    await expectResults(page, namesWith('Deep'));
    await expect(bar.clear).toBeEnabled();
    await expectAccessible(page);

    await bar.field.fill('deep');
    await expect(resultRows(page)).toHaveCount(0);
    await bar.field.fill('Night S');
    await expectResults(page, namesWith('Night S'));
  });

  test('typing a letter and deleting it lists every track; the clear button empties the text and keeps the search', async ({
    page,
  }) => {
    const lines = diagnostics(page);
    const bar = await openSearch(page);
    await page.keyboard.type('x');
    await expect(resultRows(page)).toHaveCount(0);
    await expect(homeScreen(page).tabPage('Home page')).toBeHidden();
    await page.keyboard.press('Backspace');
    await expect(bar.field).toHaveValue('');
    await expectResults(page, allNames);

    await page.keyboard.type('Calm');
    await expectResults(page, namesWith('Calm'));
    await bar.clear.click();
    await expect(bar.field).toHaveValue('');
    await expect(bar.field).toBeFocused();
    await expect(bar.clear).toBeDisabled();
    await expectResults(page, allNames);
    expect(lines).toContain('cleared');
    expect(lines).not.toContain('closed');
  });

  test('submitting "abc" shows a snackbar "abc", returns the normal bar and lists every track', async ({ page }) => {
    const bar = await openSearch(page);
    await page.keyboard.type('abc');
    await expect(resultRows(page)).toHaveCount(0);
    await page.keyboard.press('Enter');

    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('abc');
    expect(await toast.evaluate((element: HTMLIonToastElement) => [element.position, element.duration])).toEqual([
      'bottom',
      4000,
    ]);
    // The snackbar shows above the bottom bar, not over its icons.
    await expect
      .poll(async () => {
        const snackbar = (await toast.locator('.toast-wrapper').boundingBox())!;
        const bottomBar = (await page.locator('.curved-bar').boundingBox())!;
        return snackbar.y + snackbar.height <= bottomBar.y;
      })
      .toBe(true);
    await expect(bar.start).toBeVisible();
    await expect(bar.form).toHaveCount(0);
    await expectResults(page, allNames);
    await expect(page).toHaveURL(/\/home$/);
    await expect(toast).toHaveCount(0, { timeout: 10_000 });

    // The search is still on: opening it again starts from the empty text.
    await bar.start.click();
    await expect(bar.field).toHaveValue('');
  });

  for (const [action, press] of [
    ['the browser’s Back', (page: Page) => page.goBack()],
    ['the phone’s back button', pressPhoneBack],
  ] as const) {
    test(`${action} ends only the search form: the results for the kept text stay; the back arrow then returns to the tab page`, async ({
      page,
    }) => {
      const lines = diagnostics(page);
      const bar = await openSearch(page);
      await page.keyboard.type('Morning');
      await expectResults(page, namesWith('Morning'));

      await press(page);
      await expect(bar.start).toBeVisible();
      await expect(bar.form).toHaveCount(0);
      await expect(page).toHaveURL(/\/home$/);
      await expectResults(page, namesWith('Morning'));
      await expectAccessible(page);

      await bar.start.click();
      await expect(bar.field).toHaveValue('Morning');
      await bar.back.click();
      await expect(bar.start).toBeVisible();
      await expect(homeScreen(page).tabPage('Home page')).toBeVisible();
      await expect(results(page)).toHaveCount(0);
      expect(lines).toContain('closed');

      // The closed form left no history entry behind: the next Back leaves the home screen.
      await page.goBack();
      await expect(page).not.toHaveURL(/\/home$/);
    });
  }

  test('a selected tab shows only once the search is closed', async ({ page }) => {
    const home = homeScreen(page);
    const bar = await openSearch(page);
    await page.keyboard.type('Rain');
    await home.tabButton('For You').click();
    await expect(home.tabButton('For You')).toHaveAttribute('aria-current', 'page');
    await expectResults(page, namesWith('Rain'));
    await bar.back.click();
    await expect(home.tabPage('For You')).toBeVisible();
  });

  test('a tapped result opens the player on its track, which plays; back returns to the open search', async ({
    page,
    baseURL,
  }) => {
    // A name with letters that the audio address escapes.
    const track = tracks.find((candidate) => candidate.name === 'Morning Gratitude')!;
    const bar = await openSearch(page);
    await page.keyboard.type('Gratitude');
    await expectResults(page, [track.name]);

    await resultRow(page, track.name).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/player\?/);
    await expect(page.locator('ion-title')).toHaveText(track.name);
    const play = page.getByRole('button', { name: t('Play'), exact: true });
    await play.click();
    await expect(page.getByRole('img', { name: '00 : 01' })).toBeVisible();
    const media = await page.evaluate(() =>
      window.__media.map((element) => ({ src: element.src, paused: element.paused })),
    );
    expect(media.filter((element) => element.src)).toEqual([
      { src: mediaUrl(baseURL!, encodeURI(track.audio)), paused: false },
    ]);
    const artwork = await page.evaluate(() => navigator.mediaSession.metadata?.artwork.map((art) => art.src));
    expect(artwork).toEqual([new URL(mediaUrl(baseURL!, track.cover)).href]);

    await pressPhoneBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(bar.field).toHaveValue('Gratitude');
    await expectResults(page, [track.name]);
    await pressPhoneBack(page);
    await expect(bar.start).toBeVisible();
    await expectResults(page, [track.name]);
  });

  test('under a notch the bar and the search form sit below the top inset, which stays plum', async ({ page }) => {
    const inset = 47;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: inset } });
    const bar = searchBar(page);
    const top = async (control: Locator) => (await control.boundingBox())!.y;
    await expect.poll(() => top(bar.start)).toBeGreaterThanOrEqual(inset);
    expect(await top(bar.menu)).toBeGreaterThanOrEqual(inset);
    expect(await top(page.getByRole('banner').getByRole('img', { name: 'Calmora' }))).toBeGreaterThanOrEqual(inset);

    await openSearch(page);
    for (const control of [bar.back, bar.field, bar.clear]) expect(await top(control)).toBeGreaterThanOrEqual(inset);
    // The status bar's light icons stay readable over the inset.
    // Inside the edges, which the device pixel ratio blends with their neighbours.
    const band = await page.screenshot({ clip: { x: 1, y: 1, width: 388, height: inset - 2 } });
    const colours = await page.evaluate(async (png) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const context = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      const seen = new Set<string>();
      for (let index = 0; index < data.length; index += 4)
        seen.add(`rgb(${data[index]}, ${data[index + 1]}, ${data[index + 2]})`);
      return [...seen];
    }, band.toString('base64'));
    expect(colours).toEqual(['rgb(55, 20, 43)']);
    await expectAccessible(page);
  });
});
