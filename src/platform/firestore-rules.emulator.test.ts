// The deployment's Firestore rules, run by the emulator: signed-in reads of the catalogue, and the one
// user-record write under the listener's own id.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  setLogLevel,
  where,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { DEFAULT_USERS_SCHEMA_REF, readDeploymentConfig } from '../app/app-settings';
import { _setDataUser } from '../screens/welcome-screen/set-data-user';
import { readEnvFile } from '../../scripts/auth-emulator.mjs';
import { FIRESTORE_RULES } from '../../scripts/firestore-emulator.mjs';
import { emulatorEditor, emulatorFirestore, type EmulatorClient } from './test-emulator-firestore';

const PROJECT_ID = 'demo-rules';
const LISTENER = 'ListenerUid00000000000000001';
const OTHER = 'OtherListenerUid000000000001';
const EMAIL = 'listener@calmora.demo';

let env: RulesTestEnvironment;

/** A user record laid out as the app writes it. */
function userRecord(uid: string): DocumentData {
  return {
    _fl_meta_: {
      createdBy: 'DemoOwner0000000000000000001',
      createdDate: new Date(),
      docId: uid,
      env: 'production',
      fl_id: uid,
      locale: 'en-US',
      schema: 'users',
      schemaRef: DEFAULT_USERS_SCHEMA_REF,
      schemaType: 'collection',
    },
    email: EMAIL,
    name: null,
    photoUrl: null,
    joiningDate: '2026-03-04 09:05:07.120',
  };
}

const catalogue: Record<string, DocumentData> = {
  'fl_content/cat-anxiety': { _fl_meta_: { schema: 'categories', fl_id: 'cat-anxiety' }, id: 'cat-anxiety', name: 'Anxiety Relief' },
  'fl_files/file-aurora-jpg': { file: 'aurora.jpg' },
  'fl_schemas/selectLanguage': { id: 'SelectLanguage', fields: [] },
};

const signedIn = (uid = LISTENER): Firestore => env.authenticatedContext(uid, { email: EMAIL }).firestore() as unknown as Firestore;
const anonymous = (): Firestore => env.unauthenticatedContext().firestore() as unknown as Firestore;

/** Stores documents as the CMS would, past the rules. */
function store(documents: Record<string, DocumentData>): Promise<void> {
  return env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    for (const [path, data] of Object.entries(documents)) await setDoc(doc(db, path), data);
  });
}

beforeAll(async () => {
  // Refused writes are what most cases expect; the client's warning about each would bury the report.
  setLogLevel('error');
  const { host, port } = inject('firestoreEmulator');
  env = await initializeTestEnvironment({ projectId: PROJECT_ID, firestore: { host, port, rules: readFileSync(FIRESTORE_RULES, 'utf8') } });
});
afterAll(() => env.cleanup());
beforeEach(async () => {
  await env.clearFirestore();
  await store(catalogue);
});

describe('reads', () => {
  const reads: [string, (db: Firestore) => Promise<unknown>][] = [
    ['a catalogue entry', (db) => getDoc(doc(db, 'fl_content/cat-anxiety'))],
    ['a catalogue query', (db) => getDocs(query(collection(db, 'fl_content'), where('_fl_meta_.schema', '==', 'categories')))],
    ['the user-record lookup', (db) => getDocs(query(collection(db, 'fl_content'), where('_fl_meta_.fl_id', '==', LISTENER)))],
    ['a file document', (db) => getDoc(doc(db, 'fl_files/file-aurora-jpg'))],
    ['a schema document', (db) => getDoc(doc(db, 'fl_schemas/selectLanguage'))],
  ];

  it.each(reads)('of %s succeed signed in', async (_case, read) => {
    await assertSucceeds(read(signedIn()));
  });

  it.each(reads)('of %s fail without sign-in', async (_case, read) => {
    await assertFails(read(anonymous()));
  });
});

describe("the first sign-in's user-record create", () => {
  it("succeeds under the listener's own uid with exactly the record's members", async () => {
    await assertSucceeds(setDoc(doc(signedIn(), 'fl_content', LISTENER), userRecord(LISTENER), { merge: true }));
  });

  it.each<[string, string, DocumentData]>([
    ['under another uid', OTHER, userRecord(OTHER)],
    ['with an extra member', LISTENER, { ...userRecord(LISTENER), favourite: 'Rain' }],
    ['with a wrong schema', LISTENER, { ...userRecord(LISTENER), _fl_meta_: { ...userRecord(LISTENER)._fl_meta_, schema: 'categories' } }],
    ['with another id in its metadata', LISTENER, { ...userRecord(LISTENER), _fl_meta_: { ...userRecord(LISTENER)._fl_meta_, fl_id: OTHER } }],
  ])('fails %s', async (_case, id, record) => {
    await assertFails(setDoc(doc(signedIn(), 'fl_content', id), record, { merge: true }));
  });
});

describe("a merge into the listener's own document", () => {
  it.each<[string, DocumentData]>([
    ['stored under the uid without "_fl_meta_.fl_id"', { favourite: 'Rain', email: 'old@calmora.demo', _fl_meta_: { note: 'kept' } }],
    ['as the second of two quick sign-ins', userRecord(LISTENER)],
  ])('touching only record members succeeds, into a document %s', async (_case, stored) => {
    await store({ [`fl_content/${LISTENER}`]: stored });
    await assertSucceeds(setDoc(doc(signedIn(), 'fl_content', LISTENER), userRecord(LISTENER), { merge: true }));
  });

  it.each<[string, string, DocumentData]>([
    ['touching another member', LISTENER, { favourite: 'Waves' }],
    ['touching another member beside the record', LISTENER, { ...userRecord(LISTENER), favourite: 'Waves' }],
    ['turning the record into another schema', LISTENER, { _fl_meta_: { schema: 'allMeditations' } }],
    ["into another uid's document", OTHER, userRecord(OTHER)],
  ])('fails %s', async (_case, id, merge) => {
    await store({ [`fl_content/${LISTENER}`]: userRecord(LISTENER), [`fl_content/${OTHER}`]: userRecord(OTHER) });
    await assertFails(setDoc(doc(signedIn(), 'fl_content', id), merge, { merge: true }));
  });

  it('that deletes the record fails', async () => {
    await store({ [`fl_content/${LISTENER}`]: userRecord(LISTENER) });
    await assertFails(deleteDoc(doc(signedIn(), 'fl_content', LISTENER)));
  });
});

describe('writes to catalogue, file and schema documents', () => {
  const targets: [string, string][] = [
    ['an existing catalogue entry', 'fl_content/cat-anxiety'],
    ['a new catalogue entry', 'fl_content/cat-new'],
    ["a catalogue entry under the listener's own uid", `fl_content/${LISTENER}`],
    ['an existing file document', 'fl_files/file-aurora-jpg'],
    ['a new file document', 'fl_files/file-new'],
    ['an existing schema document', 'fl_schemas/selectLanguage'],
    ['a new schema document', 'fl_schemas/new'],
  ];
  const writes: [string, (db: Firestore, path: string) => Promise<unknown>][] = [
    ['set', (db, path) => setDoc(doc(db, path), { _fl_meta_: { schema: 'categories', fl_id: LISTENER }, name: 'Edited' })],
    ['merge', (db, path) => setDoc(doc(db, path), { name: 'Edited' }, { merge: true })],
    ['delete', (db, path) => deleteDoc(doc(db, path))],
  ];
  const cases = targets.flatMap(([target, path]) => writes.map(([write, run]) => [`${write} of ${target}`, path, run] as const));

  it.each(cases)('fail: %s', async (_case, path, run) => {
    await assertFails(run(signedIn(), path));
  });
});

describe("the app's own registration under these rules", () => {
  const settings = readDeploymentConfig(readEnvFile('.env.demo'), 'http://127.0.0.1:4173').settings;
  const editor = emulatorEditor(PROJECT_ID);
  let client: EmulatorClient;
  beforeEach(() => {
    client = emulatorFirestore(PROJECT_ID, LISTENER, EMAIL);
  });
  afterEach(() => client.close());

  const user = { uid: LISTENER, email: EMAIL, displayName: null, photoURL: null };

  it('writes the first record, and the server keeps it', async () => {
    _setDataUser(client.db, user, settings);
    await expect
      .poll(() => editor.document(`fl_content/${LISTENER}`), { timeout: 10_000 })
      .toMatchObject({ _fl_meta_: { fl_id: LISTENER, docId: LISTENER, schema: 'users' }, email: EMAIL, name: null, photoUrl: null });
  });

  it('merges into a document stored under the uid without the metadata id', async () => {
    await store({ [`fl_content/${LISTENER}`]: { favourite: 'Rain', _fl_meta_: { note: 'kept' } } });
    _setDataUser(client.db, user, settings);
    await expect
      .poll(() => editor.document(`fl_content/${LISTENER}`), { timeout: 10_000 })
      .toMatchObject({ favourite: 'Rain', _fl_meta_: { note: 'kept', fl_id: LISTENER, schema: 'users' }, email: EMAIL });
  });
});
