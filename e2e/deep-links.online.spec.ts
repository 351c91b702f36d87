// Pages opened straight from their address on the `firebase` mode a deployment runs, against the emulators
// with the deployment's rules: a reload of each, signed in, shows its content; signed out, the rules refuse the
// queries, and the screens say so with a retry, which works once the listener is signed in.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expectHome, expectSplash, launchSignedIn } from './support/app';
import { demoDocuments, demoEntries, storedFileName } from './support/demo-catalogue';
import { expectDemoFeed } from './support/feed';
import { editor } from './support/online';
import { oceanBreath, playerAddress } from './support/player.mjs';
import { textsOf } from './support/texts';

const t = textsOf('tr-TR');

test.beforeEach(async () => {
  await editor.load();
});

interface Reference {
  $ref: string;
}

const anxietyEntry = demoDocuments['fl_content/cat-anxiety'] as {
  id: string;
  name: string;
  coverImage: Reference[];
  audios: { audioName: string }[];
};
const anxiety = {
  address: `/details?${new URLSearchParams({ categoryId: anxietyEntry.id, categoryCover: storedFileName(anxietyEntry.coverImage), categoryName: anxietyEntry.name })}`,
  tracks: anxietyEntry.audios.map((group) => group.audioName),
};

const sleepEntry = (demoEntries('featuredStories') as { _fl_meta_: { fl_id: string }; storyItems: unknown[] }[]).find(
  (entry) => entry._fl_meta_.fl_id === 'story-set-sleep',
)!;
const sleepSet = { address: `/stories?set=${sleepEntry._fl_meta_.fl_id}`, groups: sleepEntry.storyItems.length };

function storiesViewer(page: Page) {
  return page.getByRole('progressbar', { name: t('Story progress'), exact: true });
}

function categoryScreen(page: Page) {
  return {
    title: page.locator('.details-title'),
    track: (name: string) => page.getByRole('button', { name, exact: true }),
  };
}

function contentFailure(page: Page) {
  return {
    message: page.getByRole('alert').getByText(t('This content could not be loaded.'), { exact: true }),
    retry: page.getByRole('button', { name: t('Try again'), exact: true }),
  };
}

async function expectStoriesShown(page: Page) {
  await expect(storiesViewer(page)).toHaveAttribute('aria-valuemax', String(sleepSet.groups));
}

async function expectCategoryShown(page: Page) {
  const screen = categoryScreen(page);
  await expect(screen.title).toHaveText(anxietyEntry.name);
  await expect(screen.title).not.toHaveClass(/details-title--loading/);
  for (const name of anxiety.tracks) await expect(screen.track(name)).toBeAttached();
}

test('signed in, a reload on each deep link shows its content', async ({ page, baseURL }) => {
  await launchSignedIn(page);

  await page.goto(sleepSet.address);
  await expectStoriesShown(page);
  await page.reload();
  await expectStoriesShown(page);
  await expectAccessible(page);

  await page.goto(anxiety.address);
  await expectCategoryShown(page);
  await page.reload();
  await expectCategoryShown(page);
  await expectAccessible(page);

  await page.goto(playerAddress(baseURL!, oceanBreath));
  await page.reload();
  await expect(page.locator('ion-title')).toHaveText(oceanBreath.name);
  await expect(page.getByRole('button', { name: t('Play'), exact: true })).toBeVisible();

  await page.goto('/home');
  await page.reload();
  await expectSplash(page);
  await expectHome(page);
  await expectDemoFeed(page);
});

for (const [name, address, expectShown] of [
  ['the stories viewer', sleepSet.address, expectStoriesShown],
  ['the category screen', anxiety.address, expectCategoryShown],
] as const) {
  test(`signed out, ${name} opened from its address shows the refused query with a retry, which works once signed in`, async ({
    page,
    context,
  }) => {
    await page.goto(address);
    const failure = contentFailure(page);
    await expect(failure.message).toBeVisible();
    await expectAccessible(page);

    // Still refused: the retry asks again and the failure stays.
    const queries = page.waitForRequest((request) => request.url().includes('/google.firestore.v1.Firestore/'));
    await failure.retry.click();
    await queries;
    await expect(failure.message).toBeVisible();

    // Signed in from another tab of the app; this one learns of it from the shared sign-in state.
    await launchSignedIn(await context.newPage());
    await expect(async () => {
      if (await failure.retry.isVisible()) await failure.retry.click();
      await expectShown(page);
    }).toPass({ timeout: 30_000 });
    await expect(failure.message).toHaveCount(0);
  });
}
