// The reminder tab's controls, found by role and translated name.
import { expect, type Page } from '@playwright/test';
import { homeScreen } from './app';
import { textsOf, type LocaleTag } from './texts';

export function reminderTab(page: Page, locale: LocaleTag = 'tr-TR') {
  const t = textsOf(locale);
  const tab = homeScreen(page, locale).tabPage('Reminder');
  return {
    tab,
    clock: tab.getByRole('img'),
    add: page.getByRole('button', { name: t('Set Reminder'), exact: true }),
    /** The time texts of the cards, in list order. */
    cards: tab.locator('.alarm__card-time'),
    picker: page.locator('ion-modal.time-picker-dialog'),
    pickerOk: page.locator('ion-modal.time-picker-dialog').getByRole('button', { name: t('Ok'), exact: true }),
    pickerCancel: page.locator('ion-modal.time-picker-dialog').getByRole('button', { name: t('Cancel'), exact: true }),
  };
}

/** Adds the reminder of the picker's first time, the time of now on the page's clock. */
export async function addReminderAtNow(page: Page, locale: LocaleTag = 'tr-TR') {
  const reminders = reminderTab(page, locale);
  await reminders.add.click();
  await expect(reminders.pickerOk).toBeVisible();
  await reminders.pickerOk.click();
  await expect(reminders.picker).toBeHidden();
}

/** The reminder list the preference store holds. */
export function storedReminders(page: Page): Promise<string[] | null> {
  return page.evaluate(() => {
    const stored = localStorage.getItem('CapacitorStorage.multipleAlarm');
    return stored === null ? null : (JSON.parse(stored) as string[]);
  });
}

/** The snackbar on screen says exactly `message` (trailing blank included) and stays for 2 seconds. */
export async function expectSnackbar(page: Page, message: string) {
  const toast = page.locator('ion-toast').last();
  await expect(toast).toHaveJSProperty('message', message);
  await expect(toast).toHaveJSProperty('duration', 2000);
  await expect(toast.locator('.toast-message')).toBeVisible();
}

/** Waits until no snackbar is on screen (one fading in or out would be checked half transparent). */
export async function expectNoSnackbar(page: Page) {
  await expect(page.locator('ion-toast')).toHaveCount(0);
}
