import { expect, test, type Locator, type Page } from '@playwright/test';
import { homeScreen, launchSignedIn } from './support/app';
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

/** The raised circle has come to rest over `button`. */
async function expectCircleOver(page: Page, button: Locator) {
  const circle = page.locator('.curved-bar__circle');
  // Both are measured anew each time: the page may still be sliding in.
  await expect.poll(async () => (await centreX(circle)) - (await centreX(button))).toBeCloseTo(0, 0);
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

test('a tap on the selected icon is accepted and keeps its page', async ({ page }) => {
  const home = homeScreen(page);
  await home.tabButton('For You').click();
  await expect(home.tabPage('For You')).toBeVisible();
  await home.tabButton('For You').click();
  await expect(home.tabPage('For You')).toBeVisible();
  await expect(home.tabButton('For You')).toHaveAttribute('aria-current', 'page');
  await expectCircleOver(page, home.tabButton('For You'));
});
