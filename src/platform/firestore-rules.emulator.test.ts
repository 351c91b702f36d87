// The deployment's Firestore rules, run by the emulator: signed-in reads of the catalogue and of the listener's
// own user record, the one user-record write under the listener's own id, in the record's shape, and the CMS's
// editors' reads and writes of the CMS's collections.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  where,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { readEnvFile } from '../../scripts/emulators/env-file.mjs';
import { FIRESTORE_RULES } from '../../scripts/emulators/firestore-emulator.mjs';

const PROJECT_ID = 'demo-rules';
const LISTENER = 'ListenerUid00000000000000001';
const OTHER = 'OtherListenerUid000000000001';
const EMAIL = 'listener@calmora.demo';
/** The content owner, an editor, named as creator of every user record. */
const OWNER = 'DemoOwner0000000000000000001';
const EDITOR = 'EditorUid0000000000000000001';

let env: RulesTestEnvironment;

/** The users schema of the demo deployment, as the app is configured to write it. */
const USERS_SCHEMA_REF = readEnvFile('.env.demo').VITE_USERS_SCHEMA_REF;

/** A user record laid out as the app writes it. */
function userRecord(uid: string): DocumentData {
  return {
    _fl_meta_: {
      createdBy: OWNER,
      createdDate: new Date(),
      docId: uid,
      env: 'production',
      fl_id: uid,
      locale: 'en-US',
      schema: 'users',
      schemaRef: USERS_SCHEMA_REF,
      schemaType: 'collection',
    },
    email: EMAIL,
    name: null,
    photoUrl: null,
    joiningDate: '2026-03-04 09:05:07.120',
  };
}

const catalogue: Record<string, DocumentData> = {
  'fl_content/cat-anxiety': {
    _fl_meta_: { schema: 'categories', fl_id: 'cat-anxiety' },
    id: 'cat-anxiety',
    name: 'Anxiety Relief',
  },
  'fl_files/file-aurora-jpg': { file: 'aurora.jpg' },
  'fl_schemas/selectLanguage': { id: 'SelectLanguage', fields: [] },
  [`fl_users/${OWNER}`]: { id: OWNER, email: 'owner@calmora.demo' },
  [`fl_users/${EDITOR}`]: { id: EDITOR, email: 'editor@calmora.demo' },
};

const signedIn = (uid: string = LISTENER): Firestore =>
  env.authenticatedContext(uid, { email: EMAIL }).firestore() as unknown as Firestore;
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
  env = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    firestore: { host, port, rules: readFileSync(FIRESTORE_RULES, 'utf8') },
  });
});
afterAll(() => env.cleanup());
beforeEach(async () => {
  await env.clearFirestore();
  await store(catalogue);
});

const absent = Symbol('absent');
/** `record` with the member at the dotted `path` set to `value`, or removed when `value` is `absent`. */
function withMember(record: DocumentData, path: string, value: unknown): DocumentData {
  const [head, ...rest] = path.split('.');
  const copy = { ...record };
  if (rest.length > 0) copy[head] = withMember(record[head] as DocumentData, rest.join('.'), value);
  else if (value === absent) delete copy[head];
  else copy[head] = value;
  return copy;
}

/** `count` file document ids, the first of them stored; the app asks for at most 30 at once. */
const fileIds = (count: number) => [
  'file-aurora-jpg',
  ...Array.from({ length: count - 1 }, (_, index) => `file-${index}`),
];

const contentWhere = (db: Firestore, field: string, value: string) =>
  getDocs(query(collection(db, 'fl_content'), where(field, '==', value)));

describe('reads', () => {
  // The other account's record as the CMS keeps one it has saved: with its uid as "id".
  beforeEach(() =>
    store({
      [`fl_content/${LISTENER}`]: userRecord(LISTENER),
      [`fl_content/${OTHER}`]: { ...userRecord(OTHER), id: OTHER },
    }),
  );

  type Read = [string, (db: Firestore) => Promise<unknown>];
  const allowed: Read[] = [
    ['a catalogue entry', (db) => getDoc(doc(db, 'fl_content/cat-anxiety'))],
    ['a catalogue query on one schema', (db) => contentWhere(db, '_fl_meta_.schema', 'categories')],
    ["the category screen's query by an entry's id", (db) => contentWhere(db, 'id', 'cat-anxiety')],
    ["the category screen's query by an id that nothing holds", (db) => contentWhere(db, 'id', 'cat-gone')],
    ["the listener's own user record", (db) => getDoc(doc(db, 'fl_content', LISTENER))],
    ["the user-record lookup of the listener's own id", (db) => contentWhere(db, '_fl_meta_.fl_id', LISTENER)],
    ['a file document', (db) => getDoc(doc(db, 'fl_files/file-aurora-jpg'))],
    [
      'the batched file lookup by document ids',
      (db) => getDocs(query(collection(db, 'fl_files'), where(documentId(), 'in', fileIds(30)))),
    ],
    ['a schema document', (db) => getDoc(doc(db, 'fl_schemas/selectLanguage'))],
    [
      'the language schema query',
      (db) => getDocs(query(collection(db, 'fl_schemas'), where('id', '==', 'SelectLanguage'))),
    ],
  ];
  const refused: Read[] = [
    ["another account's user record", (db) => getDoc(doc(db, 'fl_content', OTHER))],
    ["the user-record lookup of another account's id", (db) => contentWhere(db, '_fl_meta_.fl_id', OTHER)],
    ['a listing of the user records', (db) => contentWhere(db, '_fl_meta_.schema', 'users')],
    ['a listing of all content', (db) => getDocs(collection(db, 'fl_content'))],
    ['a query on a user-record member', (db) => contentWhere(db, 'email', EMAIL)],
    ["the query by id of another account's record", (db) => contentWhere(db, 'id', OTHER)],
    ['a settings document', (db) => getDoc(doc(db, 'fl_settings/defaultLocale'))],
    ["an editor's account", (db) => getDoc(doc(db, `fl_users/${EDITOR}`))],
    ['a listing of the folders', (db) => getDocs(collection(db, 'fl_folders'))],
  ];

  it.each(allowed)('of %s succeed signed in', async (_case, read) => {
    await assertSucceeds(read(signedIn()));
  });

  it.each(refused)('of %s fail signed in', async (_case, read) => {
    await assertFails(read(signedIn()));
  });

  it.each([...allowed, ...refused])('of %s fail without sign-in', async (_case, read) => {
    await assertFails(read(anonymous()));
  });
});

describe("the first sign-in's user-record create", () => {
  const create = (record: DocumentData, id = LISTENER) =>
    setDoc(doc(signedIn(), 'fl_content', id), record, { merge: true });

  it.each<[string, DocumentData]>([
    ['as the app lays it out', userRecord(LISTENER)],
    [
      'with a server timestamp as its creation date',
      withMember(userRecord(LISTENER), '_fl_meta_.createdDate', serverTimestamp()),
    ],
    ['with a name and a photo URL', { ...userRecord(LISTENER), name: 'Ada', photoUrl: 'https://example.com/ada.png' }],
    ['without an e-mail address', withMember(userRecord(LISTENER), 'email', null)],
    [
      'with a joining date to the microsecond',
      withMember(userRecord(LISTENER), 'joiningDate', '2026-03-04 09:05:07.120457'),
    ],
  ])('succeeds %s', async (_case, record) => {
    await assertSucceeds(create(record));
  });

  const meta = (member: string, value: unknown) => withMember(userRecord(LISTENER), `_fl_meta_.${member}`, value);
  it.each<[string, DocumentData, string?]>([
    ['under another uid', userRecord(OTHER), OTHER],
    ['under the uid with the metadata of another', userRecord(OTHER)],
    ['with an extra member', { ...userRecord(LISTENER), favourite: 'Rain' }],
    ['with an extra metadata member', meta('note', 'x')],
    ['without a joining date', withMember(userRecord(LISTENER), 'joiningDate', absent)],
    ['without metadata', withMember(userRecord(LISTENER), '_fl_meta_', absent)],
    ['with metadata that is not a map', withMember(userRecord(LISTENER), '_fl_meta_', 'users')],
    ['without the metadata id', meta('fl_id', absent)],
    ['with a wrong schema', meta('schema', 'categories')],
    ['with another id in its metadata', meta('fl_id', OTHER)],
    ['with another document id in its metadata', meta('docId', OTHER)],
    ['with another environment', meta('env', 'staging')],
    ['with another locale', meta('locale', 'tr-TR')],
    ['with another schema type', meta('schemaType', 'single')],
    ['with a creation date as text', meta('createdDate', '2026-03-04 09:05:07.120')],
    ['with a name that is a number', withMember(userRecord(LISTENER), 'name', 42)],
    ['with an e-mail address that is a map', withMember(userRecord(LISTENER), 'email', { address: EMAIL })],
    ['with a joining date of null', withMember(userRecord(LISTENER), 'joiningDate', null)],
    ['with a joining date as a timestamp', withMember(userRecord(LISTENER), 'joiningDate', new Date())],
  ])('fails %s', async (_case, record, id = LISTENER) => {
    await assertFails(create(record, id));
  });

  it('fails with the schema as a document reference rather than its path as text', async () => {
    const db = signedIn();
    await assertFails(
      setDoc(doc(db, 'fl_content', LISTENER), meta('schemaRef', doc(db, 'fl_schemas', 'users')), { merge: true }),
    );
  });

  it.each<[string, DocumentData]>([
    ['with a photo URL that is a script', withMember(userRecord(LISTENER), 'photoUrl', 'javascript:alert(1)')],
    ['with a photo URL of another scheme', withMember(userRecord(LISTENER), 'photoUrl', 'ftp://example.com/ada.png')],
    [
      'with a photo URL that holds a blank',
      withMember(userRecord(LISTENER), 'photoUrl', 'https://example.com/a da.png'),
    ],
    ['created by an account that is no editor', meta('createdBy', OTHER)],
    ['created in the year 9999', meta('createdDate', new Date('9999-01-01T00:00:00Z'))],
    ['created more than a day ago', meta('createdDate', new Date(Date.now() - 25 * 3600_000))],
    ['with an "id" other than its uid', { ...userRecord(LISTENER), id: 'cat-anxiety' }],
  ])('fails %s', async (_case, record) => {
    await assertFails(create(record));
  });

  it('succeeds with a photo URL in capitals', async () => {
    await assertSucceeds(create(withMember(userRecord(LISTENER), 'photoUrl', 'HTTP://EXAMPLE.COM/ADA.PNG')));
  });

  // Every text has a cap in UTF-8 bytes, so that the largest record the rules let through stays within a few
  // kilobytes; a name may hold 256 characters of any script.
  const caps: [string, number, (bytes: number) => string][] = [
    ['email', 320, (bytes) => `${'x'.repeat(bytes - 12)}@calmora.app`],
    ['name', 1024, (bytes) => 'x'.repeat(bytes)],
    ['photoUrl', 1024, (bytes) => `https://example.com/${'x'.repeat(bytes - 20)}`],
    ['joiningDate', 32, (bytes) => 'x'.repeat(bytes)],
    ['_fl_meta_.createdBy', 128, (bytes) => 'x'.repeat(bytes)],
    ['_fl_meta_.schemaRef', 256, (bytes) => 'x'.repeat(bytes)],
  ];
  // The creator at its cap and one over it are editors, so that only the cap refuses the longer one.
  beforeEach(() => store({ [`fl_users/${'x'.repeat(128)}`]: {}, [`fl_users/${'x'.repeat(129)}`]: {} }));

  it('succeeds with every text at its cap', async () => {
    const largest = caps.reduce(
      (record, [path, cap, fill]) => withMember(record, path, fill(cap)),
      userRecord(LISTENER),
    );
    expect(JSON.stringify(largest).length).toBeLessThan(4096);
    await assertSucceeds(create(largest));
  });

  it.each(caps)('fails with %s one byte over its cap of %i', async (path, cap, fill) => {
    await assertFails(create(withMember(userRecord(LISTENER), path, fill(cap + 1))));
  });

  it.each([
    ['256 emoji', '🧘'.repeat(256), true],
    ['257 emoji', '🧘'.repeat(257), false],
    ['341 letters of three bytes', '水'.repeat(341), true],
  ])('a name of %s is within the cap: %s', async (_case, name, allowed) => {
    const write = create(withMember(userRecord(LISTENER), 'name', name));
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });
});

describe("a merge into the listener's own document", () => {
  const merge = (data: DocumentData, id = LISTENER) => setDoc(doc(signedIn(), 'fl_content', id), data, { merge: true });

  it.each<[string, DocumentData]>([
    [
      'stored under the uid without "_fl_meta_.fl_id"',
      { favourite: 'Rain', email: 'old@calmora.demo', _fl_meta_: { note: 'kept' } },
    ],
    ['stored under the uid without metadata', { favourite: 'Rain' }],
    ['as the second of two quick sign-ins', userRecord(LISTENER)],
    ['stored under the uid with metadata that is not a map', { favourite: 'Rain', _fl_meta_: 'legacy' }],
  ])('writing the record succeeds, into a document %s', async (_case, stored) => {
    await store({ [`fl_content/${LISTENER}`]: stored });
    await assertSucceeds(merge(userRecord(LISTENER)));
  });

  it.each<[string, DocumentData, string?]>([
    ['touching another member', { favourite: 'Waves' }],
    ['touching another member beside the record', { ...userRecord(LISTENER), favourite: 'Waves' }],
    ['adding a metadata member', { _fl_meta_: { note: 'x'.repeat(1000) } }],
    ['turning the record into another schema', { _fl_meta_: { schema: 'allMeditations' } }],
    ['giving the record a name that is a number', { name: 42 }],
    ['growing a text past its cap', { name: 'x'.repeat(1025) }],
    ['removing a member', { joiningDate: deleteField() }],
    ["into another uid's document", userRecord(OTHER), OTHER],
  ])('fails %s', async (_case, data, id = LISTENER) => {
    await store({ [`fl_content/${LISTENER}`]: userRecord(LISTENER), [`fl_content/${OTHER}`]: userRecord(OTHER) });
    await assertFails(merge(data, id));
  });

  it.each<[string, DocumentData]>([
    [
      'a catalogue entry',
      { _fl_meta_: { schema: 'categories', fl_id: LISTENER }, id: LISTENER, name: 'Anxiety Relief' },
    ],
    ['a document whose "id" is another entry\'s', { id: 'cat-anxiety', favourite: 'Rain' }],
  ])('writing the record fails into %s stored under the uid', async (_case, stored) => {
    await store({ [`fl_content/${LISTENER}`]: stored });
    await assertFails(merge(userRecord(LISTENER)));
  });

  it('keeping the creation date of a record made days ago succeeds', async () => {
    await store({
      [`fl_content/${LISTENER}`]: withMember(
        userRecord(LISTENER),
        '_fl_meta_.createdDate',
        new Date('2026-01-01T00:00:00Z'),
      ),
    });
    await assertSucceeds(merge({ name: 'Ada' }));
  });

  it('leaving a member the stored document had outside the record untouched succeeds', async () => {
    await store({ [`fl_content/${LISTENER}`]: { ...userRecord(LISTENER), favourite: 'Rain' } });
    await assertSucceeds(merge({ name: 'Ada' }));
  });
});

describe("the shared account's writes to the CMS's documents, and every delete", () => {
  const targets: [string, string][] = [
    ['an existing catalogue entry', 'fl_content/cat-anxiety'],
    ['a new catalogue entry', 'fl_content/cat-new'],
    ["a catalogue entry under the listener's own uid", `fl_content/${LISTENER}`],
    ['an existing file document', 'fl_files/file-aurora-jpg'],
    ['a new file document', 'fl_files/file-new'],
    ['an existing schema document', 'fl_schemas/selectLanguage'],
    ['a new schema document', 'fl_schemas/new'],
    ['the default locale setting', 'fl_settings/defaultLocale'],
    ['a folder', 'fl_folders/root'],
    ['a locale', 'fl_locales/en-US'],
    ['an environment', 'fl_environments/production'],
    ['a navigation menu', 'fl_navigation/main'],
    ['a permission group', 'fl_permissions/1'],
    ["an editor's account", `fl_users/${EDITOR}`],
    ["an editor's account of its own", `fl_users/${LISTENER}`],
    ['a document of another collection', 'notes/new'],
  ];
  const writes: [string, (db: Firestore, path: string) => Promise<unknown>][] = [
    [
      'set',
      (db, path) => setDoc(doc(db, path), { _fl_meta_: { schema: 'categories', fl_id: LISTENER }, name: 'Edited' }),
    ],
    ['merge', (db, path) => setDoc(doc(db, path), { name: 'Edited' }, { merge: true })],
    ['delete', (db, path) => deleteDoc(doc(db, path))],
  ];
  const cases = targets.flatMap(([target, path]) =>
    writes.map(([write, run]) => [`${write} of ${target}`, path, run] as const),
  );

  it.each(cases)('fail: %s', async (_case, path, run) => {
    await assertFails(run(signedIn(), path));
  });

  it("fails as a delete of the listener's own user record", async () => {
    await store({ [`fl_content/${LISTENER}`]: userRecord(LISTENER) });
    await assertFails(deleteDoc(doc(signedIn(), 'fl_content', LISTENER)));
  });
});

describe("the CMS's editors", () => {
  const editor = () => signedIn(EDITOR);
  const collections = [
    'fl_content',
    'fl_files',
    'fl_folders',
    'fl_schemas',
    'fl_settings',
    'fl_locales',
    'fl_environments',
    'fl_navigation',
    'fl_permissions',
    'fl_users',
  ];

  it.each(collections)('add, read, list, update and delete documents of %s', async (name) => {
    const db = editor();
    const path = `${name}/edited`;
    await assertSucceeds(setDoc(doc(db, path), { _fl_meta_: { env: 'production', fl_id: 'edited' }, title: 'New' }));
    await assertSucceeds(getDoc(doc(db, path)));
    await assertSucceeds(getDocs(collection(db, name)));
    await assertSucceeds(setDoc(doc(db, path), { title: 'Renamed' }, { merge: true }));
    await assertSucceeds(deleteDoc(doc(db, path)));
  });

  type Read = [string, (db: Firestore) => Promise<unknown>];
  it.each<Read>([
    ['the default locale', (db) => getDoc(doc(db, 'fl_settings/defaultLocale'))],
    [
      'a schema by environment and key',
      (db) =>
        getDocs(
          query(
            collection(db, 'fl_schemas'),
            where('_fl_meta_.env', '==', 'production'),
            where('_fl_meta_.fl_id', '==', 'categories'),
          ),
        ),
    ],
    [
      'the entries of a schema by environment and locale',
      (db) =>
        getDocs(
          query(
            collection(db, 'fl_content'),
            where('_fl_meta_.env', '==', 'production'),
            where('_fl_meta_.locale', '==', 'en-US'),
            where('_fl_meta_.schema', '==', 'users'),
          ),
        ),
    ],
    ["another account's user record", (db) => getDoc(doc(db, 'fl_content', OTHER))],
    [
      'an editor by its uid',
      (db) => getDocs(query(collection(db, 'fl_users'), where('_fl_meta_.docId', '==', EDITOR))),
    ],
  ])('read %s', async (_case, read) => {
    await store({ [`fl_content/${OTHER}`]: userRecord(OTHER) });
    await assertSucceeds(read(editor()));
  });

  it('make another account an editor', async () => {
    await assertSucceeds(setDoc(doc(editor(), `fl_users/${LISTENER}`), { id: LISTENER }));
  });

  it('write nothing outside the CMS', async () => {
    await assertFails(setDoc(doc(editor(), 'notes/new'), { title: 'New' }));
  });

  it('are not signed-in accounts whose editor account was removed', async () => {
    await store({ [`fl_users/${OTHER}`]: { id: OTHER } });
    await env.withSecurityRulesDisabled((context) =>
      deleteDoc(doc(context.firestore() as unknown as Firestore, `fl_users/${OTHER}`)),
    );
    await assertFails(setDoc(doc(signedIn(OTHER), 'fl_content/cat-new'), { name: 'New' }));
  });
});
