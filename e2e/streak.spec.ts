// The listening panel on the reminder tab, on the built demo app: real playback on simulated days of the page's
// clock (Istanbul, UTC+3 all year), the streak and the week's minutes as the listener reads them, and what counts
// as time heard.
import { expect, test, type Page } from '@playwright/test';
import { homeScreen, launchSignedIn } from './support/app';
import { expectAccessible } from './support/axe';
import { demo, homeFeed } from './support/feed';
import { playerAddress, recordMediaElements, type Track } from './support/player.mjs';
import { playerScreen } from './support/player-screen';
import { reminderTab } from './support/reminders';
import { textsOf, type LocaleTag } from './support/texts';

test.use({ timezoneId: 'Europe/Istanbul' });

/** A moment of local time in Istanbul. */
const istanbul = (date: string, time = '08:00:00') => `${date}T${time}+03:00`;

const STORED_KEY = 'CapacitorStorage.listeningDays';

function storedLog(page: Page): Promise<Record<string, number>> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, number>, STORED_KEY);
}

function listeningPanel(page: Page, locale: LocaleTag = 'tr-TR') {
  const t = textsOf(locale);
  const panel = reminderTab(page, locale).tab.getByRole('region', { name: t('Your listening'), exact: true });
  const figure = (label: string) =>
    panel
      .locator('.listening-panel__figure')
      .filter({ hasText: t(label) })
      .locator('.listening-panel__value');
  return { panel, minutes: figure('This week'), streak: figure('Streak') };
}

/** The position of the one media element that holds a track, in seconds. */
function position(page: Page): Promise<number> {
  return page.evaluate(() => window.__media.find((element) => element.getAttribute('src'))?.currentTime ?? 0);
}

/** The reminder tab shown again: another tab first, so it is a new showing of the same mounted tab. */
async function showReminderTab(page: Page, locale: LocaleTag = 'tr-TR') {
  const home = homeScreen(page, locale);
  await home.tabButton('Home page').click();
  await expect(home.tabPage('Home page')).toBeVisible();
  await home.tabButton('Reminder').click();
  await expect(reminderTab(page, locale).tab).toBeVisible();
}

/**
 * From the home feed, plays the week's meditation until `until` says enough was heard, pauses, and comes back
 * to the home screen with the player's back control. With repeat on it leaves while the track plays on (once
 * it has gone round the screen shows Play, as after any end of the track).
 */
async function listen(page: Page, until: () => Promise<void>, { repeat = false, locale = 'tr-TR' as LocaleTag } = {}) {
  const home = homeScreen(page, locale);
  await home.tabButton('Home page').click();
  await homeFeed(page, locale).card('Meditation Of The Week', demo.meditationOfTheWeek).click();
  const controls = playerScreen(page, locale);
  await expect(controls.play).toBeVisible();
  if (repeat) await controls.repeat.click();
  await controls.play.click();
  await expect(controls.pause).toBeVisible();
  await until();
  if (!repeat) {
    await controls.pause.click();
    await expect(controls.play).toBeVisible();
  }
  await controls.back.click();
  await expect(home.tabPage('Home page')).toBeVisible();
}

const forSeconds = (page: Page, seconds: number) => () =>
  expect.poll(() => position(page)).toBeGreaterThanOrEqual(seconds);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordMediaElements);
});

test('days of listening build the streak, a day missed ends it, and the week’s minutes start again on Monday', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const t = textsOf('tr-TR');
  // Monday 10 March 2025.
  await page.clock.install({ time: istanbul('2025-03-10') });
  await launchSignedIn(page);
  await homeScreen(page).tabButton('Reminder').click();
  const panel = listeningPanel(page);
  await expect(panel.minutes).toHaveText('0 dakika');
  await expect(panel.streak).toHaveText('0 gün');
  await expectAccessible(page);

  // Day 1: a few seconds heard count the day.
  await listen(page, forSeconds(page, 3));
  await showReminderTab(page);
  await expect(panel.streak).toHaveText('1 gün');
  await expect(panel.minutes).toHaveText('0 dakika');

  // Day 2, in the morning before listening: yesterday's streak still stands; then it grows.
  await page.clock.setSystemTime(istanbul('2025-03-11', '07:30:00'));
  await showReminderTab(page);
  await expect(panel.streak).toHaveText('1 gün');
  await listen(page, forSeconds(page, 3));
  await showReminderTab(page);
  await expect(panel.streak).toHaveText('2 gün');

  // Day 3 goes by without listening; on day 4 the streak is gone until the listener listens again, and the
  // week's first minute is heard on repeat (the log is written each time the track goes round).
  await page.clock.setSystemTime(istanbul('2025-03-13', '21:00:00'));
  await showReminderTab(page);
  await expect(panel.streak).toHaveText('0 gün');
  const started = Date.now();
  await listen(
    page,
    () =>
      expect
        .poll(async () => (await storedLog(page))['2025-03-13'] ?? 0, { timeout: 90_000 })
        .toBeGreaterThanOrEqual(58_000),
    {
      repeat: true,
    },
  );
  const listenedMs = Date.now() - started;
  await showReminderTab(page);
  await expect(panel.streak).toHaveText('1 gün');
  await expect(panel.minutes).toHaveText('1 dakika');
  const log = await storedLog(page);
  expect(Object.keys(log).sort()).toEqual(['2025-03-10', '2025-03-11', '2025-03-13']);
  // Heard time is at most the time the track played: the repeat's returns to the start add nothing.
  expect(log['2025-03-13']).toBeLessThanOrEqual(listenedMs);

  // The next Monday: a new week with no minutes yet, and no streak after three days without listening.
  await page.clock.setSystemTime(istanbul('2025-03-17'));
  await showReminderTab(page);
  await expect(panel.minutes).toHaveText('0 dakika');
  await expect(panel.streak).toHaveText('0 gün');

  // The clock panel above is where it was: the listening panel comes after its caption.
  const caption = await reminderTab(page).tab.getByText(t('Günlük hatırlatma'), { exact: true }).boundingBox();
  const box = await panel.panel.boundingBox();
  expect(box!.y).toBeGreaterThanOrEqual(caption!.y + caption!.height);
});

test('in English the panel says "1 day" and "2 days", fitting the phone’s width in both languages', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('started')) {
      sessionStorage.setItem('started', '1');
      localStorage.setItem('CapacitorStorage.locale', 'en-EN');
    }
  });
  await page.clock.install({ time: istanbul('2025-03-10', '22:00:00') });
  await launchSignedIn(page, 'en-EN');
  await listen(page, forSeconds(page, 2), { locale: 'en-EN' });
  await showReminderTab(page, 'en-EN');
  const panel = listeningPanel(page, 'en-EN');
  await expect(panel.streak).toHaveText('1 day');
  await expect(panel.minutes).toHaveText('0 minutes');

  await page.clock.setSystemTime(istanbul('2025-03-11', '06:00:00'));
  await listen(page, forSeconds(page, 2), { locale: 'en-EN' });
  await showReminderTab(page, 'en-EN');
  await expect(panel.streak).toHaveText('2 days');
  await expectFits(page, panel.panel);
  await expectAccessible(page);

  // The same panel in Turkish.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'tr-TR'));
  await page.reload();
  await homeScreen(page).tabButton('Reminder').click();
  const turkish = listeningPanel(page);
  await expect(turkish.streak).toHaveText('2 gün');
  await expectFits(page, turkish.panel);
});

/** The panel lies within the viewport's width and none of its texts is cut or overflows its figure. */
async function expectFits(page: Page, panel: ReturnType<typeof listeningPanel>['panel']) {
  const box = (await panel.boundingBox())!;
  const { width } = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  const overflowing = await panel.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('.listening-panel__figure, .listening-panel__figure > span')]
      .filter((part) => part.scrollWidth > part.clientWidth + 1)
      .map((part) => part.textContent),
  );
  expect(overflowing).toEqual([]);
}

test('a seek forward is not time heard: the log holds at most the time the track played', async ({ page, baseURL }) => {
  const track: Track = { audio: 'deep-focus.mp3', cover: 'deep-focus.jpg', name: 'Deep Focus' };
  await page.clock.install({ time: istanbul('2025-03-10', '10:00:00') });
  await page.goto(playerAddress(baseURL!, track));
  const controls = playerScreen(page);
  await expect(controls.play).toBeVisible();
  const started = Date.now();
  await controls.play.click();
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(2);

  // The slider's knob dragged to 80 % of the bar: tens of seconds ahead at once.
  const knob = (await controls.slider.boundingBox())!;
  const bar = (await page.locator('ion-range').boundingBox())!;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * 0.8, knob.y + knob.height / 2, { steps: 12 });
  await page.mouse.up();
  const landed = await expect
    .poll(() => position(page))
    .toBeGreaterThan(25)
    .then(() => position(page));
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(landed + 2);
  await controls.pause.click();
  const playedMs = Date.now() - started;

  await expect.poll(async () => (await storedLog(page))['2025-03-10'] ?? 0).toBeGreaterThanOrEqual(3000);
  expect((await storedLog(page))['2025-03-10']).toBeLessThanOrEqual(playedMs);
});
