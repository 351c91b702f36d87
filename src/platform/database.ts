// The app's Firestore client. In demo mode it runs offline on a persistent local cache holding the demo catalogue.
import {
  disableNetwork,
  doc,
  getFirestore,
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
  const app = backendApp();
  if (backendConfig().mode !== 'demo') return getFirestore(app);

  const db = initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) });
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
 * Starts a merge write of one document and does not wait for it: an offline client never has a write
 * acknowledged, so its promise would not settle. A failure goes to the report of unhandled errors.
 */
export function mergeDocument(db: Firestore, path: string, data: DocumentData): void {
  void setDoc(doc(db, path), data, { merge: true });
}
