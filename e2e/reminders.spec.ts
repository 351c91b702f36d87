// The reminder tab on the built demo app: the live clock, adding and removing daily reminders, and the
// notification of a reminder when its time comes. The page's clock is moved where a test needs a time.
import { expect, test, type Page } from '@playwright/test';
import { expectHome, homeScreen, launchSignedIn } from './support/app';
import { expectAccessible } from './support/axe';
import { expectRungWithinDays, recordNotifications, shownNotifications } from './support/notifications';
import { addReminderAtNow, expectNoSnackbar, expectSnackbar, reminderTab, storedReminders } from './support/reminders';
import { textsOf } from './support/texts';

const t = textsOf('tr-TR');

test.use({ timezoneId: 'Europe/Istanbul' });

/** A moment of local time in Istanbul (UTC+3 all year). */
const istanbul = (day: number, time: string) => `2025-03-${String(day).padStart(2, '0')}T${time}+03:00`;

async function openReminderTab(page: Page) {
  await launchSignedIn(page);
  await homeScreen(page).tabButton('Reminder').click();
  await expect(reminderTab(page).tab).toBeVisible();
}

/**
 * How much of the hand canvas `index` (0 hour, 1 minute, 2 second) is painted at `fraction` of the radius from
 * the centre, in the direction `degrees` clockwise from straight up: the alpha of that pixel.
 */
function handCoverage(page: Page, index: number, degrees: number, fraction: number): Promise<number> {
  return page.evaluate(
    ([index, degrees, fraction]) => {
      const canvas = document.querySelectorAll<HTMLCanvasElement>('.clock__hand')[index];
      const r = canvas.width / 2;
      const angle = (degrees * Math.PI) / 180;
      const x = Math.round(r + fraction * r * Math.sin(angle));
      const y = Math.round(r - fraction * r * Math.cos(angle));
      return canvas.getContext('2d')!.getImageData(x, y, 1, 1).data[3];
    },
    [index, degrees, fraction] as const,
  );
}

test.describe('reminder clock', () => {
  test("shows the page's time with its hands and moves on with each second", async ({ page }) => {
    await page.clock.install({ time: istanbul(10, '03:25:00') });
    await openReminderTab(page);
    await page.clock.pauseAt(istanbul(10, '03:30:00'));
    const { clock } = reminderTab(page);
    await expect(clock).toHaveAccessibleName('03:30');

    // 03:30:00: hour hand at 105 degrees, minute hand at 180, second hand straight up.
    await expect.poll(() => handCoverage(page, 0, 105, 0.3)).toBeGreaterThan(200);
    expect(await handCoverage(page, 0, 15, 0.3)).toBe(0);
    expect(await handCoverage(page, 1, 180, 0.4)).toBeGreaterThan(200);
    expect(await handCoverage(page, 1, 90, 0.4)).toBe(0);
    expect(await handCoverage(page, 2, 0, 0.8)).toBeGreaterThan(200);

    await page.clock.runFor(1000);
    await expect.poll(() => handCoverage(page, 2, 6, 0.8)).toBeGreaterThan(200);
    expect(await handCoverage(page, 2, 0, 0.8)).toBe(0);
    await page.clock.resume();
    await expectAccessible(page);
  });
});

/** What the browser does when the page goes to the background or comes back; headless Chromium never hides it. */
function setPageHidden(page: Page, hidden: boolean) {
  return page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('reminder clock while unseen', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: istanbul(10, '03:25:00') });
    await openReminderTab(page);
    await page.clock.pauseAt(istanbul(10, '03:30:00'));
    await expect(reminderTab(page).clock).toHaveAccessibleName('03:30');
    await expect.poll(() => handCoverage(page, 2, 0, 0.8)).toBeGreaterThan(200);
  });

  test('stands still while the page is hidden and shows the time of now at once when it is back', async ({ page }) => {
    await setPageHidden(page, true);
    await page.clock.runFor(5000);
    expect(await handCoverage(page, 2, 0, 0.8)).toBeGreaterThan(200);
    expect(await handCoverage(page, 2, 30, 0.8)).toBe(0);

    // Back in front: 03:30:05 at once, with no timer run, then a second later 03:30:06.
    await setPageHidden(page, false);
    await expect.poll(() => handCoverage(page, 2, 30, 0.8)).toBeGreaterThan(200);
    expect(await handCoverage(page, 2, 0, 0.8)).toBe(0);
    await page.clock.runFor(1000);
    await expect.poll(() => handCoverage(page, 2, 36, 0.8)).toBeGreaterThan(200);
  });

  test('stands still under the search results and shows the time of now when they close', async ({ page }) => {
    const clockLabel = () => page.locator('.clock').getAttribute('aria-label');
    await page.getByRole('button', { name: t('Search'), exact: true }).click();
    await page.getByRole('textbox', { name: t('Search'), exact: true }).fill('Deep');
    await expect(reminderTab(page).tab).toBeHidden();
    await page.clock.runFor(61_000);
    expect(await clockLabel()).toBe('03:30');

    await page.getByRole('button', { name: t('Back'), exact: true }).click();
    await expect(reminderTab(page).clock).toHaveAccessibleName('03:31');
    await expect.poll(() => handCoverage(page, 2, 6, 0.8)).toBeGreaterThan(200);
  });
});

test.describe('daily reminders', () => {
  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(recordNotifications);
  });

  test('adds through the picker, refuses a time already set, removes with a swipe; the list survives a reload', async ({
    page,
  }) => {
    await page.clock.setFixedTime(istanbul(10, '07:00:20'));
    await openReminderTab(page);
    const reminders = reminderTab(page);
    await expect(reminders.cards).toHaveCount(0);

    await addReminderAtNow(page);
    await expectSnackbar(page, `${t('Daily reminder set')} 07:00. `);
    await page.clock.setFixedTime(istanbul(10, '00:00:00'));
    await addReminderAtNow(page);
    await page.clock.setFixedTime(istanbul(10, '08:30:00'));
    await addReminderAtNow(page);
    await expect(reminders.cards).toHaveText(['07:00', '00:00', '08:30']);
    await expectNoSnackbar(page);
    await expectAccessible(page);

    // The same time again: refused with the time, nothing added.
    await addReminderAtNow(page);
    await expectSnackbar(page, `${t('Reminder already installed')} 08:30 `);
    await expect(reminders.cards).toHaveCount(3);
    expect(await storedReminders(page)).toEqual([
      '{"id":83018241,"time":"07:00"}',
      '{"id":0,"time":"00:00"}',
      '{"id":249353388,"time":"08:30"}',
    ]);

    // Dismissing the picker changes nothing.
    await expectNoSnackbar(page);
    await reminders.add.click();
    await expect(reminders.pickerCancel).toBeVisible();
    await expectAccessible(page);
    await reminders.pickerCancel.click();
    await expect(reminders.picker).toBeHidden();
    await expect(reminders.cards).toHaveCount(3);

    await page.reload();
    await homeScreen(page).tabButton('Reminder').click();
    await expect(reminders.cards).toHaveText(['07:00', '00:00', '08:30']);

    // A swipe from end to start removes the card and its stored entry.
    const card = reminders.tab.locator('ion-item-sliding').filter({ hasText: '00:00' });
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 30, box.y + box.height / 2, { steps: 15 });
    await page.mouse.up();
    await expectSnackbar(page, 'Reminder for 00:00 is removed ! ');
    await expect(reminders.cards).toHaveText(['07:00', '08:30']);
    expect(await storedReminders(page)).toEqual(['{"id":83018241,"time":"07:00"}', '{"id":249353388,"time":"08:30"}']);
    expect(await shownNotifications(page)).toEqual([]);
  });

  test('a reminder shows its notification when its time comes, titled in the interface language', async ({ page }) => {
    await page.clock.install({ time: istanbul(10, '08:00:00') });
    await openReminderTab(page);
    await addReminderAtNow(page);
    const [time] = await reminderTab(page).cards.allTextContents();
    expect(await shownNotifications(page)).toEqual([]);

    // The time of day comes again within the next 24 hours.
    await page.clock.fastForward('24:00:00');
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: t('Time to meditate'), body: time, tag: expect.any(String) }]);
  });

  test('after a reload the stored reminder is scheduled again and rings at its time', async ({ page }) => {
    await page.clock.install({ time: istanbul(10, '08:00:00') });
    await openReminderTab(page);
    await addReminderAtNow(page);
    await page.reload();
    await expect(homeScreen(page).tabPage('Home page')).toBeVisible();
    await expectRungWithinDays(page, [t('Time to meditate')]);
  });
});

test('with notifications refused, a new reminder is kept and the message says it rings once they are allowed', async ({
  page,
}) => {
  await page.clock.setFixedTime(istanbul(10, '21:15:00'));
  await openReminderTab(page);
  await addReminderAtNow(page);
  await expectSnackbar(page, `${t('Notifications are blocked: this reminder will ring once you allow them')} `);
  await expect(reminderTab(page).cards).toHaveText(['21:15']);
  expect(await storedReminders(page)).toEqual([expect.stringMatching(/^\{"id":\d+,"time":"21:15"\}$/)]);
});

test('a stored list the app did not write: the tab shows its good entries and adds beside them', async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'CapacitorStorage.multipleAlarm',
      JSON.stringify([7, '{"id":83018241,"time":"07:00"}', 'not an entry', { time: '09:00' }]),
    );
  });
  await page.clock.setFixedTime(istanbul(10, '08:30:00'));
  await openReminderTab(page);
  await expect(reminderTab(page).cards).toHaveText(['07:00']);
  await addReminderAtNow(page);
  await expect(reminderTab(page).cards).toHaveText(['07:00', '08:30']);
  expect(await storedReminders(page)).toEqual(['{"id":83018241,"time":"07:00"}', '{"id":249353388,"time":"08:30"}']);
});

test('a reminder added while notifications were blocked rings once they are allowed and the app is back in front', async ({
  context,
  page,
}) => {
  await page.addInitScript(recordNotifications);
  await page.clock.install({ time: istanbul(10, '08:00:00') });
  await openReminderTab(page);
  await addReminderAtNow(page);
  await expectSnackbar(page, `${t('Notifications are blocked: this reminder will ring once you allow them')} `);

  await context.grantPermissions(['notifications']);
  // The listener comes back to the page from the browser's site settings.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expectRungWithinDays(page, [t('Time to meditate')]);
});

test.describe('the stored list', () => {
  const seven = '{"id":83018241,"time":"07:00"}';
  const eight = '{"id":249353388,"time":"08:30"}';

  test('two windows of the app: a reminder added in each is kept, and each window shows what the other changed', async ({
    context,
    page,
  }) => {
    await context.grantPermissions(['notifications']);
    await openReminderTab(page);
    const other = await context.newPage();
    await other.goto('/');
    await expectHome(other);
    await homeScreen(other).tabButton('Reminder').click();
    await expect(reminderTab(other).tab).toBeVisible();

    // The clock is the browser's, shared by both windows.
    await context.clock.setFixedTime(istanbul(10, '07:00:00'));
    await addReminderAtNow(page);
    await expect(reminderTab(other).cards).toHaveText(['07:00']);
    await context.clock.setFixedTime(istanbul(10, '08:30:00'));
    await addReminderAtNow(other);
    await expectSnackbar(other, `${t('Daily reminder set')} 08:30. `);
    for (const window of [page, other]) await expect(reminderTab(window).cards).toHaveText(['07:00', '08:30']);
    expect(await storedReminders(page)).toEqual([seven, eight]);

    await reminderTab(other).tab.locator('.alarm__card-item').filter({ hasText: '07:00' }).press('Delete');
    await expectSnackbar(other, 'Reminder for 07:00 is removed ! ');
    await expect(reminderTab(page).cards).toHaveText(['08:30']);
    expect(await storedReminders(page)).toEqual([eight]);
  });

  test('a list the device refuses to store: no card, the message says so, and nothing rings', async ({
    context,
    page,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(recordNotifications);
    await page.clock.install({ time: istanbul(10, '08:00:00') });
    await openReminderTab(page);
    // The store full, as the browser answers then: every write of the list throws.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'CapacitorStorage.multipleAlarm')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await addReminderAtNow(page);
    await expectSnackbar(page, `${t('The reminder could not be saved.')} `);
    await expect(reminderTab(page).cards).toHaveCount(0);
    expect(await storedReminders(page)).toBeNull();
    await page.clock.fastForward('48:00:00');
    expect(await shownNotifications(page)).toEqual([]);
  });
});
