// Favourites, on the built demo app: the player's heart, the Favourites screen from the drawer after a reload and
// a sign-out, most recent first with covers, a favourite whose track left the catalogue greyed and removable.
import { expect, test, type Page } from '@playwright/test';
import { expectHome, launchSignedIn } from './support/app';
import { expectAccessible } from './support/axe';
import { openDrawer } from './support/drawer';
import { deepSleep, mediaUrl, oceanBreath } from './support/player.mjs';
import { openPlayer } from './support/player-screen';
import { textsOf } from './support/texts';

/**
 * Texts are looked up by their English key and come back in Turkish, the interface language of a
 * fresh launch.
 */
const t = textsOf('tr-TR');

/**
 * The same locator serves before and after a tap, so the button's name must not change with its
 * state; the state is read from `aria-pressed`.
 */
const heart = (page: Page) => page.getByRole('button', { name: t('Favourite'), exact: true });

/**
 * Loads `/home` afresh, so the list cannot rest on what the previous page held in memory. The
 * returned locator is lazy: a caller that expects no list can ignore it.
 */
async function openFavourites(page: Page) {
  await page.goto('/home');
  await expectHome(page);
  await (await openDrawer(page)).entry('Favourites').click();
  return page.getByRole('list', { name: t('Favourites'), exact: true });
}

test('a track favoured in the player is listed in Favourites after a reload and a sign-out, newest first', async ({
  page,
  baseURL,
}) => {
  // The app's page has to be open before the entry is planted, because `localStorage` belongs to
  // the page's origin. Each favourite is a JSON string inside a JSON array, hence the double
  // `stringify`, and `addedAt: 1` makes this one the oldest.
  await launchSignedIn(page);
  // A favourite from an earlier catalogue, whose track an editor has since removed.
  await page.evaluate(
    (gone) => localStorage.setItem('CapacitorStorage.favourites', JSON.stringify([JSON.stringify(gone)])),
    {
      track: 'retired.mp3',
      audioName: 'Retired Track',
      audioUrl: mediaUrl(baseURL!, 'retired.mp3'),
      coverUrl: mediaUrl(baseURL!, oceanBreath.cover),
      addedAt: 1,
    },
  );

  // Deep sleep goes first, so newest first must list the two in reverse. The check for `false`
  // makes sure the tap adds the track instead of removing it.
  for (const track of [deepSleep, oceanBreath]) {
    await openPlayer(page, baseURL!, track);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await heart(page).click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  }
  await page.reload();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);

  await page.goto('/home');
  await expectHome(page);
  await (await openDrawer(page)).entry('Exit').click();
  await expect(page).toHaveURL(/\/welcome$/);
  await launchSignedIn(page);

  const list = await openFavourites(page);
  const rows = list.getByRole('listitem');
  // An array of patterns checks the number of rows and their order together.
  await expect(rows).toHaveText([
    new RegExp(oceanBreath.name),
    new RegExp(deepSleep.name),
    new RegExp('Retired Track'),
  ]);
  await expect(rows.nth(0).locator('img')).toHaveAttribute('src', mediaUrl(baseURL!, oceanBreath.cover));
  const retired = rows.filter({ hasText: 'Retired Track' });
  await expect(retired).toContainText(t('No longer available'));
  // The exact name matters: the remove button's name contains "Retired Track" too and would match
  // a looser search.
  await expect(retired.getByRole('button', { name: 'Retired Track', exact: true })).toHaveCount(0);
  await expectAccessible(page);

  await retired.getByRole('button', { name: `${t('Remove favourite')}: Retired Track`, exact: true }).click();
  await expect(rows).toHaveCount(2);

  await list.getByRole('button', { name: deepSleep.name, exact: true }).click();
  await expect(page.locator('ion-title').filter({ hasText: deepSleep.name })).toBeVisible();
  await heart(page).click();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  // Ionic keeps earlier pages in the DOM, so the Back button is sought in the bar that carries
  // this track's title.
  await page
    .getByRole('banner')
    .filter({ hasText: deepSleep.name })
    .getByRole('button', { name: t('Back'), exact: true })
    .click();
  // Back leads to the list opened before, which must have dropped the track without a reload.
  await expect(rows).toHaveText([new RegExp(oceanBreath.name)]);
});

test('with no favourites the screen says how to add one', async ({ page }) => {
  await launchSignedIn(page);
  await openFavourites(page);
  await expect(
    page.getByText(t('No favourites yet. Tap the heart in the player to add a track here.'), { exact: true }),
  ).toBeVisible();
});
