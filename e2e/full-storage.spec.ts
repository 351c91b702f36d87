// The app with the origin's local storage full, as other pages of the origin can leave it: every write to it fails.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expectHome, expectSplash, launchToWelcome } from './support/app';
import { expectDemoFeed } from './support/feed';

/** Fills local storage before the app's code runs, at each start, until not one more character fits. */
function fillLocalStorage(page: Page) {
  return page.addInitScript(() => {
    let chunk = 'x'.repeat(1 << 20);
    for (let index = 0; chunk.length > 0; index++) {
      try {
        localStorage.setItem(`filler-${index}`, chunk);
      } catch {
        chunk = chunk.slice(0, Math.floor(chunk.length / 2));
      }
    }
  });
}

test('with local storage full, a first sign-in shows the catalogue, and the next start goes home signed in', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await fillLocalStorage(page);
  const welcome = await launchToWelcome(page);
  await welcome.skipIntroduction.click();
  await expectHome(page);
  await expectDemoFeed(page);
  await expectAccessible(page);

  // The signed-in mark found no room, so the start asks the authentication client, which restores the user.
  await page.reload();
  await expectSplash(page);
  await expectHome(page);
  await expectDemoFeed(page);
  expect(errors.filter((message) => !message.includes('exceeded the quota'))).toEqual([]);
});

test('with local storage refused, a first sign-in shows the catalogue', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // As a browser that blocks the site's data answers any use of local storage.
  await page.addInitScript(() =>
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    }),
  );
  const welcome = await launchToWelcome(page);
  await welcome.skipIntroduction.click();
  await expectHome(page);
  await expectDemoFeed(page);
  expect(errors.filter((message) => !message.includes('Access is denied'))).toEqual([]);
});
