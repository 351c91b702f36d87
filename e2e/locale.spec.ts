import { expect, test, type Page } from '@playwright/test';
import { homeScreen, launchSignedIn, launchToWelcome, welcomeScreen } from './support/app';
import { expectAccessible } from './support/axe';
import { homeDrawer, openDrawer } from './support/drawer';
import { addReminderAtNow, reminderTab } from './support/reminders';
import { text, textsOf, translationKeys, type LocaleTag } from './support/texts';

const introTitle = 'Spirit & Me';
const introBody =
  'Calmora aims to provide you with low anxiety and high condition in the long run for regular mental and physical health.';

async function expectWelcomeIn(page: Page, locale: LocaleTag) {
  const welcome = welcomeScreen(page, locale);
  await expect(welcome.skipIntroduction).toBeVisible();
  await expect(welcome.skip).toBeVisible();
  await expect(welcome.next).toBeVisible();
  await expect(welcome.title(0)).toBeVisible();
  await expect(page.getByText(text(locale, introBody), { exact: true })).toBeVisible();
  await expect(page.getByText(text(locale, introTitle), { exact: true })).toBeVisible();
}

for (const deviceLocale of ['tr-TR', 'en-US']) {
  test.describe(`device locale ${deviceLocale}`, () => {
    test.use({ locale: deviceLocale });

    test('the interface is Turkish', async ({ page }) => {
      await launchToWelcome(page, 'tr-TR');
      await expectWelcomeIn(page, 'tr-TR');
      expect(text('tr-TR', 'Skip Introduction')).not.toBe(text('en-EN', 'Skip Introduction'));
    });
  });
}

test('a stored English choice turns the interface English after a reload', async ({ page }) => {
  await launchToWelcome(page, 'tr-TR');
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'en-EN'));
  await page.reload();
  await expectWelcomeIn(page, 'en-EN');

  await welcomeScreen(page, 'en-EN').skipIntroduction.click();
  const home = homeScreen(page, 'en-EN');
  for (const tab of ['Home page', 'Reminder', 'Categories', 'For You', 'All Meditations']) {
    await expect(home.tabButton(tab)).toBeVisible();
  }
});

/** Every aria-label on the page, in the document and in every open shadow root. */
function ariaLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const labels: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        const label = element.getAttribute('aria-label');
        if (label !== null) labels.push(label);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return labels;
  });
}

/** The labels among `labels` that are Turkish texts of the translation files, worded otherwise in English. */
function turkishIn(labels: string[]): string[] {
  const turkish = new Set(
    translationKeys('tr-TR')
      .filter((key) => text('tr-TR', key) !== text('en-EN', key))
      .map((key) => text('tr-TR', key)),
  );
  return labels.filter((label) => turkish.has(label));
}

test.describe('after a switch to English', () => {
  test.use({ timezoneId: 'Europe/Istanbul' });

  test("every control is named in English, inside Ionic's shadow parts too, and so are the time picker's wheels", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await launchSignedIn(page);
    const tr = textsOf('tr-TR');
    const en = textsOf('en-EN');
    const home = homeScreen(page);

    // In Turkish, with a reminder card and the picker drawn once: the wheels are named from the translation files.
    await home.tabButton('Reminder').click();
    await addReminderAtNow(page);
    const turkishTab = reminderTab(page);
    await turkishTab.add.click();
    for (const wheel of ['Select an hour', 'Select a minute']) {
      await expect(turkishTab.picker.getByRole('slider', { name: tr(wheel), exact: true })).toBeVisible();
    }
    await turkishTab.pickerCancel.click();
    await expect(turkishTab.picker).toBeHidden();

    const drawer = await openDrawer(page);
    await drawer.entry('Select Language').click();
    await expect(page.getByRole('dialog', { name: tr('Select Language'), exact: true })).toBeVisible();
    await expectAccessible(page);
    await drawer.languageSwitch('English').click();
    // The open dialog is renamed at once.
    await expect(page.getByRole('dialog', { name: en('Select Language'), exact: true })).toBeVisible();
    await homeDrawer(page, 'en-EN').ok.click();
    await expect(drawer.dialog).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('navigation', { name: en('Menu'), exact: true })).toBeHidden();

    const tab = reminderTab(page, 'en-EN');
    await homeScreen(page, 'en-EN').tabButton('Reminder').click();
    await expect(tab.add).toHaveAccessibleName(en('Set Reminder'));
    await expect(page.getByRole('button', { name: tr('Set Reminder'), exact: true })).toHaveCount(0);
    // The card's delete button, hidden until the card is swiped.
    await expect(
      tab.tab.locator('ion-item-option').getByRole('button', { name: en('Delete'), exact: true, includeHidden: true }),
    ).toBeAttached();
    expect(turkishIn(await ariaLabels(page))).toEqual([]);

    await tab.add.click();
    await expect(page.getByRole('dialog', { name: en('Set Reminder'), exact: true })).toBeVisible();
    for (const wheel of ['Select an hour', 'Select a minute']) {
      await expect(tab.picker.getByRole('slider', { name: en(wheel), exact: true })).toBeVisible();
    }
    expect(turkishIn(await ariaLabels(page))).toEqual([]);
    await tab.pickerCancel.click();
    await expect(tab.picker).toBeHidden();
  });
});
