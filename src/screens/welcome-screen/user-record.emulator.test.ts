// The app's own registration of the user record against the deployment's Firestore rules, run by the emulator:
// the write the rules were made for gets through and the server keeps it.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, setDoc, type DocumentData, type Firestore } from 'firebase/firestore';
import { readDeploymentConfig } from '../../app/app-settings';
import { emulatorEditor, emulatorFirestore, type EmulatorClient } from '../../platform/test-emulator-firestore';
import { readEnvFile } from '../../../scripts/auth-emulator.mjs';
import { FIRESTORE_RULES } from '../../../scripts/firestore-emulator.mjs';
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
  env = await initializeTestEnvironment({ projectId: PROJECT_ID, firestore: { host, port, rules: readFileSync(FIRESTORE_RULES, 'utf8') } });
});
afterAll(() => env.cleanup());
beforeEach(() => env.clearFirestore());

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
    registerUserRecord(client.db, user, settings);
    await expect
      .poll(() => editor.document(`fl_content/${LISTENER}`), { timeout: 10_000 })
      .toMatchObject({ _fl_meta_: { fl_id: LISTENER, docId: LISTENER, schema: 'users' }, email: EMAIL, name: null, photoUrl: null });
  });

  it('merges into a document stored under the uid without the metadata id', async () => {
    await store({ [`fl_content/${LISTENER}`]: { favourite: 'Rain', _fl_meta_: { note: 'kept' } } });
    registerUserRecord(client.db, user, settings);
    await expect
      .poll(() => editor.document(`fl_content/${LISTENER}`), { timeout: 10_000 })
      .toMatchObject({ favourite: 'Rain', _fl_meta_: { note: 'kept', fl_id: LISTENER, schema: 'users' }, email: EMAIL });
  });
});
