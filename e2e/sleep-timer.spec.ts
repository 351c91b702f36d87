// The sleep timer on the built demo app: real playback in Chromium, minutes passed on Playwright's test clock, so
// the timer's wall time jumps while the element goes on playing in real time.
import { expect, test, type Page } from '@playwright/test';
import { expectWelcomeAfterSplash } from './support/app';
import { deepSleep, oceanBreath, playerAddress, recordMediaElements, type Track } from './support/player.mjs';
import { openPlayer as openPlayerScreen, playerScreen, trackElement } from './support/player-screen';
import { textsOf } from './support/texts';

const t = textsOf('tr-TR');

/** A demo track long enough to play through a fade with room on either side. */
const deepFocus: Track = { audio: 'deep-focus.mp3', cover: 'deep-focus.jpg', name: 'Deep Focus' };

declare global {
  interface Window {
    /** Every volume the page gave a media element, once `recordVolumes` ran. */
    __volumes: number[];
  }
}

function recordVolumes() {
  window.__volumes = [];
  const volume = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'volume')!;
  Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
    configurable: true,
    get() {
      return volume.get!.call(this);
    },
    set(value: number) {
      window.__volumes.push(value);
      volume.set!.call(this, value);
    },
  });
}

function player(page: Page) {
  return {
    ...playerScreen(page),
    timer: page.getByRole('button', { name: t('Sleep timer'), exact: true }),
    timeLeft: page.locator('.audio-player-sleep-timer-left'),
    choice: (key: string) => page.locator('ion-action-sheet').getByRole('radio', { name: t(key), exact: true }),
    continueText: page.locator('ion-button.audio-player-continue'),
  };
}

async function openPlayer(...args: Parameters<typeof openPlayerScreen>) {
  await openPlayerScreen(...args);
  return player(args[0]);
}

/** Moves on 5 s with the slider's arrow key `presses` times, each once the last one landed. */
async function skipAhead(page: Page, controls: ReturnType<typeof player>, presses: number) {
  await controls.slider.focus();
  for (let press = 0; press < presses; press++) {
    const before = (await trackElement(page)).currentTime;
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await trackElement(page)).currentTime).toBeGreaterThan(before + 4);
  }
}

async function choose(page: Page, controls: ReturnType<typeof player>, key: string) {
  await controls.timer.click();
  await controls.choice(key).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

const seconds = (text: string) => {
  const [minutes, rest] = text.split(':').map(Number);
  return minutes * 60 + rest;
};

test.describe('sleep timer', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await page.addInitScript(recordMediaElements);
    await page.addInitScript(recordVolumes);
  });

  test('a 5-minute timer shows the time left, fades out over its last 10 s and pauses, keeping the position', async ({
    page,
    baseURL,
  }) => {
    const controls = await openPlayer(page, baseURL!, deepFocus);
    await controls.play.click();
    await expect(controls.length).not.toHaveText('00:00');
    // On to 20 s, so the pause comes past the first 10 s and the position is kept.
    await skipAhead(page, controls, 4);

    await choose(page, controls, '5 minutes');
    await expect(controls.timeLeft).toHaveText(/0[45]:\d\d$/);
    await expect(controls.timeLeft).toBeInViewport({ ratio: 1 });
    expect(seconds((await controls.timeLeft.innerText()).trim().slice(-5))).toBeGreaterThan(295);

    // Wall time jumps on; the element plays on in real time, and the fade comes on its own events.
    await page.clock.fastForward('04:52');
    await expect(controls.timeLeft).toHaveText(/00:0\d$/);
    await expect.poll(async () => (await trackElement(page)).volume).toBeLessThan(0.8);
    expect((await trackElement(page)).paused).toBe(false);

    await expect(controls.play).toBeVisible({ timeout: 15_000 });
    const pausedAt = await trackElement(page);
    expect(pausedAt.paused).toBe(true);
    await expect(controls.timeLeft).toHaveCount(0);
    // The fade went down step by step; once paused the volume is back for the next play.
    const volumes = await page.evaluate(() => window.__volumes);
    const fade = volumes.slice(0, -1);
    expect(fade.filter((volume) => volume > 0 && volume < 1).length).toBeGreaterThan(5);
    expect(fade).toEqual([...fade].sort((a, b) => b - a));
    expect(volumes.at(-1)).toBe(1);
    expect(pausedAt.volume).toBe(1);

    // The position is kept: on the element, and on the device for the next visit.
    await page.clock.runFor(2_000);
    expect((await trackElement(page)).currentTime).toBe(pausedAt.currentTime);
    const reopened = await openPlayer(page, baseURL!, deepFocus);
    await expect(reopened.continueText).toHaveText(
      new RegExp(`00:${String(Math.trunc(pausedAt.currentTime)).padStart(2, '0')}`),
    );
  });

  test('leaving the player cancels the timer', async ({ page, baseURL }) => {
    const controls = await openPlayer(page, baseURL!, oceanBreath);
    await controls.play.click();
    await expect(controls.pause).toBeVisible();
    await choose(page, controls, '5 minutes');
    await expect(controls.timeLeft).toBeVisible();

    await page.getByRole('button', { name: t('Back'), exact: true }).click();
    await expectWelcomeAfterSplash(page);
    await page.evaluate(
      (address) => {
        history.pushState(null, '', address);
        dispatchEvent(new PopStateEvent('popstate'));
      },
      playerAddress(baseURL!, deepSleep),
    );
    await expect(controls.title).toHaveText(deepSleep.name);
    await expect(controls.timeLeft).toHaveCount(0);
    await controls.timer.click();
    await expect(controls.choice('Off')).toHaveAttribute('aria-checked', 'true');
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: t('Cancel'), exact: true })
      .click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await controls.play.click();
    await expect(controls.pause).toBeVisible();
    await page.clock.fastForward('05:10');
    await expect.poll(async () => (await trackElement(page)).currentTime).toBeGreaterThan(2);
    expect(await trackElement(page)).toMatchObject({ paused: false, volume: 1 });
    await expect(controls.pause).toBeVisible();
  });

  test('"End of the track" with repeat on pauses where the loop goes round', async ({ page, baseURL }) => {
    const controls = await openPlayer(page, baseURL!, deepSleep);
    await controls.repeat.click();
    await controls.play.click();
    await expect(controls.length).not.toHaveText('00:00');
    const lengthS = seconds((await controls.length.textContent())!);
    await choose(page, controls, 'End of the track');
    // The time left is the track's.
    await expect
      .poll(async () => seconds((await controls.timeLeft.innerText()).trim().slice(-5)))
      .toBeLessThanOrEqual(lengthS);
    // On to 10 s before the end: the fade follows the track's own time.
    await skipAhead(page, controls, 3);
    await expect.poll(async () => (await trackElement(page)).volume).toBeLessThan(0.8);

    await expect(controls.play).toBeVisible({ timeout: 20_000 });
    const stopped = await trackElement(page);
    expect(stopped.paused).toBe(true);
    expect(stopped.currentTime).toBeLessThan(2);
    expect(stopped.volume).toBe(1);
    await expect(controls.timeLeft).toHaveCount(0);
  });

  test('the timer’s choices fit the phone', async ({ page, baseURL }) => {
    const controls = await openPlayer(page, baseURL!, oceanBreath);
    await controls.timer.click();
    for (const key of [
      'Off',
      '5 minutes',
      '10 minutes',
      '15 minutes',
      '30 minutes',
      '45 minutes',
      '60 minutes',
      'End of the track',
    ]) {
      await expect(controls.choice(key)).toBeInViewport({ ratio: 1 });
    }
    await expect(controls.choice('Off')).toHaveAttribute('aria-checked', 'true');
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: t('Cancel'), exact: true })
      .click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(controls.timeLeft).toHaveCount(0);
  });
});
