// The home feed and the full grids on the demo catalogue: what they show, where their cards lead, and how they
// follow a change of the catalogue.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { homeScreen, launchSignedIn } from './support/app';
import { expectAccessible } from './support/axe';
import { openCatalogueWriter } from './support/catalogue.mjs';
import { textContrast } from './support/contrast';
import { cardNames, demo, expectDemoFeed, homeFeed, scrollGridToEnd } from './support/feed';
import { demoEntries } from './support/demo-catalogue';
import { recordMediaElements } from './support/player.mjs';
import { E2E_AUTH_URL } from './ports';
import { textsOf } from './support/texts';

const t = textsOf('tr-TR');
const sorted = (list: readonly string[]) => [...list].sort();

test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordMediaElements);
  await launchSignedIn(page);
});

/** Plays the track on the player that is shown and waits until its time advances. */
async function expectPlayerPlaying(page: Page, name: string) {
  await expect(page).toHaveURL(/\/player\?/);
  await expect(page.locator('.transparent-top-bar__title')).toHaveText(name);
  await page.getByRole('button', { name: t('Play'), exact: true }).click();
  await expect(page.getByRole('button', { name: t('Pause'), exact: true })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        Math.max(
          0,
          ...window.__media.filter((element) => element.getAttribute('src')).map((element) => element.currentTime),
        ),
      ),
    )
    .toBeGreaterThan(0.5);
  await expectAccessible(page);
}

/** The scroll offset of a tab page. */
function scrollTop(page: Page, tab: string) {
  return homeScreen(page)
    .tabPage(tab)
    .evaluate(async (section) => (await section.closest('ion-content')!.getScrollElement()).scrollTop);
}

test('each section shows its cards from the catalogue: flags, caps and the week’s card', async ({ page }) => {
  await expectDemoFeed(page);
  await expectAccessible(page);
});

test('See more next to Categories and For You opens their full tabs, and next to the other rows All Meditations', async ({
  page,
}) => {
  const home = homeScreen(page);
  const feed = homeFeed(page);
  const tabs = [
    ['Categories', 'Categories'],
    ['For You', 'For You'],
    ['Recently Added', 'All Meditations'],
    ['Meditation Of The Week', 'All Meditations'],
    ['Most Listened', 'All Meditations'],
    ["Editor's Picks", 'All Meditations'],
  ] as const;
  for (const [title, tab] of tabs) {
    await home.tabButton('Home page').click();
    const seeMore = feed.seeMore(title);
    // A hit area of at least 24 x 24 round the small text.
    const box = (await seeMore.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    await seeMore.click();
    await expect(home.tabPage(tab)).toBeVisible();
    await expect(home.tabButton(tab)).toHaveAttribute('aria-current', 'page');
  }
});

/** `text` reads at 4.5:1 at least against the cover under it, once the screen has settled. */
async function expectReadable(text: Locator) {
  await expect
    .poll(() => textContrast(text), { message: `contrast of "${await text.textContent()}"` })
    .toBeGreaterThanOrEqual(4.5);
}

test('names and controls over the palest covers read at 4.5:1: cards, featured card, category header, story controls', async ({
  page,
}) => {
  const home = homeScreen(page);
  const feed = homeFeed(page);
  await expectDemoFeed(page);
  const palest = ['Morning Light', 'Deep Breath', 'Rain Garden'];
  for (const name of palest) {
    const cards = page.locator('.home-tab--feed .track-card__name').filter({ hasText: name });
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    for (const card of await cards.all()) await expectReadable(card);
  }
  for (const name of ['Gratitude', 'Nature Sounds'])
    await expectReadable(feed.card('Categories', name).locator('.track-card__name'));

  const morning = page
    .getByRole('region', { name: t('Featured stories'), exact: true })
    .getByRole('button', { name: 'Start Your Morning', exact: true });
  await morning.focus();
  await expect.poll(async () => Math.round((await morning.boundingBox())?.x ?? -1)).toBe(0);
  await expectReadable(morning.locator('.featured-card__name'));

  await home.tabButton('All Meditations').click();
  for (const name of palest)
    await expectReadable(feed.gridCards('All Meditations').filter({ hasText: name }).locator('.track-card__name'));

  await home.tabButton('Categories').click();
  for (const name of ['Morning', 'Focus']) {
    await feed
      .gridCards('Categories')
      .filter({ hasText: new RegExp(`^${name}$`) })
      .click();
    await expect(page).toHaveURL(/\/details\?/);
    await expectReadable(page.getByRole('heading', { level: 1, name, exact: true }));
    await page.goBack();
    await expect(home.tabPage('Categories')).toBeVisible();
  }

  // The last page of "Start Your Morning" is the palest story image.
  await home.tabButton('Home page').click();
  await morning.click();
  const next = page.getByRole('button', { name: t('Next page'), exact: true });
  for (const shown of ['2', '3']) {
    await next.press('Enter');
    await expect(page.getByRole('progressbar', { name: t('Story progress'), exact: true })).toHaveAttribute(
      'aria-valuenow',
      shown,
    );
  }
  await page.getByRole('button', { name: t('Pause'), exact: true }).press('Enter');
  await expect(page.locator('.story-page__image')).toHaveJSProperty('complete', true);
  for (const control of ['Play', 'Close'])
    await expectReadable(page.getByRole('button', { name: t(control), exact: true }));
});

test('the full grids list the catalogue in two columns', async ({ page }) => {
  const home = homeScreen(page);
  const feed = homeFeed(page);

  await home.tabButton('Categories').click();
  await expect.poll(() => cardNames(feed.gridCards('Categories'))).toEqual(demo.categories);
  const [first, second, third] = await Promise.all(
    [0, 1, 2].map(async (index) => (await feed.gridCards('Categories').nth(index).boundingBox())!),
  );
  expect(second.y).toBeCloseTo(first.y, 0);
  expect(second.x).toBeGreaterThan(first.x + first.width);
  expect(third.y).toBeGreaterThan(first.y + first.height);
  // Cells 1.5 times as wide as high, each card 5 in from its cell's edges.
  expect((first.width + 10) / (first.height + 10)).toBeCloseTo(1.5, 1);
  await expectAccessible(page);

  await home.tabButton('For You').click();
  await expect.poll(() => cardNames(feed.gridCards('For You'))).toEqual(demo.forYou.slice(0, 8));
  await expectAccessible(page);

  await home.tabButton('All Meditations').click();
  await expect
    .poll(async () => sorted(await cardNames(feed.gridCards('All Meditations'))))
    .toEqual(sorted(demo.meditations));
  await expectAccessible(page);

  await home.tabButton('Reminder').click();
  await expect(home.tabPage('Reminder')).toBeVisible();
  await expectAccessible(page);
});

test('a section card opens the player on its track, which plays; back returns to the feed', async ({ page }) => {
  await expectDemoFeed(page);
  const feed = homeFeed(page);
  await feed.card('Meditation Of The Week', demo.meditationOfTheWeek).click();
  await expectPlayerPlaying(page, demo.meditationOfTheWeek);
  await page.goBack();
  await expect(homeScreen(page).tabPage('Home page')).toBeVisible();
});

test('a grid card opens the player on its track, which plays, by keyboard too', async ({ page }) => {
  const home = homeScreen(page);
  await home.tabButton('For You').click();
  const card = homeFeed(page).gridCards('For You').first();
  await expect(card).toHaveText(demo.forYou[0]);
  // The next stop after the app bar's last button is the shown page's first card.
  await page.getByRole('button', { name: t('Search'), exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(card).toBeFocused();
  await page.keyboard.press('Enter');
  await expectPlayerPlaying(page, demo.forYou[0]);
});

test('category cards of the feed and of the full grid open the category screen of their category', async ({ page }) => {
  const feed = homeFeed(page);
  const name = demo.categories[1];
  const details = new RegExp(
    `/details\\?categoryId=cat-body&categoryCover=body-scan\\.jpg&categoryName=${encodeURIComponent(name).replace(/%20/g, '\\+')}$`,
  );
  await feed.card('Categories', name).click();
  await expect(page).toHaveURL(details);
  await page.goBack();

  await homeScreen(page).tabButton('Categories').click();
  await feed.gridCards('Categories').filter({ hasText: name }).click();
  await expect(page).toHaveURL(details);
});

test('each tab page keeps its scroll position', async ({ page }) => {
  const home = homeScreen(page);
  await expectDemoFeed(page);
  const scrollTo = (tab: string, top: number) =>
    home
      .tabPage(tab)
      .evaluate(
        async (section, top) => (await section.closest('ion-content')!.getScrollElement()).scrollTo(0, top),
        top,
      );

  await scrollTo('Home page', 600);
  await home.tabButton('All Meditations').click();
  await expect.poll(() => cardNames(homeFeed(page).gridCards('All Meditations'))).toHaveLength(demo.meditations.length);
  await scrollTo('All Meditations', 200);
  await home.tabButton('Home page').click();
  await expect(home.tabPage('Home page')).toBeVisible();
  expect(await scrollTop(page, 'Home page')).toBe(600);
  await home.tabButton('All Meditations').click();
  expect(await scrollTop(page, 'All Meditations')).toBe(200);
});

test('a new catalogue entry appears in the feed and the grid without a reload; incomplete ones are left out', async ({
  page,
  baseURL,
}) => {
  const feed = homeFeed(page);
  await expectDemoFeed(page);
  await page.evaluate(() => ((window as { beforeChange?: boolean }).beforeChange = true));

  const track = (id: string, fields: Record<string, unknown>, lacking: string[] = []) => {
    const document: Record<string, unknown> = {
      _fl_meta_: { schema: 'allMeditations', fl_id: id },
      id,
      audioDescription: 'A new track.',
      audioCoverImage: [{ $ref: 'fl_files/file-aurora-jpg' }],
      audioFile: [{ $ref: 'fl_files/file-letting-go-mp3' }],
      editorsChoice: true,
      meditationOfTheWeek: false,
      mostListened: false,
      newAdded: true,
      ...fields,
    };
    for (const field of lacking) delete document[field];
    return { [`fl_content/${id}`]: document };
  };
  const writer = await openCatalogueWriter(page.context(), { baseURL: baseURL!, authUrl: E2E_AUTH_URL });
  await writer.write({
    ...track('med-dawn-chorus', { audioName: 'Dawn Chorus' }),
    // Its cover cannot be resolved: an unmatched item that takes no width.
    ...track('med-broken-cover', { audioName: 'Broken Cover', audioCoverImage: [] }),
    // Lacks a flag the rows read strictly: skipped.
    ...track('med-no-flag', { audioName: 'No Flag' }, ['newAdded', 'editorsChoice']),
  });
  await writer.close();

  await expect
    .poll(async () => sorted(await cardNames(feed.cards('Recently Added'))))
    .toEqual(sorted([...demo.newAdded, 'Dawn Chorus']));
  await expect
    .poll(async () => sorted(await cardNames(feed.cards("Editor's Picks"))))
    .toEqual(sorted([...demo.editorsChoice, 'Dawn Chorus']));
  // The row holds only flagged entries; the one whose cover cannot be resolved is an item without a card, and
  // takes no width.
  const placeholders = feed.section('Recently Added').locator('.loading-placeholder');
  await expect(placeholders).toHaveCount(1);
  expect(
    new Set(await placeholders.evaluateAll((boxes) => boxes.map((box) => box.getBoundingClientRect().width))),
  ).toEqual(new Set([0]));

  await homeScreen(page).tabButton('All Meditations').click();
  await expect
    .poll(async () => sorted(await cardNames(feed.gridCards('All Meditations'))))
    .toEqual(sorted([...demo.meditations, 'Dawn Chorus', 'No Flag']));
  expect(await page.evaluate(() => (window as { beforeChange?: boolean }).beforeChange)).toBe(true);
});

test('the All Meditations grid of a catalogue twenty times as large, scrolled to its end, shows every entry once', async ({
  page,
  baseURL,
}) => {
  await expectDemoFeed(page);
  // Copies 2 to 20 of every meditation, each under its own id and name.
  const copies = demoEntries('allMeditations').flatMap((fields) =>
    Array.from({ length: 19 }, (_, n) => {
      const id = `${String(fields.id)}-${n + 2}`;
      const meta = { ...(fields._fl_meta_ as object), fl_id: id, docId: id };
      return [
        `fl_content/${id}`,
        { ...fields, id, audioName: `${String(fields.audioName)} ${n + 2}`, _fl_meta_: meta },
      ] as const;
    }),
  );
  const expected = [...demo.meditations, ...copies.map(([, fields]) => fields.audioName)];
  const writer = await openCatalogueWriter(page.context(), { baseURL: baseURL!, authUrl: E2E_AUTH_URL });
  await writer.write(Object.fromEntries(copies));
  await writer.close();

  await homeScreen(page).tabButton('All Meditations').click();
  const { drawnTwice } = await scrollGridToEnd(page, 'All Meditations', expected);
  expect(drawnTwice).toEqual([]);
});

test('a row of a larger catalogue holds its twenty newest entries, and its cards load their covers as the row scrolls to them', async ({
  page,
  baseURL,
}) => {
  const feed = homeFeed(page);
  await expectDemoFeed(page);
  // Thirty new tracks flagged "newAdded", each a minute newer than the last, all newer than the demo's.
  const added = Array.from({ length: 30 }, (_, n) => {
    const id = `med-added-${String(n).padStart(2, '0')}`;
    const [template] = demoEntries('allMeditations');
    const createdDate = { $timestamp: new Date(Date.UTC(2026, 6, 1, 0, n)).toISOString() };
    return [
      `fl_content/${id}`,
      {
        ...template,
        id,
        audioName: `Added ${n}`,
        newAdded: true,
        _fl_meta_: { schema: 'allMeditations', fl_id: id, createdDate },
      },
    ] as const;
  });
  const writer = await openCatalogueWriter(page.context(), { baseURL: baseURL!, authUrl: E2E_AUTH_URL });
  await writer.write(Object.fromEntries(added));
  await writer.close();

  const newest = added.slice(10).map(([, fields]) => fields.audioName);
  await expect.poll(async () => sorted(await cardNames(feed.cards('Recently Added')))).toEqual(sorted(newest));
  const hasCover = (cards: Locator) =>
    cards.evaluateAll((buttons) => buttons.map((button) => button.querySelector('img') !== null));
  // The first cards have their covers; those more than a row's width past its visible part have none yet.
  const before = await hasCover(feed.cards('Recently Added'));
  expect(before.slice(0, 2)).toEqual([true, true]);
  expect(before.at(-1)).toBe(false);
  // A row's width further at each look: every card on the way gets its cover.
  const row = feed.section('Recently Added').locator('.feed-row');
  await expect
    .poll(
      async () => {
        await row.evaluate((element) => element.scrollBy(element.clientWidth, 0));
        return hasCover(feed.cards('Recently Added'));
      },
      { intervals: [50], timeout: 15_000 },
    )
    .toEqual(newest.map(() => true));
});
