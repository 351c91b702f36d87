// The demo catalogue, put into the Firestore emulator by `npm run cms:import`, as the CMS's own JavaScript SDK
// (flamelink, on Cloud Firestore) sees it under the deployment's rules: it finds every schema and entry and keys
// the media library by file id, and an
// editor saves, renames and removes entries, which the app's catalogue code then reads; the shared account can do
// none of that. The SDK speaks Firebase's namespaced API, which firebase 12 keeps as its compat API.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import flamelink from 'flamelink/app';
import 'flamelink/content';
import 'flamelink/schemas';
import 'flamelink/settings';
import 'flamelink/storage';
import { readCatalogue } from '../../src/content/queries';
import { emulatorFirestore } from '../../src/testing/emulator-firestore';
import { demoCatalogue, editorAccount } from './cms-editor.mjs';
import { ownerClient } from '../emulators/firestore-rest.mjs';
import { startStorageStandIn } from '../emulators/storage-stand-in.mjs';

const PROJECT_ID = 'demo-cms-sdk';
const EDITOR = 'EditorUid0000000000000000001';
const LISTENER = 'ListenerUid00000000000000001';
const catalogue = demoCatalogue();
/**
 * Every app made by cms() is kept here for afterAll to delete. The length also goes into the app's
 * name, so two clients for the same uid get separate apps, one ending in -0 and the next in -1.
 */
const apps: firebase.app.App[] = [];

/** The CMS's SDK signed in as `uid`, as the CMS's web app runs it (firebase 8 apps carry their namespace). */
function cms(uid: string) {
  const { host, port } = inject('firestoreEmulator');
  const app = firebase.initializeApp({ apiKey: 'demo-api-key', projectId: PROJECT_ID }, `cms-${uid}-${apps.length}`);
  apps.push(app);
  // Has to come before the first read or write, as Firestore's settings are fixed once it is in
  // use. The mock token makes the emulator's rules see this uid without any sign-in through
  // Firebase Auth.
  app.firestore().useEmulator(host, port, { mockUserToken: { user_id: uid } });
  Object.defineProperty(app, 'firebase_', { value: firebase });
  // env and locale must agree with the metadata of the imported documents, whose schemas carry
  // "production" and "en-US".
  return flamelink({ firebaseApp: app, dbType: 'cf', env: 'production', locale: 'en-US', precache: false });
}

/** A value the SDK read, in demo/catalogue.json's form: references as { $ref }, timestamps as { $timestamp }. */
function catalogueForm(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(catalogueForm);
  if (value instanceof firebase.firestore.DocumentReference) return { $ref: value.path };
  if (value instanceof firebase.firestore.Timestamp) return { $timestamp: value.toDate().toISOString() };
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, catalogueForm(item)]));
  return value;
}

const count = (collection: string) =>
  Object.keys(catalogue.documents).filter((path) => path.startsWith(`${collection}/`)).length;
const entriesOf = (schema: string) =>
  Object.entries(catalogue.documents).filter(
    ([path, data]) => path.startsWith('fl_content/') && (data._fl_meta_ as { schema: string }).schema === schema,
  );

beforeAll(async () => {
  const { host, port, url } = inject('firestoreEmulator');
  const rest = ownerClient({ url, projectId: PROJECT_ID });
  // Clearing comes first, since it would also wipe the imported documents and the editor's account
  // that later steps put in.
  await rest.clear();
  const storage = await startStorageStandIn({ buckets: ['cms-sdk'] });
  try {
    const env = {
      ...process.env,
      FIRESTORE_EMULATOR_HOST: `${host}:${port}`,
      FIREBASE_STORAGE_EMULATOR_HOST: storage.host,
    };
    // A non-zero exit of the import rejects this promise and fails the hook, so no test runs
    // against a half-filled emulator.
    await promisify(execFile)(
      process.execPath,
      [
        'scripts/cms/cms-import.mjs',
        'demo/catalogue.json',
        'demo/media',
        '--project',
        PROJECT_ID,
        '--bucket',
        'cms-sdk',
      ],
      { env },
    );
  } finally {
    await storage.stop();
  }
  // Written for EDITOR and not for LISTENER, which is the difference the last group of tests
  // depends on.
  await rest.setDocuments(editorAccount(EDITOR));
});
afterAll(() => Promise.all(apps.map((app) => app.delete())));

describe("the CMS's SDK reading the demo catalogue as an editor", () => {
  // Runs during collection, before beforeAll has filled the emulator. The client may be built
  // here, but reads belong inside the tests.
  const editor = cms(EDITOR);

  it.each(['featuredStories', 'categories', 'forYou', 'allMeditations'])(
    'reads every "%s" entry field for field',
    async (schema) => {
      const entries = (await editor.content.get({ schemaKey: schema })) as Record<string, Record<string, unknown>>;
      const expected = entriesOf(schema);
      // The SDK returns an object keyed by document id, so the catalogue's paths are cut to their
      // second part: fl_content/cat-sleep becomes cat-sleep. Both lists are sorted because only
      // the set of ids matters, and an extra or missing entry fails here before the fields are
      // compared.
      expect(Object.keys(entries).sort()).toEqual(expected.map(([path]) => path.split('/')[1]).sort());
      for (const [path, data] of expected) expect(catalogueForm(entries[path.split('/')[1]])).toEqual(data);
    },
  );

  it.each(['categories', 'forYou', 'allMeditations', 'featuredStories', 'users', 'SelectLanguage'])(
    'finds the schema "%s"',
    async (schemaKey) => {
      // Schemas are looked up by their id, not their document's name: "SelectLanguage" is stored
      // at fl_schemas/selectLanguage.
      expect(await editor.schemas.get({ schemaKey })).toMatchObject({ id: schemaKey, fields: expect.any(Array) });
    },
  );

  it('keys its media library by file id, each a file to it', async () => {
    const files = (await editor.storage.getFiles({})) as Record<string, Record<string, unknown>>;
    expect(Object.keys(files)).toHaveLength(count('fl_files'));
    expect(files['file-aurora-jpg']).toMatchObject({
      id: 'file-aurora-jpg',
      file: 'aurora.jpg',
      contentType: 'image/jpeg',
      type: 'images',
    });
    // folderId arrives as a document reference, not a string, so its path is compared.
    expect((files['file-aurora-jpg'].folderId as { path: string }).path).toBe('fl_folders/root');
  });

  it('reads the default locale, which it needs before saving an entry', async () => {
    expect(await editor.settings.get({ settingsKey: 'defaultLocale' })).toEqual({ key: 'en-US' });
  });
});

describe("an editor's work through the CMS's SDK", () => {
  const editor = cms(EDITOR);
  // cms() returns the SDK and not its app, but it has just pushed that app as the last item. This
  // line must stay directly after the call, or it could pick up another client's app.
  const editorApp = apps[apps.length - 1];

  it('adds, renames and removes an entry, and the app reads each change', async () => {
    const listener = emulatorFirestore(PROJECT_ID, LISTENER);
    // Reads the catalogue anew on each call, as the listener and through the app's own query, so
    // it shows what the rules let the app see after each change.
    const names = async () =>
      (await readCatalogue(listener.db, 'allMeditations')).docs.map((document) => document.get('audioName') as string);
    try {
      // The cover and the audio file are arrays holding one document reference, the form in which
      // the catalogue stores a cover. The later steps need the id returned here.
      const added = (await editor.content.add({
        schemaKey: 'allMeditations',
        data: {
          audioName: 'Night Rain',
          audioDescription: 'Rain on a dark window.',
          audioCoverImage: [editorApp.firestore().doc('fl_files/file-aurora-jpg')],
          audioFile: [editorApp.firestore().doc('fl_files/file-rain-garden-mp3')],
          editorsChoice: false,
          newAdded: true,
          meditationOfTheWeek: false,
          mostListened: false,
        },
      })) as { id: string; _fl_meta_: { schemaType: string } };
      expect(added._fl_meta_.schemaType).toBe('collection');
      expect(await names()).toContain('Night Rain');

      await editor.content.update({
        schemaKey: 'allMeditations',
        entryId: added.id,
        data: { audioName: 'Night Rain Again' },
      });
      // toContain compares whole array items, so the old name "Night Rain" would not satisfy this
      // check.
      expect(await names()).toContain('Night Rain Again');

      // Besides testing removal, this returns allMeditations to the entries that were imported.
      await editor.content.remove({ schemaKey: 'allMeditations', entryId: added.id });
      expect(await names()).not.toContain('Night Rain Again');
    } finally {
      await listener.close();
    }
  });
});

describe("the shared account through the CMS's SDK", () => {
  // Built exactly like the editor's client; the uid alone differs, so a refusal below comes from
  // the rules and not from the setup.
  const shared = cms(LISTENER);

  // Each action is wrapped in a function so that it starts inside its test. Called directly in the
  // table, it would run during collection, before the import, and its rejection would have no
  // handler.
  it.each<[string, () => Promise<unknown>]>([
    ['add an entry', () => shared.content.add({ schemaKey: 'categories', data: { name: 'Intruders' } })],
    [
      'rename an entry',
      () => shared.content.update({ schemaKey: 'categories', entryId: 'cat-anxiety', data: { name: 'Intruders' } }),
    ],
    ['remove an entry', () => shared.content.remove({ schemaKey: 'categories', entryId: 'cat-anxiety' })],
    ['read the settings', () => shared.settings.get({ settingsKey: 'defaultLocale' })],
  ])('cannot %s', async (_case, act) => {
    // The exact code matters: an error of another kind, such as a bad argument, would also reject
    // but would say nothing about the rules. The settings read is the same call that succeeds for
    // the editor above.
    await expect(act()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
