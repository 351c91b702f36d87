// Test support: a Firestore client set up as the app's `firebase` mode sets up its own, against the Firestore
// emulator, signed in as `uid` by a mock token (or not signed in at all).
import { inject } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import { cmsEditor, type CmsEditor } from '../../scripts/cms/cms-editor.mjs';

let appCount = 0;

export interface EmulatorClient {
  db: Firestore;
  close: () => Promise<void>;
}

/** A client of project `projectId` on the emulator. Node has no IndexedDB, so the cache is kept in memory. */
export function emulatorFirestore(projectId: string, uid: string | null, email?: string): EmulatorClient {
  const { host, port } = inject('firestoreEmulator');
  appCount += 1;
  const app = initializeApp({ apiKey: 'demo-api-key', projectId }, `emulator-test-${appCount}`);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, host, port, uid ? { mockUserToken: { user_id: uid, ...(email ? { email } : {}) } } : {});
  return {
    db,
    close: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

/** The editor of project `projectId` on the emulator, writing through its REST API as the owner. */
export function emulatorEditor(projectId: string): CmsEditor {
  return cmsEditor({ url: inject('firestoreEmulator').url, projectId });
}
