import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { readDeploymentConfig, type AppSettings } from '../../config/app-settings';
import { readWhereEqual } from '../../content/queries';
import type { AuthUser } from '../../platform/auth';
import { signInDemoAccount } from '../../testing/demo-account-sign-in';
import {
  collection,
  doc,
  offlineFirestore,
  query,
  setDoc,
  snapshotWhen,
  terminate,
  Timestamp,
  where,
  type Firestore,
  type OfflineFirestore,
} from '../../testing/offline-firestore';
import { demoAccount } from '../../../scripts/emulators/auth-emulator.mjs';
import { readEnvFile } from '../../../scripts/emulators/env-file.mjs';
import { registerUserRecord } from './user-record';

const settings: AppSettings = readDeploymentConfig(readEnvFile('.env.demo'), 'http://127.0.0.1:4173').settings;

let store: OfflineFirestore;
let db: Firestore;
let user: AuthUser;

beforeEach(async () => {
  store = await offlineFirestore();
  db = store.db;
  user = await signInDemoAccount(store.app, inject('authEmulatorUrl'));
});
afterEach(() => store.close());

const recordsOf = (uid: string) => query(collection(db, 'fl_content'), where('_fl_meta_.fl_id', '==', uid));

/** Local time of a "YYYY-MM-DD HH:MM:SS.mmm" text. */
function parseJoiningDate(text: string): number {
  const [year, month, day, hour, minute, second, ms] = text.split(/[- :.]/).map(Number);
  return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
}

describe('registerUserRecord', () => {
  it('creates one record under the user id on the first sign-in', async () => {
    const before = Date.now();
    registerUserRecord(db, user, settings);
    const { docs } = await snapshotWhen(recordsOf(user.uid), (snapshot) => !snapshot.empty);
    const after = Date.now();

    expect(docs).toHaveLength(1);
    const [record] = docs;
    expect(record.id).toBe(user.uid);
    expect(record.data()).toEqual({
      _fl_meta_: {
        createdBy: settings.cmsOwnerId,
        createdDate: expect.any(Timestamp),
        docId: user.uid,
        env: 'production',
        fl_id: user.uid,
        locale: 'en-US',
        schema: 'users',
        schemaRef: 'dv_czazccu/EJADQ0X6ahIQci9181FG',
        schemaType: 'collection',
      },
      email: demoAccount().email,
      name: null,
      photoUrl: null,
      joiningDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/),
    });
    const created = (record.get('_fl_meta_.createdDate') as Timestamp).toMillis();
    const joined = parseJoiningDate(record.get('joiningDate') as string);
    expect(created).toBeGreaterThanOrEqual(before);
    expect(created).toBeLessThanOrEqual(joined);
    expect(joined).toBeLessThanOrEqual(after);
  });

  it('leaves an existing record unchanged on a later sign-in', async () => {
    registerUserRecord(db, user, settings);
    const [created] = (await snapshotWhen(recordsOf(user.uid), (snapshot) => !snapshot.empty)).docs;
    void setDoc(doc(db, 'fl_content', user.uid), { name: 'Edited in the CMS' }, { merge: true });

    registerUserRecord(db, user, settings);
    // Two reads queued behind the second check: by the time they answer, a write it started would be visible.
    await readWhereEqual(db, 'fl_content', '_fl_meta_.fl_id', user.uid);
    const { docs } = await readWhereEqual(db, 'fl_content', '_fl_meta_.fl_id', user.uid);

    expect(docs).toHaveLength(1);
    expect(docs[0].data()).toEqual({ ...created.data(), name: 'Edited in the CMS' });
  });

  it('merges into a document stored under the user id that lacks the metadata id', async () => {
    void setDoc(doc(db, 'fl_content', user.uid), {
      favourite: 'Rain',
      email: 'old@calmora.demo',
      _fl_meta_: { note: 'kept' },
    });

    registerUserRecord(db, user, settings);
    const [record] = (await snapshotWhen(recordsOf(user.uid), (snapshot) => !snapshot.empty)).docs;

    expect(record.id).toBe(user.uid);
    expect(record.get('favourite')).toBe('Rain');
    expect(record.get('email')).toBe(demoAccount().email);
    expect(record.get('_fl_meta_.note')).toBe('kept');
    expect(record.get('_fl_meta_.schema')).toBe('users');
  });

  describe('with a client that cannot start the query', () => {
    beforeEach(() => terminate(db));

    it('logs the error and writes nothing', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(() => registerUserRecord(db, user, settings)).not.toThrow();
      expect(log).toHaveBeenCalledWith('Error: The client has already been terminated.');
      log.mockRestore();
    });

    it('does not query at all for a user without an id', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      registerUserRecord(db, { uid: '', email: null, displayName: null, photoURL: null }, settings);
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    });
  });
});
