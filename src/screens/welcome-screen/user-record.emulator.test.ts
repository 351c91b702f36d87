// The app's own registration of the user record against the deployment's Firestore rules, run by the emulator:
// the write the rules were made for gets through and the server keeps it, and only the server's answer decides it.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collection,
  disableNetwork,
  doc,
  enableNetwork,
  getDocsFromCache,
  onSnapshot,
  query,
  setDoc,
  Timestamp,
  waitForPendingWrites,
  where,
  type DocumentData,
  type Firestore,
  type QuerySnapshot,
} from 'firebase/firestore';
import { readDeploymentConfig } from '../../config/app-settings';
import { emulatorEditor, emulatorFirestore, type EmulatorClient } from '../../testing/emulator-firestore';
import { readEnvFile } from '../../../scripts/emulators/env-file.mjs';
import { editorAccount } from '../../../scripts/cms/cms-editor.mjs';
import { FIRESTORE_RULES } from '../../../scripts/emulators/firestore-emulator.mjs';
import { registerUserRecord } from './user-record';

const PROJECT_ID = 'demo-registration';
const LISTENER = 'ListenerUid00000000000000001';
const EMAIL = 'listener@calmora.demo';

let env: RulesTestEnvironment;

/** Stores documents as the CMS would, past the rules. */
function store(documents: Record<string, DocumentData>): Promise<void> {
  return env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    for (const [path, data] of Object.entries(documents)) await setDoc(doc(db, path), data);
  });
}

beforeAll(async () => {
  const { host, port } = inject('firestoreEmulator');
  env = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    firestore: { host, port, rules: readFileSync(FIRESTORE_RULES, 'utf8') },
  });
});
afterAll(() => env.cleanup());
beforeEach(() => env.clearFirestore());

describe("the app's own registration under these rules", () => {
  const settings = readDeploymentConfig(readEnvFile('.env.demo'), 'http://127.0.0.1:4173').settings;
  // The record names the CMS's owner as its creator, which the rules accept only for an editor.
  beforeEach(() => store(editorAccount(settings.cmsOwnerId)));
  const editor = emulatorEditor(PROJECT_ID);
  let client: EmulatorClient;
  beforeEach(() => {
    client = emulatorFirestore(PROJECT_ID, LISTENER, EMAIL);
  });
  afterEach(() => client.close());

  const user = { uid: LISTENER, email: EMAIL, displayName: null, photoURL: null };

  it('writes the first record, and the server keeps it', async () => {
    registerUserRecord(client.db, user, settings);
    await expect
      .poll(() => editor.document(`fl_content/${LISTENER}`), { timeout: 10_000 })
      .toMatchObject({
        _fl_meta_: { fl_id: LISTENER, docId: LISTENER, schema: 'users' },
        email: EMAIL,
        name: null,
        photoUrl: null,
      });
  });

  it('merges into a document stored under the uid without the metadata id', async () => {
    await store({ [`fl_content/${LISTENER}`]: { favourite: 'Rain', _fl_meta_: { note: 'kept' } } });
    registerUserRecord(client.db, user, settings);
    await expect
      .poll(() => editor.document(`fl_content/${LISTENER}`), { timeout: 10_000 })
      .toMatchObject({
        favourite: 'Rain',
        _fl_meta_: { note: 'kept', fl_id: LISTENER, schema: 'users' },
        email: EMAIL,
      });
  });

  describe('with the server out of reach at the sign-in', () => {
    const lookup = () => query(collection(client.db, 'fl_content'), where('_fl_meta_.fl_id', '==', LISTENER));

    /** The first snapshot of the lookup that passes `test`, heard by a listener of the test's own. */
    const lookupSnapshot = (test: (snapshot: QuerySnapshot) => boolean) =>
      new Promise<QuerySnapshot>((resolve, reject) => {
        const stop = onSnapshot(
          lookup(),
          { includeMetadataChanges: true },
          (snapshot) => {
            if (!test(snapshot)) return;
            stop();
            resolve(snapshot);
          },
          reject,
        );
      });

    /**
     * Once the registration has heard the cache's answer: the test's listener, opened after it on the same query,
     * hears the same answer after it, and two cache reads queued behind would see a write it started.
     */
    async function afterCacheAnswer(): Promise<QuerySnapshot> {
      await lookupSnapshot((snapshot) => snapshot.metadata.fromCache);
      await getDocsFromCache(lookup());
      return getDocsFromCache(lookup());
    }

    beforeEach(() => disableNetwork(client.db));

    it('writes no record on the empty cache’s answer, and registers once the server answers', async () => {
      registerUserRecord(client.db, user, settings);
      expect((await afterCacheAnswer()).empty).toBe(true);

      await enableNetwork(client.db);
      await expect
        .poll(() => editor.document(`fl_content/${LISTENER}`), { timeout: 10_000 })
        .toMatchObject({ _fl_meta_: { fl_id: LISTENER, schema: 'users' }, email: EMAIL });
    });

    it('leaves the record the server holds as it stands', async () => {
      const created = new Date(Date.UTC(2024, 0, 1));
      const record = {
        _fl_meta_: { fl_id: LISTENER, docId: LISTENER, schema: 'users' },
        email: EMAIL,
        joiningDate: '2024-01-01 00:00:00.000',
      };
      await store({
        [`fl_content/${LISTENER}`]: {
          ...record,
          _fl_meta_: { ...record._fl_meta_, createdDate: Timestamp.fromDate(created) },
        },
      });
      registerUserRecord(client.db, user, settings);
      await afterCacheAnswer();

      await enableNetwork(client.db);
      // The registration hears the server's answer before the test's listener opened after it does.
      await lookupSnapshot((snapshot) => !snapshot.metadata.fromCache);
      await waitForPendingWrites(client.db);
      expect(await editor.document(`fl_content/${LISTENER}`)).toEqual({
        ...record,
        _fl_meta_: { ...record._fl_meta_, createdDate: created },
      });
    });
  });
});
