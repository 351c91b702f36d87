// The home screen's drawer: tab selection, the entries the web offers, the language dialog with the languages the
// content owner enables, the interface language, and signing out.
import { expect, test, type Page } from '@playwright/test';
import { expectHome, homeScreen, launchSignedIn, welcomeScreen } from './support/app';
import { expectAccessible } from './support/axe';
import { openCatalogueWriter } from './support/catalogue.mjs';
import { homeDrawer, openDrawer } from './support/drawer';
import { recordNotifications, shownNotifications } from './support/notifications';
import { addReminderAtNow, reminderTab, storedReminders } from './support/reminders';
import { textsOf } from './support/texts';
import { E2E_AUTH_URL } from './ports';

const tabs = ['Home page', 'Reminder', 'Categories', 'For You', 'All Meditations'];

/** The content owner's "SelectLanguage" schema document, offering the languages given as true. */
function languageSchema(languages: { english: boolean; turkish: boolean }) {
  return {
    id: 'SelectLanguage',
    title: 'Select Language',
    fields: [
      { key: 'english', title: ' English ', type: 'boolean', defaultValue: languages.english },
      { key: 'turkish', title: 'Turkish', type: 'boolean', defaultValue: languages.turkish },
    ],
  };
}

/** Writes the schema document through a second tab on the app's own Firestore cache, as an editor's change would arrive. */
async function writeLanguageSchema(page: Page, languages: { english: boolean; turkish: boolean }) {
  const writer = await openCatalogueWriter(page.context(), {
    baseURL: new URL(page.url()).origin,
    authUrl: E2E_AUTH_URL,
  });
  await writer.write({ 'fl_schemas/selectLanguage': languageSchema(languages) });
  await writer.close();
}

test('each tab entry selects its tab page and the drawer stays open', async ({ page }) => {
  await launchSignedIn(page);
  const drawer = await openDrawer(page);
  await expectAccessible(page);
  // Under the open drawer the page is hidden from assistive technology, so it is found including hidden parts.
  const t = textsOf('tr-TR');
  for (const tab of [...tabs.slice(1), tabs[0]]) {
    await drawer.entry(tab).click();
    await expect(page.getByRole('region', { name: t(tab), exact: true, includeHidden: true })).toBeAttached();
    const barButton = page
      .locator('.curved-bar')
      .getByRole('button', { name: t(tab), exact: true, includeHidden: true });
    await expect(barButton).toHaveAttribute('aria-current', 'page');
    await expect(drawer.drawer).toHaveClass(/show-menu/);
  }
});

test('on the web the drawer offers no Health entry, which only the phones have', async ({ page }) => {
  await launchSignedIn(page);
  const drawer = await openDrawer(page);
  await expect(drawer.entry('Favourites')).toBeVisible();
  await expect(drawer.entry('Health')).toHaveCount(0);
});

test('the dialog offers a language once the schema document enables it, and keeps offering it when a later one does not', async ({
  page,
}) => {
  await launchSignedIn(page);
  await writeLanguageSchema(page, { english: false, turkish: true });
  // A new start of the home screen reads the flags afresh.
  await page.reload();
  await expectHome(page);

  const drawer = await openDrawer(page);
  await drawer.entry('Select Language').click();
  await expect(drawer.heading).toBeVisible();
  await expect(drawer.languageSwitch('Turkish')).toBeVisible();
  await expect(drawer.languageSwitch('English')).toHaveCount(0);
  await drawer.ok.click();
  await expect(drawer.dialog).toBeHidden();

  await writeLanguageSchema(page, { english: true, turkish: true });
  // The flags change without a rebuild; the dialog shows them the next time it opens.
  await expect
    .poll(async () => {
      await drawer.entry('Select Language').click();
      // The rows are built with the heading: count them once the dialog shows, not while it opens.
      await expect(drawer.heading).toBeVisible();
      const offered = await drawer.languageSwitch('English').count();
      await drawer.ok.click();
      await expect(drawer.dialog).toBeHidden();
      return offered;
    })
    .toBe(1);

  await writeLanguageSchema(page, { english: false, turkish: false });
  await drawer.entry('Select Language').click();
  await expect(drawer.languageSwitch('English')).toBeVisible();
  await expect(drawer.languageSwitch('Turkish')).toBeVisible();
  await expectAccessible(page);
  // A tap beside the dialog closes it.
  await page.mouse.click(10, 830);
  await expect(drawer.dialog).toBeHidden();
});

test('the English switch turns the whole interface English at once, and a reload keeps it', async ({ page }) => {
  await launchSignedIn(page);
  const drawer = await openDrawer(page);
  await drawer.entry('Select Language').click();
  await expect(drawer.languageSwitch('Turkish')).toBeChecked();
  await expect(drawer.languageSwitch('English')).not.toBeChecked();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');

  // A switch that is on stays on when tapped.
  await drawer.languageSwitch('Turkish').click();
  await expect(drawer.languageSwitch('Turkish')).toBeChecked();

  await drawer.languageSwitch('English').click();
  await expect(drawer.languageSwitch('English')).toBeChecked();
  await expect(drawer.languageSwitch('Turkish')).not.toBeChecked();
  const english = homeDrawer(page, 'en-EN');
  await expect(english.heading).toBeVisible();
  await english.ok.click();
  await expect(english.entry('Share App')).toBeVisible();
  await expect(homeScreen(page, 'en-EN').tabButton('Reminder')).toBeAttached();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

  await page.reload();
  await expectHome(page, 'en-EN');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  await (await openDrawer(page, 'en-EN')).entry('Select Language').click();
  await expect(english.languageSwitch('English')).toBeChecked();
  await expect(english.languageSwitch('Turkish')).not.toBeChecked();
});

test.describe('signing out', () => {
  test.use({ timezoneId: 'Europe/Istanbul' });

  test('with two reminders: the welcome screen, the stored reminders gone, their notifications cancelled', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(recordNotifications);
    await page.clock.install({ time: '2025-03-10T08:00:00+03:00' });
    await launchSignedIn(page);
    await homeScreen(page).tabButton('Reminder').click();
    await addReminderAtNow(page);
    await page.clock.fastForward('01:00');
    await addReminderAtNow(page);
    await expect(reminderTab(page).cards).toHaveCount(2);

    await (await openDrawer(page)).entry('Exit').click();
    const welcome = welcomeScreen(page);
    await expect(welcome.skipIntroduction).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect.poll(() => storedReminders(page)).toBeNull();

    // Neither reminder rings any more.
    await page.clock.fastForward('24:00:00');
    await page.clock.fastForward('01:00');
    expect(await shownNotifications(page)).toEqual([]);

    await welcome.skipIntroduction.click();
    await expectHome(page);
    await homeScreen(page).tabButton('Reminder').click();
    await expect(reminderTab(page).add).toBeVisible();
    await expect(reminderTab(page).cards).toHaveCount(0);
  });
});
