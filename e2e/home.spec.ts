import { expect, test, type Locator, type Page } from '@playwright/test';
import { homeScreen, launchSignedIn } from './support/app';
import { expectAccessible } from './support/axe';
import { cardNames, expectDemoFeed, homeFeed } from './support/feed';
import { addReminderAtNow, expectSnackbar, reminderTab } from './support/reminders';
import { textsOf } from './support/texts';

const t = textsOf('tr-TR');
const tabs = ['Home page', 'Reminder', 'Categories', 'For You', 'All Meditations'];
const listPages: Record<string, [string, string]> = {
  Categories: [t('All Categories'), `${t('What is your priority right now')}.`],
  'For You': [t('For You'), t('All parts selected for you')],
  'All Meditations': [t('All Meditations'), t('All meditations that Calmora offers you.')],
};

async function centreX(locator: Locator): Promise<number> {
  const box = (await locator.boundingBox())!;
  return box.x + box.width / 2;
}

async function centreY(locator: Locator): Promise<number> {
  const box = (await locator.boundingBox())!;
  return box.y + box.height / 2;
}

/** The raised circle has come to rest over `button`, showing its icon in place of the button's own. */
async function expectCircleOver(page: Page, button: Locator) {
  const circle = page.locator('.curved-bar__circle');
  // Both are measured anew each time: the page may still be sliding in.
  await expect.poll(async () => (await centreX(circle)) - (await centreX(button))).toBeCloseTo(0, 0);
  const buttonIcon = button.locator('ion-icon');
  const iconOf = (icon: Locator) => icon.evaluate((element: HTMLIonIconElement) => element.icon as string);
  const raised = circle.locator('ion-icon:visible');
  await expect.poll(async () => (await iconOf(raised)) === (await iconOf(buttonIcon))).toBe(true);
  // The circle's icons lie on one another: the one shown stands at the circle's centre.
  expect(await centreX(raised)).toBeCloseTo(await centreX(circle), 0);
  expect(await centreY(raised)).toBeCloseTo(await centreY(circle), 0);
  await expect(buttonIcon).toHaveCSS('visibility', 'hidden');
}

test.beforeEach(async ({ page }) => {
  await launchSignedIn(page);
});

test('tapping the bottom bar icons switches the tab pages', async ({ page }) => {
  const home = homeScreen(page);
  await expect(home.tabButton('Home page')).toHaveAttribute('aria-current', 'page');
  await expectCircleOver(page, home.tabButton('Home page'));

  for (const tab of tabs) {
    await home.tabButton(tab).click();
    await expect(home.tabPage(tab)).toBeVisible();
    await expect(home.tabButton(tab)).toHaveAttribute('aria-current', 'page');
    for (const other of tabs.filter((name) => name !== tab)) await expect(home.tabPage(other)).toHaveCount(0);
    const list = listPages[tab];
    if (list) {
      await expect(home.tabPage(tab).getByRole('heading')).toHaveText(list[0]);
      await expect(home.tabPage(tab).getByRole('paragraph')).toHaveText(list[1]);
    }
    await expectCircleOver(page, home.tabButton(tab));
  }

  await home.tabButton('Reminder').click();
  await expect(home.tabPage('Reminder')).toBeVisible();
  await home.tabButton('Home page').click();
  await expect(home.tabPage('Home page')).toBeVisible();
  await expectCircleOver(page, home.tabButton('Home page'));
});

test('a tap on the selected icon is accepted: its page stays and is built again', async ({ page }) => {
  const home = homeScreen(page);
  await expectDemoFeed(page);
  const cards = homeFeed(page).cards('For You');

  // Every build of the home screen picks this row's four cards from a new random order of the twelve "forYou"
  // tracks (the same four in the same order come back once in 11,880 builds). Once the loaders' first snapshots
  // have stopped rebuilding the screen, only a handled tap changes it.
  let previous: string | null = null;
  await expect
    .poll(
      async () => {
        const now = (await cardNames(cards)).join();
        const same = now === previous;
        previous = now;
        return same;
      },
      { message: 'the row keeps one order for a second', intervals: [1000] },
    )
    .toBe(true);
  for (let tap = 0; tap < 3; tap++) {
    const before = await cardNames(cards);
    await home.tabButton('Home page').click();
    await expect.poll(() => cardNames(cards)).not.toEqual(before);
  }
  await expect(home.tabPage('Home page')).toBeVisible();
  await expect(home.tabButton('Home page')).toHaveAttribute('aria-current', 'page');
  await expectCircleOver(page, home.tabButton('Home page'));
});

test('the bottom bar, its plum shape and raised circle clear the bottom safe area', async ({ page }) => {
  const inset = 34;
  const height = page.viewportSize()!.height;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: inset } });
  const bottom = async (selector: string) => {
    const box = (await page.locator(selector).first().boundingBox())!;
    return box.y + box.height;
  };

  await expect.poll(() => bottom('.curved-bar__shape')).toBeCloseTo(height - inset, 0);
  expect(await bottom('.curved-bar')).toBeCloseTo(height, 0);
  for (const tab of tabs)
    expect(await bottom(`.curved-bar__item[aria-label="${t(tab)}"]`)).toBeLessThanOrEqual(height - inset + 0.5);
  expect(await bottom('.curved-bar__circle')).toBeLessThanOrEqual(height - inset);
  // The strip under the bar is the bar's plum, not the page behind it.
  const strip = page.locator('.curved-bar__inset');
  expect((await strip.boundingBox())!.height).toBeCloseTo(inset, 0);
  await expect(strip).toHaveCSS('background-color', 'rgb(55, 20, 43)');
  // The selected page ends above the bar.
  const content = (await page.getByRole('main').boundingBox())!;
  expect(content.y + content.height).toBeLessThanOrEqual(height - inset - 60);
  await expectAccessible(page);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, timezoneId: 'Europe/Istanbul' });

  /** A finger drawn across the screen from one point to another. */
  async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
    const cdp = await page.context().newCDPSession(page);
    const steps = 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step++) {
      const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('sideways swipes stay in the app: a reminder card is removed by its swipe, and history is left alone', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // Headless Chromium never turns an overscroll into a history move, so the page's own setting is read too.
    for (const root of ['html', 'body']) await expect(page.locator(root)).toHaveCSS('overscroll-behavior-x', 'none');

    await homeScreen(page).tabButton('Reminder').click();
    const reminders = reminderTab(page);
    await addReminderAtNow(page);
    await expect(reminders.cards).toHaveCount(1);
    const [time] = await reminders.cards.allTextContents();
    const entries = await page.evaluate(() => history.length);

    const card = (await reminders.tab.locator('ion-item-sliding').boundingBox())!;
    const y = card.y + card.height / 2;
    await touchSwipe(page, { x: card.x + card.width - 20, y }, { x: card.x + 20, y });
    await expectSnackbar(page, `Reminder for ${time} is removed ! `);
    await expect(reminders.cards).toHaveCount(0);

    const tab = (await reminders.tab.boundingBox())!;
    await touchSwipe(page, { x: tab.x + 40, y: tab.y + 40 }, { x: tab.x + tab.width - 20, y: tab.y + 40 });
    await expect(page).toHaveURL(/\/home$/);
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });
});
