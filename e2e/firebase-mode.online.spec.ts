// The `firebase` mode a deployment runs, against the Auth and Firestore emulators with the deployment's rules.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expectHome, expectSplash, homeScreen, launchSignedIn, launchToWelcome, welcomeScreen } from './support/app';
import { openDrawer } from './support/drawer';
import { cardNames, demo, expectDemoFeed, homeFeed } from './support/feed';
import { cacheHoldsDocument, cutBackend, editor, onlineSettings, sharedAccountUid } from './support/online';

const sorted = (list: readonly string[]) => [...list].sort();

/** An editor's rename of the category "Anxiety Relief", and the categories' names in store order after it. */
const RENAMED = 'Calm Under Pressure';
const renamedCategories = demo.categories.map((name) => (name === 'Anxiety Relief' ? RENAMED : name));

test.beforeEach(async () => {
  await editor.load();
});

/** Signs in from a fresh launch and waits until the server holds the user record; resolves with its uid. */
async function signInUntilRecorded(page: Page): Promise<string> {
  const welcome = await launchToWelcome(page);
  await welcome.skipIntroduction.click();
  await expectHome(page);
  const uid = await sharedAccountUid();
  await expect.poll(() => editor.document(`fl_content/${uid}`)).not.toBeNull();
  return uid;
}

test('the first sign-in writes the user record, and the server acknowledges it', async ({ page }) => {
  const uid = await signInUntilRecorded(page);
  await expectAccessible(page);

  const record = await editor.document(`fl_content/${uid}`);
  expect(record).toEqual({
    _fl_meta_: {
      createdBy: onlineSettings.VITE_CMS_OWNER_ID,
      createdDate: expect.any(Date),
      docId: uid,
      env: 'production',
      fl_id: uid,
      locale: 'en-US',
      schema: 'users',
      schemaRef: onlineSettings.VITE_USERS_SCHEMA_REF,
      schemaType: 'collection',
    },
    email: onlineSettings.VITE_SHARED_ACCOUNT_EMAIL,
    name: null,
    photoUrl: null,
    joiningDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/),
  });
});

test('an editor’s new track and renamed category reach the feed and the full grids without a reload', async ({
  page,
}) => {
  await launchSignedIn(page);
  await expectDemoFeed(page);
  await page.evaluate(() => ((window as { beforeChange?: boolean }).beforeChange = true));

  // Its id sorts after every other track's, so the week's card, the last flagged one in store order, is it.
  const track = 'Zen Garden';
  await editor.addMeditation({
    id: 'med-zen-garden',
    audioName: track,
    flags: { editorsChoice: true, mostListened: true, meditationOfTheWeek: true },
  });
  await editor.renameCategory('cat-anxiety', RENAMED);

  const feed = homeFeed(page);
  await expect.poll(() => cardNames(feed.cards('Categories'))).toEqual(renamedCategories.slice(0, 7));
  await expect
    .poll(async () => sorted(await cardNames(feed.cards('Recently Added'))))
    .toEqual(sorted([...demo.newAdded, track]));
  await expect.poll(() => cardNames(feed.cards('Meditation Of The Week'))).toEqual([track]);
  await expect
    .poll(async () => sorted(await cardNames(feed.cards('Most Listened'))))
    .toEqual(sorted([...demo.mostListened, track]));
  await expect
    .poll(async () => sorted(await cardNames(feed.cards("Editor's Picks"))))
    .toEqual(sorted([...demo.editorsChoice, track]));
  await expect(feed.card('Recently Added', track)).toBeVisible();
  await expectAccessible(page);

  const home = homeScreen(page);
  await home.tabButton('Categories').click();
  await expect.poll(() => cardNames(feed.gridCards('Categories'))).toEqual(renamedCategories);
  await expectAccessible(page);
  await home.tabButton('All Meditations').click();
  await expect
    .poll(async () => sorted(await cardNames(feed.gridCards('All Meditations'))))
    .toEqual(sorted([...demo.meditations, track]));
  await expectAccessible(page);
  expect(await page.evaluate(() => (window as { beforeChange?: boolean }).beforeChange)).toBe(true);
});

test('opened again with the backend out of reach, the app starts signed in and shows the catalogue it last saw', async ({
  page,
}) => {
  const uid = await signInUntilRecorded(page);
  await expect.poll(() => cacheHoldsDocument(page, `fl_content/${uid}`)).toBe(true);
  // What the app last saw is the server's latest version, an editor's change included.
  await editor.renameCategory('cat-anxiety', RENAMED);
  await expectDemoFeed(page, 'tr-TR', renamedCategories);

  await cutBackend(page);
  await page.reload();
  await expectSplash(page);
  await expectHome(page);
  await expectDemoFeed(page, 'tr-TR', renamedCategories);
  await expectAccessible(page);
  expect(await cacheHoldsDocument(page, `fl_content/${uid}`)).toBe(true);
});

test('signing out raises no error from the live queries, and the next sign-in shows the catalogue again', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await launchSignedIn(page);
  await expectDemoFeed(page);

  await (await openDrawer(page)).entry('Exit').click();
  const welcome = welcomeScreen(page);
  await expect(welcome.skipIntroduction).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);

  // The next sign-in's catalogue comes after the sign-out has reached the client: a query still open then has failed.
  await welcome.skipIntroduction.click();
  await expectHome(page);
  await expectDemoFeed(page);
  await editor.renameCategory('cat-anxiety', RENAMED);
  await expectDemoFeed(page, 'tr-TR', renamedCategories);
  expect(errors).toEqual([]);
});
