// The featured carousel and the stories viewer on the demo catalogue's three story sets.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { homeScreen, launchSignedIn } from './support/app';
import { E2E_AUTH_URL } from './ports';
import { openCatalogueWriter } from './support/catalogue.mjs';
import { demoDocuments, demoEntries, storedFileName } from './support/demo-catalogue';
import { mediaUrl } from './support/player.mjs';
import { textsOf } from './support/texts';

const t = textsOf('tr-TR');

interface StoryPage {
  /** The stored file name of the page's image, or null for a text page. */
  image: string | null;
  caption: string;
}

interface StorySet {
  id: string;
  name: string;
  pages: StoryPage[];
}

interface FeaturedDocument {
  _fl_meta_: { docId: string };
  name: string;
  storyItems: { storyImage: unknown[]; caption?: string }[];
}

/** The featured sets in store (document id) order, each with its document id and the pages it shows. */
function featuredSets(): StorySet[] {
  return (demoEntries('featuredStories') as unknown as FeaturedDocument[]).map((document) => ({
    id: document._fl_meta_.docId,
    name: document.name,
    pages: document.storyItems
      .map((group) => ({
        image: group.storyImage.length > 0 ? storedFileName(group.storyImage) : null,
        caption: group.caption ?? '',
      }))
      .filter((page) => page.image !== null || page.caption !== ''),
  }));
}

const sets = featuredSets();
const seaSet = sets.find((set) => set.id === 'story-set-breathe')!;

function carousel(page: Page) {
  const region = page.getByRole('region', { name: t('Featured stories'), exact: true });
  return {
    region,
    card: (name: string) => region.getByRole('button', { name, exact: true }),
    dot: (name: string) => region.getByRole('img', { name, exact: true }),
  };
}

function viewer(page: Page) {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const progress = page.getByRole('progressbar', { name: t('Story progress'), exact: true });
  return {
    progress,
    /** How full the progress bar of page `index` (from 0) is, 0..1. */
    fill: (index: number) =>
      progress
        .locator('span > span')
        .nth(index)
        .evaluate((bar) => new DOMMatrixReadOnly(getComputedStyle(bar).transform).a),
    previous: button(t('Previous page')),
    next: button(t('Next page')),
    pause: button(t('Pause')),
    play: button(t('Play')),
    close: button(t('Close')),
    spinner: page.getByRole('progressbar', { name: t('Loading'), exact: true }),
    failure: page.getByText(t('Image failed to load.'), { exact: true }),
    text: (caption: string) => page.getByText(caption, { exact: true }),
    logo: page.getByRole('img', { name: 'Calmora', exact: true }),
    shown: page.locator('.story-viewer'),
  };
}

type Viewer = ReturnType<typeof viewer>;

/** Page `index` (from 0) of `set` is the one shown. */
async function expectPage(controls: Viewer, set: StorySet, index: number) {
  await expect(controls.progress).toHaveAttribute('aria-valuenow', String(index + 1));
  await expect(controls.progress).toHaveAttribute('aria-valuemax', String(set.pages.length));
  const { caption } = set.pages[index];
  if (caption) await expect(controls.text(caption)).toBeVisible();
}

/** A drag across the middle of `element`, leftwards (to the next page) or rightwards. */
async function swipe(page: Page, element: Locator, direction: 'left' | 'right') {
  const box = (await element.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 10 });
  await page.mouse.up();
}

const cardX = async (page: Page, set: StorySet) =>
  Math.round((await carousel(page).card(set.name).boundingBox())?.x ?? -1);

/**
 * Swipes the carousel from the card of `from` to that of `to`. A carousel built again (its sets read anew) starts
 * at its first page, so a swipe that a rebuild overtook is made again once the carousel has stayed at rest on
 * `from` for two checks in a row; a swipe still sliding is left to end.
 */
async function swipeCarousel(page: Page, direction: 'left' | 'right', from: StorySet, to: StorySet) {
  const controls = carousel(page);
  await swipe(page, controls.region, direction);
  let restingChecks = 0;
  await expect(async () => {
    restingChecks = (await cardX(page, from)) === 0 ? restingChecks + 1 : 0;
    if (restingChecks === 2) {
      restingChecks = 0;
      await swipe(page, controls.region, direction);
    }
    expect(await cardX(page, to)).toBe(0);
  }).toPass();
  await expectCarouselOn(page, to);
}

/** The carousel has come to rest on the card of `set`, and the orange dot marks it. */
async function expectCarouselOn(page: Page, set: StorySet) {
  const controls = carousel(page);
  // The cards stand in place as soon as they are drawn; a swipe counts only once the pager has set itself up.
  await expect(controls.region.locator('.swiper-initialized')).toHaveCount(1);
  await expect.poll(() => cardX(page, set)).toBe(0);
  await expectDotOn(page, set);
}

async function expectDotOn(page: Page, set: StorySet) {
  const controls = carousel(page);
  for (const other of sets) {
    const dot = controls.dot(other.name);
    if (other === set) await expect(dot).toHaveAttribute('aria-current', 'true');
    else await expect(dot).not.toHaveAttribute('aria-current');
  }
  const colour = await controls.dot(set.name).evaluate((dot) => getComputedStyle(dot).backgroundColor);
  expect(colour).toBe('rgb(255, 171, 64)');
}

/** Answers the requests for one media file only when told; until then they hang, as on a slow network. */
async function holdMedia(page: Page, baseURL: string, fileName: string): Promise<() => Promise<void>> {
  const url = mediaUrl(baseURL, fileName);
  const held: Route[] = [];
  let released = false;
  await page.route(
    (requested) => requested.href === url,
    (route) => (released ? route.continue() : void held.push(route)),
  );
  return async () => {
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

async function failMedia(page: Page, baseURL: string, fileName: string) {
  const url = mediaUrl(baseURL, fileName);
  await page.route(
    (requested) => requested.href === url,
    (route) => route.abort(),
  );
}

/** Stops the page's clock; from here on its time moves only by `page.clock.runFor`. */
async function pauseClock(page: Page) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

test.describe('featured carousel', () => {
  test('shows one card per featured set; a swipe wraps around both ways and the dots follow', async ({ page }) => {
    await launchSignedIn(page);
    const controls = carousel(page);
    await expect(controls.region.getByRole('button')).toHaveCount(sets.length);
    await expect(controls.region.getByRole('img')).toHaveCount(sets.length);
    const box = (await controls.region.boundingBox())!;
    expect(box.width).toBeCloseTo(390, 0);
    expect(box.height).toBeCloseTo(390 / 1.8, 0);
    await expectCarouselOn(page, sets[0]);
    await expectAccessible(page);

    const round = [...sets, sets[0]];
    for (let index = 1; index < round.length; index++)
      await swipeCarousel(page, 'left', round[index - 1], round[index]);
    await swipeCarousel(page, 'right', sets[0], sets.at(-1)!);
  });

  test('the orange dot keeps marking the page last shown when the feed is built again', async ({ page }) => {
    await launchSignedIn(page);
    const controls = carousel(page);
    await expectCarouselOn(page, sets[0]);
    await swipeCarousel(page, 'left', sets[0], sets[1]);

    const home = homeScreen(page);
    await home.tabButton('Reminder').click();
    await expect(home.tabPage('Reminder')).toBeVisible();
    await home.tabButton('Home page').click();
    await expect(controls.card(sets[0].name)).toBeVisible();
    await expectDotOn(page, sets[1]);
  });
});

test.describe('featured entries an editor changes', () => {
  const seaPath = 'fl_content/story-set-breathe';
  const seaDocument = demoDocuments[seaPath];

  test('copies of one set for two locales, sharing its entry id, show as two cards that each open their own pages', async ({
    page,
  }) => {
    await launchSignedIn(page);
    const writer = await openCatalogueWriter(page.context(), {
      baseURL: new URL(page.url()).origin,
      authUrl: E2E_AUTH_URL,
    });
    const copyCaption = 'Her dalga gelir, her dalga gider.';
    await writer.write({
      [`${seaPath}-tr`]: {
        ...seaDocument,
        _fl_meta_: { ...(seaDocument._fl_meta_ as object), locale: 'tr-TR', docId: 'story-set-breathe-tr' },
        name: 'Denizle Nefes',
        storyItems: [{ storyImage: [], caption: copyCaption }],
      },
    });
    await writer.close();
    const controls = carousel(page);
    await expect(controls.region.getByRole('button')).toHaveCount(sets.length + 1);
    await expect(controls.region.getByRole('img')).toHaveCount(sets.length + 1);

    const stories = viewer(page);
    await controls.card(seaSet.name).click();
    await expect(page).toHaveURL(new RegExp(`/stories\\?set=${seaSet.id}$`));
    await expectPage(stories, seaSet, 0);
    await stories.close.click();

    await controls.card('Denizle Nefes').press('Enter');
    await expect(page).toHaveURL(new RegExp(`/stories\\?set=${seaSet.id}-tr$`));
    await expect(stories.text(copyCaption)).toBeVisible();
    await expect(stories.progress).toHaveAttribute('aria-valuemax', '1');
  });

  test('a card whose cover failed to load shows the cover that an editor puts in its place', async ({
    page,
    baseURL,
  }) => {
    const failedCover = storedFileName(seaDocument.coverImage);
    await failMedia(page, baseURL!, failedCover);
    await launchSignedIn(page);
    const card = carousel(page).card(seaSet.name);
    await expect(card.locator('.featured-card__frame--failed')).toHaveCount(1);
    await expect(card.locator('img')).toHaveCount(0);

    const writer = await openCatalogueWriter(page.context(), { baseURL: baseURL!, authUrl: E2E_AUTH_URL });
    await writer.write({ [seaPath]: { ...seaDocument, coverImage: [{ $ref: 'fl_files/file-aurora-jpg' }] } });
    await writer.close();
    await expect(card.locator('img')).toHaveAttribute('src', mediaUrl(baseURL!, 'aurora.jpg'));
    await expect(card.locator('.featured-card__frame--loaded')).toHaveCount(1);
    expect(await card.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('stories viewer', () => {
  test('a card opens its set: pages wait for their image, advance by themselves and on a tap, go back from the left strip, pause on a long press, and close after the last', async ({
    page,
    baseURL,
  }) => {
    const [first, , third] = seaSet.pages;
    expect([first.image, third.image, seaSet.pages.length]).toEqual(['story-waves.jpg', 'story-breathe.jpg', 4]);
    await page.clock.install();
    const releaseFirstImage = await holdMedia(page, baseURL!, first.image!);
    await failMedia(page, baseURL!, third.image!);
    await launchSignedIn(page);
    await carousel(page).card(seaSet.name).click();
    await expect(page).toHaveURL(new RegExp(`/stories\\?set=${seaSet.id}$`));

    // The first page holds its time, with a white spinner, while its image loads.
    const controls = viewer(page);
    await expectPage(controls, seaSet, 0);
    await expect(controls.spinner).toBeVisible();
    expect(await controls.spinner.evaluate((spinner) => getComputedStyle(spinner).color)).toBe('rgb(255, 255, 255)');
    await expectAccessible(page);
    await pauseClock(page);
    await page.clock.runFor(5000);
    await expectPage(controls, seaSet, 0);
    expect(await controls.fill(0)).toBe(0);

    // Loaded, it runs its 3 s and the text page follows by itself.
    await releaseFirstImage();
    await expect(controls.spinner).toHaveCount(0);
    await page.clock.runFor(1500);
    expect(await controls.fill(0)).toBeCloseTo(0.5, 1);
    await page.clock.runFor(1600);
    await expectPage(controls, seaSet, 1);

    // A tap goes on; the image that cannot be loaded says so.
    await page.mouse.click(300, 500);
    await expectPage(controls, seaSet, 2);
    await expect(controls.failure).toBeVisible();
    expect(await controls.failure.evaluate((message) => getComputedStyle(message).color)).toBe('rgb(255, 255, 255)');

    // A tap in the left strip goes back.
    await page.mouse.click(30, 500);
    await expectPage(controls, seaSet, 1);

    // A long press holds the page until release, which only lets it run on.
    await page.clock.runFor(600);
    const heldAt = await controls.fill(1);
    await page.mouse.move(300, 500);
    await page.mouse.down();
    await page.clock.runFor(600);
    await page.clock.runFor(5000);
    await expectPage(controls, seaSet, 1);
    expect(await controls.fill(1)).toBeCloseTo(heldAt, 2);
    await page.mouse.up();
    await page.clock.runFor(100);
    await expectPage(controls, seaSet, 1);
    await page.clock.runFor(3000);
    await expectPage(controls, seaSet, 2);

    // The failed page runs its time too; after the last page the screen closes.
    await page.clock.runFor(3100);
    await expectPage(controls, seaSet, 3);
    await page.clock.runFor(3100);
    await page.clock.resume();
    await expect(page).toHaveURL(/\/home$/);
    await expect(carousel(page).card(seaSet.name)).toBeVisible();
    await expect(controls.shown).toHaveCount(0);
  });

  test('the controls are named and work from the keyboard; Close and Back return to the feed', async ({ page }) => {
    await page.clock.install();
    await launchSignedIn(page);
    await carousel(page).card(seaSet.name).click();
    const controls = viewer(page);
    await expectPage(controls, seaSet, 0);

    await controls.next.press('Enter');
    await expectPage(controls, seaSet, 1);
    await controls.previous.press('Enter');
    await expectPage(controls, seaSet, 0);
    await controls.next.press('Enter');
    await expectPage(controls, seaSet, 1);

    await controls.pause.press('Enter');
    await expect(controls.play).toBeVisible();
    await pauseClock(page);
    await page.clock.runFor(5000);
    await expectPage(controls, seaSet, 1);
    await controls.play.press('Enter');
    await expect(controls.pause).toBeVisible();
    await page.clock.runFor(3100);
    await expectPage(controls, seaSet, 2);
    await page.clock.resume();

    await controls.close.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(controls.shown).toHaveCount(0);

    await carousel(page).card(seaSet.name).click();
    await expectPage(controls, seaSet, 0);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(carousel(page).card(seaSet.name)).toBeVisible();
    await expect(controls.shown).toHaveCount(0);
  });

  test('an address opens its set after a reload', async ({ page }) => {
    await launchSignedIn(page);
    const sleepSet = sets.find((set) => set.id === 'story-set-sleep')!;
    await page.goto(`/stories?set=${sleepSet.id}`);
    await expectPage(viewer(page), sleepSet, 0);
  });
});

test.describe('a stories address with nothing to show', () => {
  const emptySet = (storyItems: unknown[]) => ({
    ...demoDocuments['fl_content/story-set-breathe'],
    _fl_meta_: { ...(demoDocuments['fl_content/story-set-breathe']._fl_meta_ as object), docId: 'story-set-empty' },
    name: 'Boş',
    storyItems,
  });

  for (const [what, address, storyItems] of [
    ['naming no set', '/stories', null],
    ['naming a set the catalogue does not hold', '/stories?set=no-such-set', null],
    ['naming a set without groups', '/stories?set=story-set-empty', []],
    [
      'naming a set whose groups have neither image nor caption',
      '/stories?set=story-set-empty',
      [{ storyImage: [] }, { storyImage: [], caption: '' }],
    ],
  ] as const) {
    test(`${what}: says it cannot be shown, and Close leads to the feed`, async ({ page }) => {
      await launchSignedIn(page);
      if (storyItems) {
        const writer = await openCatalogueWriter(page.context(), {
          baseURL: new URL(page.url()).origin,
          authUrl: E2E_AUTH_URL,
        });
        await writer.write({ 'fl_content/story-set-empty': emptySet([...storyItems]) });
        await writer.close();
        await expect(carousel(page).card('Boş')).toBeVisible();
      }
      await page.goto(address);
      const controls = viewer(page);
      await expect(page.getByText(t('These stories cannot be shown.'), { exact: true })).toBeVisible();
      await expect(controls.logo).toHaveCount(0);
      await expect(controls.progress).toHaveCount(0);
      await expectAccessible(page);
      await controls.close.click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(carousel(page).card(sets[0].name)).toBeVisible();
    });
  }
});
