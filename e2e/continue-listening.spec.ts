// Continue where you left off, on the built demo app: real playback in Chromium, the position kept in the
// device's preference store (the page's local storage on the web) across leaving the player and reloading.
import { expect, test, type Page } from '@playwright/test';
import { expectWelcomeAfterSplash } from './support/app';
import { oceanBreath, playerAddress, recordMediaElements } from './support/player.mjs';
import { openPlayer as openPlayerScreen, playerScreen, trackElement } from './support/player-screen';
import { textsOf } from './support/texts';

const t = textsOf('tr-TR');

/** "Continue from mm:ss" in the app's words, with the time caught. */
const continuePattern = new RegExp(
  `^${t('Continue from {time}')
    .replace(/[.*+?^$()|[\]\\]/g, '\\$&')
    .replace('{time}', '(\\d\\d):(\\d\\d)')}$`,
);

function player(page: Page) {
  return {
    ...playerScreen(page),
    continue: page.getByRole('button', { name: continuePattern }),
    /** The control's host element, which holds its text. */
    continueText: page.locator('ion-button.audio-player-continue'),
  };
}

async function openPlayer(...args: Parameters<typeof openPlayerScreen>) {
  await openPlayerScreen(...args);
  return player(args[0]);
}

/** Seconds of the offered position, read from the control's text. */
async function offeredSeconds(controls: ReturnType<typeof player>): Promise<number> {
  const [, minutes, seconds] = continuePattern.exec((await controls.continueText.innerText()).trim())!;
  return Number(minutes) * 60 + Number(seconds);
}

/** Plays and moves on with the slider's arrow key, 5 s a press, each once the last one landed, until past `seconds`. */
async function playTo(page: Page, controls: ReturnType<typeof player>, seconds: number) {
  await controls.play.click();
  await expect(controls.length).not.toHaveText('00:00');
  await controls.slider.focus();
  while ((await trackElement(page)).currentTime <= seconds) {
    const before = (await trackElement(page)).currentTime;
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await trackElement(page)).currentTime).toBeGreaterThan(before + 4);
  }
}

function storedPositions(page: Page): Promise<unknown[]> {
  return page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.trackPositions') ?? '[]').map((text: string) => JSON.parse(text)),
  );
}

test.describe('continue where you left off', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(recordMediaElements);
  });

  test('play, leave, reopen: "Continue from" plays on from the kept position', async ({ page, baseURL }) => {
    const controls = await openPlayer(page, baseURL!, oceanBreath);
    await expect(controls.continue).toHaveCount(0);
    await playTo(page, controls, 12);
    const leftAt = (await trackElement(page)).currentTime;

    await page.getByRole('button', { name: t('Back'), exact: true }).click();
    await expectWelcomeAfterSplash(page);
    // Kept under the track's file, not its address.
    expect(await storedPositions(page)).toEqual([
      { track: oceanBreath.audio, positionMs: expect.any(Number), durationMs: expect.any(Number) },
    ]);

    // The kept page shown again for the next /player address, as a tap on the track does.
    await page.evaluate(
      (address) => {
        history.pushState(null, '', address);
        dispatchEvent(new PopStateEvent('popstate'));
      },
      playerAddress(baseURL!, oceanBreath),
    );
    await expect(controls.continue).toBeVisible();
    await expect(controls.continue).toBeInViewport({ ratio: 1 });
    const offered = await offeredSeconds(controls);
    // Playback went on for a moment between reading the position and leaving.
    expect(offered).toBeGreaterThanOrEqual(Math.trunc(leftAt));
    expect(offered).toBeLessThanOrEqual(Math.trunc(leftAt) + 1);

    await controls.continue.click();
    await expect(controls.pause).toBeVisible();
    await expect(controls.continue).toHaveCount(0);
    const resumedAt = (await trackElement(page)).currentTime;
    expect(resumedAt).toBeGreaterThanOrEqual(offered);
    expect(resumedAt).toBeLessThan(leftAt + 1.5);
  });

  test('the position stays across a reload; Play starts from 0, and a track played to its end forgets it', async ({
    page,
    baseURL,
  }) => {
    let controls = await openPlayer(page, baseURL!, oceanBreath);
    await playTo(page, controls, 11);
    await controls.pause.click();
    await expect(controls.play).toBeVisible();
    const pausedAt = (await trackElement(page)).currentTime;

    controls = await openPlayer(page, baseURL!, oceanBreath);
    await expect(controls.continue).toBeVisible();
    expect(await offeredSeconds(controls)).toBe(Math.trunc(pausedAt));

    // Play without the offer starts at the beginning, and the offer goes.
    await controls.play.click();
    await expect(controls.pause).toBeVisible();
    await expect(controls.continue).toHaveCount(0);
    expect((await trackElement(page)).currentTime).toBeLessThan(2);

    // To the end: the track's position is forgotten.
    await controls.slider.focus();
    await page.keyboard.press('End');
    await expect(controls.play).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => storedPositions(page)).toEqual([]);
    controls = await openPlayer(page, baseURL!, oceanBreath);
    await expect(controls.continue).toHaveCount(0);
  });

  test('a position kept beyond the track’s real length is not offered', async ({ page, baseURL }) => {
    await openPlayer(page, baseURL!, oceanBreath);
    // Left at 60 000 minutes of a file an editor has since replaced with the demo's short one.
    await page.evaluate(() =>
      localStorage.setItem(
        'CapacitorStorage.trackPositions',
        JSON.stringify([
          JSON.stringify({ track: 'ocean-breath.mp3', positionMs: 3_600_000_000, durationMs: 7_200_000_000 }),
        ]),
      ),
    );
    const controls = await openPlayer(page, baseURL!, oceanBreath);
    await expect(controls.length).not.toHaveText('00:00');
    await expect(controls.continue).toHaveCount(0);
    await expect(page.getByText(/60000/)).toHaveCount(0);
  });

  test('the offer fits the phone in English too', async ({ page, baseURL }) => {
    await openPlayer(page, baseURL!, oceanBreath);
    await page.evaluate(() =>
      localStorage.setItem(
        'CapacitorStorage.trackPositions',
        JSON.stringify([
          'not an entry',
          JSON.stringify({ track: 'ocean-breath.mp3', positionMs: 15_500, durationMs: 30_000 }),
        ]),
      ),
    );
    const en = textsOf('en-EN');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'en-EN'));
    await page.reload();
    const offer = page.getByRole('button', {
      name: en('Continue from {time}').replace('{time}', '00:15'),
      exact: true,
    });
    await expect(offer).toBeVisible();
    await expect(offer).toBeInViewport({ ratio: 1 });
  });
});
