// The app's Firestore client, on a persistent local cache (IndexedDB) in both modes, so a listener who opens the
// app offline sees what it last read. In demo mode it stays offline, its cache holding the demo catalogue; in
// `firebase` mode it goes online, to a local Firestore emulator when one is set.
import {
  connectFirestoreEmulator,
  disableNetwork,
  doc,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  setDoc,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { backendApp, backendConfig } from './backend';

export type { Firestore } from 'firebase/firestore';

let opened: Promise<Firestore> | null = null;

async function open(): Promise<Firestore> {
  const { mode, firestoreEmulator } = backendConfig();
  const db = initializeFirestore(backendApp(), { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) });
  if (mode === 'firebase') {
    if (firestoreEmulator) connectFirestoreEmulator(db, firestoreEmulator.host, firestoreEmulator.port);
    return db;
  }

  await disableNetwork(db);
  // Loaded on demand so that a deployment's bundle never loads the demo content.
  const [{ seedCatalogue }, { default: catalogue }] = await Promise.all([
    import('./demo-catalogue'),
    import('../../demo/catalogue.json'),
  ]);
  await seedCatalogue(db, catalogue);
  return db;
}

/** The client, set up once per process. */
export function database(): Promise<Firestore> {
  opened ??= open();
  return opened;
}

/**
 * Starts a merge write of one document and does not wait for it: nothing needs the server's acknowledgement,
 * and an offline client never gets one, so the promise would not settle. A failure goes to the report of
 * unhandled errors.
 */
export function mergeDocument(db: Firestore, path: string, data: DocumentData): void {
  void setDoc(doc(db, path), data, { merge: true });
}
