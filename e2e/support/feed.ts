// The home feed and the full grids in the browser journeys: what the demo catalogue must show there, and the
// locators of sections, grids and cards.
import { expect, type Locator, type Page } from '@playwright/test';
import { homeScreen } from './app';
import { demoEntries, type DemoDocument } from './demo-catalogue';
import { textsOf, type LocaleTag } from './texts';

const names = (list: DemoDocument[], field = 'audioName') => list.map((fields) => fields[field] as string);
const meditations = demoEntries('allMeditations');
const flagged = (flag: string) => names(meditations.filter((fields) => fields[flag] === true));

/** What the demo catalogue shows: names in store order. */
export const demo = {
  categories: names(demoEntries('categories'), 'name'),
  forYou: names(demoEntries('forYou')),
  meditations: names(meditations),
  newAdded: flagged('newAdded'),
  mostListened: flagged('mostListened'),
  editorsChoice: flagged('editorsChoice'),
  /** The week's card: the last document flagged "meditationOfTheWeek" in store order. */
  meditationOfTheWeek: flagged('meditationOfTheWeek').at(-1)!,
};

export const sectionTitles = [
  'Categories',
  'For You',
  'Recently Added',
  'Meditation Of The Week',
  'Most Listened',
  "Editor's Picks",
] as const;
export type SectionTitle = (typeof sectionTitles)[number];

export function homeFeed(page: Page, locale: LocaleTag = 'tr-TR') {
  const t = textsOf(locale);
  const home = homeScreen(page, locale);
  const section = (title: SectionTitle) =>
    home.tabPage('Home page').getByRole('group', { name: t(title), exact: true });
  return {
    section,
    /** The cards of a section (its label row's "See more" is not one). */
    cards: (title: SectionTitle) => section(title).locator('.feed-section__box').getByRole('button'),
    card: (title: SectionTitle, name: string) =>
      section(title).locator('.feed-section__box').getByRole('button', { name, exact: true }),
    seeMore: (title: SectionTitle) => section(title).getByRole('button', { name: t('See more'), exact: true }),
    /** The cards of a full grid's tab page. */
    gridCards: (tab: 'Categories' | 'For You' | 'All Meditations') => home.tabPage(tab).getByRole('button'),
  };
}

/** The names on `cards`, in their order on the screen. */
export function cardNames(cards: Locator): Promise<string[]> {
  return cards.allTextContents();
}

const sorted = (list: readonly string[]) => [...list].sort();

/**
 * Waits until every section shows the demo catalogue's cards: the first seven categories in store order, four
 * for-you tracks, every flagged track of the three flagged rows, and the week's card. `categories` gives the
 * categories' names in store order where an editor has renamed one.
 */
export async function expectDemoFeed(
  page: Page,
  locale: LocaleTag = 'tr-TR',
  categories: readonly string[] = demo.categories,
) {
  const feed = homeFeed(page, locale);
  await expect.poll(() => cardNames(feed.cards('Categories'))).toEqual(categories.slice(0, 7));
  await expect.poll(async () => (await cardNames(feed.cards('For You'))).length).toBe(4);
  const forYou = await cardNames(feed.cards('For You'));
  expect(new Set(forYou).size).toBe(4);
  for (const name of forYou) expect(demo.forYou).toContain(name);
  await expect.poll(async () => sorted(await cardNames(feed.cards('Recently Added')))).toEqual(sorted(demo.newAdded));
  await expect.poll(() => cardNames(feed.cards('Meditation Of The Week'))).toEqual([demo.meditationOfTheWeek]);
  await expect
    .poll(async () => sorted(await cardNames(feed.cards('Most Listened'))))
    .toEqual(sorted(demo.mostListened));
  await expect
    .poll(async () => sorted(await cardNames(feed.cards("Editor's Picks"))))
    .toEqual(sorted(demo.editorsChoice));
}

/**
 * Scrolls the page that holds `within` a screen further at each look until its end stays in view with every name
 * of `cards` in `expected` drawn on the way. Answers the names in the order they were first drawn, and those drawn
 * twice at one look.
 */
export async function scrollToEnd(cards: Locator, within: Locator, expected: readonly string[]) {
  const scroller = await within.evaluateHandle((element) => element.closest('ion-content')!.getScrollElement());
  const seen: string[] = [];
  const drawnTwice: string[] = [];
  await expect
    .poll(
      async () => {
        const drawn = await cardNames(cards);
        drawnTwice.push(...drawn.filter((name, index) => drawn.indexOf(name) !== index));
        seen.push(...drawn.filter((name) => !seen.includes(name)));
        const atEnd = await scroller.evaluate((element) => {
          const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
          element.scrollBy(0, element.clientHeight);
          return end;
        });
        return { atEnd, seen: sorted(seen) };
      },
      { intervals: [50], timeout: 30_000 },
    )
    .toEqual({ atEnd: true, seen: sorted(expected) });
  return { seen, drawnTwice };
}

/** `scrollToEnd` over the cards of a full grid's tab page. */
export function scrollGridToEnd(page: Page, tab: 'Categories' | 'All Meditations', expected: readonly string[]) {
  return scrollToEnd(homeFeed(page).gridCards(tab), homeScreen(page).tabPage(tab), expected);
}
