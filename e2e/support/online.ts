// The online path's test stack, seen from a test: the CMS editor on the tests' Firestore emulator, the shared
// account's uid, the backend taken out of reach, and what the app's Firestore client keeps in IndexedDB.
import type { Page } from '@playwright/test';
import { accountUid, demoAccount } from '../../scripts/emulators/auth-emulator.mjs';
import { readEnvFile } from '../../scripts/emulators/env-file.mjs';
import { cmsEditor } from '../../scripts/cms/cms-editor.mjs';
import { ONLINE_AUTH_URL, ONLINE_FIRESTORE_URL } from '../online-ports';

export const ONLINE_ENV_FILE = '.env.emulators';
export const onlineSettings = readEnvFile(ONLINE_ENV_FILE);

/** The editor of the catalogue the online app reads, writing as the CMS does. */
export const editor = cmsEditor({ url: ONLINE_FIRESTORE_URL, projectId: onlineSettings.VITE_FIREBASE_PROJECT_ID });

/** The uid of the shared account in the tests' Auth emulator. */
export function sharedAccountUid(): Promise<string> {
  return accountUid(ONLINE_AUTH_URL, demoAccount(ONLINE_ENV_FILE));
}

/** From now on every request of the page to the Auth or Firestore emulator fails, as without a connection. */
export async function cutBackend(page: Page): Promise<void> {
  for (const origin of [ONLINE_AUTH_URL, ONLINE_FIRESTORE_URL]) {
    await page.route(`${origin}/**`, (route) => route.abort('internetdisconnected'));
  }
}

/**
 * Whether the Firestore client's IndexedDB cache holds the server's version of the document at `path`: its
 * remote-document store, whatever the client's schema version names it, mentions the document's name.
 */
export function cacheHoldsDocument(page: Page, path: string): Promise<boolean> {
  return page.evaluate(async (path) => {
    const request = <T>(started: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        started.onsuccess = () => resolve(started.result);
        started.onerror = () => reject(started.error);
      });
    const names = (await indexedDB.databases())
      .map(({ name }) => name ?? '')
      .filter((name) => name.startsWith('firestore/'));
    for (const name of names) {
      const db = await request(indexedDB.open(name));
      try {
        for (const store of [...db.objectStoreNames].filter((store) => store.startsWith('remoteDocuments'))) {
          const documents = await request(db.transaction(store).objectStore(store).getAll());
          if (JSON.stringify(documents).includes(`/documents/${path}"`)) return true;
        }
      } finally {
        db.close();
      }
    }
    return false;
  }, path);
}
