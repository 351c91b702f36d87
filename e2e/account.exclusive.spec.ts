// Runs alone: it removes the shared account from the Auth emulator and puts it back afterwards.
import { expect, test } from '@playwright/test';
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { createAccount, demoAccount, deleteAllAccounts } from '../scripts/emulators/auth-emulator.mjs';
import { readEnvFile } from '../scripts/emulators/env-file.mjs';
import { E2E_AUTH_URL } from './ports';
import { countSignInRequests, launchToWelcome } from './support/app';

/** The message the Firebase client itself gives for signing in with the shared account now. */
async function clientFailureMessage(): Promise<string> {
  const env = readEnvFile('.env.demo');
  const app = initializeApp(
    { apiKey: env.VITE_FIREBASE_API_KEY, projectId: env.VITE_FIREBASE_PROJECT_ID },
    `probe-${Date.now()}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, E2E_AUTH_URL, { disableWarnings: true });
  const { email, password } = demoAccount();
  try {
    await signInWithEmailAndPassword(auth, email, password);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('Signing in succeeded although the account was deleted');
}

test.afterEach(async () => {
  await createAccount(E2E_AUTH_URL, demoAccount());
});

test("without the shared account, sign-in shows the client's message and the welcome screen stays", async ({
  page,
}) => {
  const { password } = demoAccount();
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  await deleteAllAccounts(E2E_AUTH_URL);
  const expected = await clientFailureMessage();
  expect(expected).toMatch(/^Firebase: Error \(auth\/[a-z-]+\)\.$/);

  const requests = countSignInRequests(page);
  const welcome = await launchToWelcome(page);
  await welcome.next.click();
  await expect(welcome.title(1)).toBeInViewport({ ratio: 1 });
  await welcome.skipIntroduction.click();

  const toast = page.locator('ion-toast');
  await expect(toast.locator('.toast-message')).toHaveText(expected);
  expect(await toast.evaluate((element: HTMLIonToastElement) => [element.position, element.duration])).toEqual([
    'bottom',
    5000,
  ]);
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(welcome.title(1)).toBeInViewport({ ratio: 1 });
  expect(requests.count).toBe(1);

  // The listener can try again: each attempt asks the service once more.
  await welcome.skip.click();
  await expect.poll(() => requests.count).toBe(2);
  await expect(welcome.skipIntroduction).toBeVisible();

  expect(await page.content()).not.toContain(password);
  expect(console.join('\n')).not.toContain(password);
});
