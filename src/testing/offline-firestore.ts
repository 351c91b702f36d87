// Test support: a fresh Firebase app per test whose Firestore client runs offline on a memory cache.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  doc,
  initializeFirestore,
  memoryLocalCache,
  onSnapshot,
  setDoc,
  type Firestore,
  type Query,
  type QuerySnapshot,
} from 'firebase/firestore';
import { readEnvFile } from '../../scripts/emulators/env-file.mjs';
import { keepOffline } from '../platform/offline-client';

/** The store's own calls, for tests outside this folder that seed or inspect the store. */
export {
  collection,
  doc,
  getDocs,
  query,
  setDoc,
  terminate,
  Timestamp,
  where,
  type Firestore,
} from 'firebase/firestore';

let appCount = 0;

export interface OfflineFirestore {
  app: FirebaseApp;
  db: Firestore;
  close: () => Promise<void>;
}

export async function offlineFirestore(): Promise<OfflineFirestore> {
  const env = readEnvFile('.env.demo');
  appCount += 1;
  const app = initializeApp(
    { apiKey: env.VITE_FIREBASE_API_KEY, projectId: env.VITE_FIREBASE_PROJECT_ID, appId: env.VITE_FIREBASE_APP_ID },
    `offline-test-${appCount}`,
  );
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  await keepOffline(db);
  return { app, db, close: () => deleteApp(app) };
}

/**
 * Writes the document without waiting: offline writes are never acknowledged, so their promise never settles, but
 * every later read sees them.
 */
export function writeOffline(db: Firestore, path: string, data: Record<string, unknown>): void {
  void setDoc(doc(db, path), data);
}

/** The first result of the live query that passes the test: offline writes are never acknowledged, so wait on data. */
export function snapshotWhen(query: Query, test: (snapshot: QuerySnapshot) => boolean): Promise<QuerySnapshot> {
  return new Promise((resolve, reject) => {
    const stop = onSnapshot(
      query,
      (snapshot) => {
        if (!test(snapshot)) return;
        stop();
        resolve(snapshot);
      },
      reject,
    );
  });
}
