import { expect, test, type Page } from '@playwright/test';
import { homeScreen, launchToWelcome, welcomeScreen } from './support/app';
import { text, type LocaleTag } from './support/texts';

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
