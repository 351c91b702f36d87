// The `firebase` mode a deployment runs, against the Auth and Firestore emulators with the deployment's rules.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expectHome, expectSplash, launchToWelcome } from './support/app';
import { cacheHoldsDocument, cutBackend, editor, onlineSettings, sharedAccountUid } from './support/online';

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

test('opened again with the backend out of reach, the app starts signed in from what its persistent cache keeps', async ({ page }) => {
  const uid = await signInUntilRecorded(page);
  await expect.poll(() => cacheHoldsDocument(page, `fl_content/${uid}`)).toBe(true);

  await cutBackend(page);
  await page.reload();
  await expectSplash(page);
  await expectHome(page);
  await expectAccessible(page);
  expect(await cacheHoldsDocument(page, `fl_content/${uid}`)).toBe(true);
});
