// The player screen as a listener finds it, and the one media element that holds its track.
import { expect, type Page } from '@playwright/test';
import { playerAddress, type Track } from './player.mjs';
import { textsOf, type LocaleTag } from './texts';

export function playerScreen(page: Page, locale: LocaleTag = 'tr-TR') {
  const t = textsOf(locale);
  const button = (name: string) => page.getByRole('button', { name: t(name), exact: true });
  return {
    play: button('Play'),
    pause: button('Pause'),
    repeat: button('Repeat'),
    back: button('Back'),
    slider: page.getByRole('slider', { name: t('Seek'), exact: true }),
    length: page.locator('.audio-player-length'),
    title: page.locator('ion-title'),
  };
}

/** Opens the player on `track` from its address and waits until it offers Play. */
export async function openPlayer(page: Page, baseURL: string, track: Track, locale: LocaleTag = 'tr-TR') {
  await page.goto(playerAddress(baseURL, track));
  const controls = playerScreen(page, locale);
  await expect(controls.title).toHaveText(track.name);
  await expect(controls.play).toBeVisible();
  return controls;
}

/** The element that holds a track, as `recordMediaElements` caught it. */
export function trackElement(page: Page): Promise<{ paused: boolean; currentTime: number; volume: number }> {
  return page.evaluate(() => {
    const element = window.__media.find((candidate) => candidate.getAttribute('src'))!;
    return { paused: element.paused, currentTime: element.currentTime, volume: element.volume };
  });
}
