// The app's Firestore client, on a persistent local cache (IndexedDB) in both modes, so a listener who opens the
// app offline sees what it last read (see `localCache` for a local storage that takes no writes). In demo mode it
// stays offline, its cache holding the demo catalogue; in `firebase` mode it goes online, to a local Firestore
// emulator when one is set.
import {
  connectFirestoreEmulator,
  doc,
  enableNetwork,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  persistentSingleTabManager,
  setDoc,
  type DocumentData,
  type Firestore,
  type FirestoreLocalCache,
} from 'firebase/firestore';
import { untilSuccess } from '../util/until-success';
import { restoredUser } from './auth';
import { backendApp, backendConfig } from './backend';
import { probeLocalStorage } from './local-storage-probe';
import { keepOffline } from './offline-client';

export type { Firestore } from 'firebase/firestore';

// Room for the entries that the tabs' shared state keeps in local storage, each well under a kilobyte.
const SHARED_TAB_STATE_ROOM = 'x'.repeat(4096);

/**
 * The cache shared by every tab of the app, which keeps the tabs' shared state in local storage. Where that storage
 * takes no writes, that state would fail at its first write and the client with it: with a full storage the cache
 * serves one tab alone (the client of another tab, or of a reload within the lease's few seconds, falls back to
 * memory), and with a refused one, where IndexedDB is blocked too, it lives in memory.
 */
function localCache(): FirestoreLocalCache {
  switch (probeLocalStorage('calmora.sharedTabStateRoom', SHARED_TAB_STATE_ROOM)) {
    case 'writable':
      return persistentLocalCache({ tabManager: persistentMultipleTabManager() });
    case 'full':
      return persistentLocalCache({ tabManager: persistentSingleTabManager(undefined) });
    case 'refused':
      return memoryLocalCache();
  }
}

// The client itself can be set up only once per app; what follows its setup is tried again after a failure.
let client: Firestore | null = null;

async function firestore(): Promise<Firestore> {
  const app = await backendApp();
  if (client) return client;
  const db = initializeFirestore(app, { localCache: localCache() });
  const { mode, firestoreEmulator } = backendConfig();
  if (mode === 'firebase' && firestoreEmulator)
    connectFirestoreEmulator(db, firestoreEmulator.host, firestoreEmulator.port);
  client = db;
  return db;
}

async function open(): Promise<Firestore> {
  // A page opened straight from its address has not loaded the authentication client yet. It is loaded, and its
  // persisted user restored, before the client is set up, so that the client starts as that user: the deployment's
  // rules read only for a signed-in user, and the demo catalogue, written offline, stays a pending write of the
  // user who wrote it, seen by no other. A client set up first would start as nobody, find or write the catalogue
  // there, and lose it from view when the restored user arrived a moment later.
  await restoredUser();
  if (backendConfig().mode === 'firebase') return await firestore();

  const db = await firestore();
  await keepOffline(db);
  // Loaded on demand so that a deployment's bundle never loads the demo content.
  const [{ seedCatalogue }, { default: catalogue }] = await Promise.all([
    import('./demo-catalogue'),
    import('../../demo/catalogue.json'),
  ]);
  await seedCatalogue(db, catalogue);
  return db;
}

/**
 * The client, ready for queries: set up once per process, its user known on a deployment. A start that failed
 * (code that did not arrive, a cache that could not be opened) is started again by the next call.
 */
export const database = untilSuccess(open);

/**
 * On a deployment, starts setting the client up (its code, its local cache) while a sign-in is in progress, so
 * that `database()` finds it ready once the user is known; nothing is queried before that. The client starts
 * through `enableNetwork`, which changes nothing for a client already online. A failure here is met again, and
 * reported, by the first call of `database()`. The demo client waits for `database()`: it must start as the
 * signed-in user, whose pending writes hold the demo catalogue it seeds.
 */
export function prepareDatabase(): void {
  if (backendConfig().mode !== 'firebase') return;
  firestore()
    .then(enableNetwork)
    .catch(() => {});
}

/**
 * Starts a merge write of one document and does not wait for it: nothing needs the server's acknowledgement,
 * and an offline client never gets one, so the promise would not settle. A failure goes to the report of
 * unhandled errors.
 */
export function mergeDocument(db: Firestore, path: string, data: DocumentData): void {
  void setDoc(doc(db, path), data, { merge: true });
}
