// The catalogue import against the Firestore emulator and a stand-in for Cloud Storage's JSON API (Firebase's
// Storage emulator cannot run here): the demo catalogue goes in whole with its media, the app's own catalogue code
// reads it back through the rules, a second run changes nothing, and a broken catalogue is refused untouched.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { readEntriesWithCover } from '../../src/content/catalogue';
import { readCatalogue } from '../../src/content/queries';
import { emulatorFirestore } from '../../src/testing/emulator-firestore';
import { demoCatalogue, type Catalogue } from './cms-editor.mjs';
import { ownerClient } from '../emulators/firestore-rest.mjs';
import { startStorageStandIn } from '../emulators/storage-stand-in.mjs';

/**
 * The promisified execFile resolves to { stdout, stderr } when the script exits with 0 and rejects
 * otherwise, with an error that carries code, stdout and stderr. importFile and the missing-bucket
 * test both build on that.
 */
const run = promisify(execFile);
const PROJECT_ID = 'demo-import';
const BUCKET = `${PROJECT_ID}.appspot.com`;
const MEDIA = 'demo/media';
const LISTENER = 'ListenerUid00000000000000001';

let storage: Awaited<ReturnType<typeof startStorageStandIn>>;
let scratch: string;
const rest = () => ownerClient({ url: inject('firestoreEmulator').url, projectId: PROJECT_ID });

beforeAll(async () => {
  storage = await startStorageStandIn({ buckets: [BUCKET] });
  scratch = mkdtempSync(path.join(tmpdir(), 'calmora-import-'));
});
afterAll(async () => {
  await storage.stop();
  rmSync(scratch, { recursive: true, force: true });
});
// Both stores start empty for each test, so counts like "36 to write" hold whatever ran before,
// and a test about a second run has to do its own first import. The upload counter is not reset
// here; tests compare it with a value they took earlier themselves.
beforeEach(async () => {
  await rest().clear();
  storage.objects.clear();
});

/** Runs `npm run cms:import`'s script on a catalogue file against the emulators: its exit code and output. */
async function importFile(file: string, ...options: string[]) {
  const { host, port } = inject('firestoreEmulator');
  const args = ['scripts/cms/cms-import.mjs', file, MEDIA, '--project', PROJECT_ID, '--bucket', BUCKET, ...options];
  // Both emulator variables have to be set: the script refuses to run with just one, and with
  // neither it asks for real credentials. They come after the spread of process.env, so they win
  // over values inherited from the shell.
  const env = {
    ...process.env,
    FIRESTORE_EMULATOR_HOST: `${host}:${port}`,
    FIREBASE_STORAGE_EMULATOR_HOST: storage.host,
  };
  try {
    // Starts the same Node binary that runs the tests, without a shell. The script, media and demo
    // catalogue paths are relative, so the tests depend on being run from the repository root.
    const { stdout, stderr } = await run(process.execPath, args, { env });
    return { code: 0, stdout, stderr };
  } catch (error) {
    // A refusal is an expected outcome here, so the rejection becomes an ordinary result and the
    // test can assert on the exit code and stderr. If the process could not be started at all,
    // code would be a string such as "ENOENT", which fails a comparison with 0 or 1 just the same.
    const { code, stdout, stderr } = error as { code: number; stdout: string; stderr: string };
    return { code, stdout, stderr };
  }
}

function catalogueFile(catalogue: Catalogue): string {
  // The random part keeps files of different tests apart in the shared scratch folder.
  // Math.random() giving 0.5 prints as "0.i" in base 36, and slice(2) leaves "i", so the name is
  // catalogue-i.json. afterAll removes the folder with all of them.
  const file = path.join(scratch, `catalogue-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, JSON.stringify(catalogue));
  return file;
}

/** The server's update time of every document of the catalogue's paths. */
async function updateTimes(paths: string[]): Promise<Record<string, string>> {
  const { url } = inject('firestoreEmulator');
  // Goes to the REST API directly because updateTime belongs to the document's envelope, not to
  // its fields. The bearer token "owner" is the emulator's way past the security rules. The paths
  // must already be imported, since a missing document has no update time to return.
  const base = `${url}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
  const times = await Promise.all(
    paths.map(async (docPath) => {
      const response = await fetch(`${base}/${docPath}`, { headers: { Authorization: 'Bearer owner' } });
      return [docPath, ((await response.json()) as { updateTime: string }).updateTime] as const;
    }),
  );
  return Object.fromEntries(times);
}

/**
 * Shared by all tests in this file, so a test that needs a different catalogue changes a
 * structuredClone of it and leaves this one as it is.
 */
const catalogue = demoCatalogue();
const paths = Object.keys(catalogue.documents);
/**
 * Paths of the entries that name this schema in _fl_meta_; a document without that member simply
 * does not match. It gives the number of entries the app should read back.
 */
const inSchema = (schema: string) =>
  paths.filter(
    (docPath) => (catalogue.documents[docPath]._fl_meta_ as { schema?: string } | undefined)?.schema === schema,
  );

describe('importing demo/catalogue.json with its media', () => {
  it('writes every document and file, which the app reads back with its covers resolved and served', async () => {
    const result = await importFile('demo/catalogue.json');
    // The second argument is the message shown on failure, so a failed import prints the script's
    // own errors instead of a bare exit code.
    expect(result.code, result.stderr).toBe(0);
    expect(result.stdout).toContain('media (flamelink/media/): 36 files, 36 to write, 0 unchanged');
    expect(result.stdout).toContain('fl_content: 39 documents, 39 to write, 0 unchanged');
    expect(result.stdout).toContain('fl_folders: 1 document, 1 to write, 0 unchanged');
    // The two totals count different things: 36 uploaded media files, and 83 documents that
    // include the 36 fl_files documents describing them. With 39 entries and 1 folder that makes
    // 76; the other 7 are in the remaining collections.
    expect(result.stdout).toContain('Imported: 36 files and 83 documents written.');

    const listener = emulatorFirestore(PROJECT_ID, LISTENER);
    try {
      for (const [schema, cover] of [
        ['featuredStories', 'coverImage'],
        ['categories', 'coverImage'],
        ['forYou', 'audioCoverImage'],
        ['allMeditations', 'audioCoverImage'],
      ]) {
        const snapshot = await readCatalogue(listener.db, schema);
        // After this call the cover field holds a file name, not a reference, which is why it can
        // be used below both as the end of a storage key and as a name in the media folder.
        const entries = await readEntriesWithCover(snapshot.docs, cover);
        expect(entries).toHaveLength(inSchema(schema).length);
        for (const entry of entries) {
          const object = storage.objects.get(`${BUCKET}/flamelink/media/${String(entry[cover])}`)!;
          expect(object.bytes.equals(readFileSync(path.join(MEDIA, String(entry[cover]))))).toBe(true);
          expect(object.resource).toMatchObject({
            contentType: 'image/jpeg',
            metadata: { firebaseStorageDownloadTokens: expect.stringMatching(/^[0-9a-f-]{36}$/) },
          });
        }
      }
    } finally {
      await listener.close();
    }
    // The loop above looks at covers alone, so an audio file is checked separately. Its name
    // contains a space, which must survive unchanged in the document and in the object's name.
    const file = await rest().getDocument('fl_files/file-deep-sleep-mp3');
    expect(file).toMatchObject({
      id: 'file-deep-sleep-mp3',
      file: 'deep sleep.mp3',
      contentType: 'audio/mpeg',
      folderId: { $ref: 'fl_folders/root' },
      type: 'files',
    });
    expect(storage.objects.get(`${BUCKET}/flamelink/media/deep sleep.mp3`)!.resource.contentType).toBe('audio/mpeg');
  });

  it('a second time changes nothing: no upload, no document written', async () => {
    expect((await importFile('demo/catalogue.json')).code).toBe(0);
    // These three values have to be taken between the two runs. The tokens matter because an
    // upload that made new ones would break download addresses already handed out.
    const uploads = storage.uploads;
    const tokens = [...storage.objects.values()].map((object) => object.resource.metadata);
    const before = await updateTimes(paths);

    const again = await importFile('demo/catalogue.json');
    expect(again.code, again.stderr).toBe(0);
    expect(again.stdout).toContain('media (flamelink/media/): 36 files, 0 to write, 36 unchanged');
    expect(again.stdout).toContain('fl_content: 39 documents, 0 to write, 39 unchanged');
    expect(again.stdout).toContain('Imported: 0 files and 0 documents written.');
    expect(storage.uploads).toBe(uploads);
    expect([...storage.objects.values()].map((object) => object.resource.metadata)).toEqual(tokens);
    expect(await updateTimes(paths)).toEqual(before);
  });

  it('as a dry run reports what it would write and writes nothing', async () => {
    const result = await importFile('demo/catalogue.json', '--dry-run');
    expect(result.code, result.stderr).toBe(0);
    expect(result.stdout).toContain('fl_files: 36 documents, 36 would write, 0 unchanged');
    expect(result.stdout).toContain('Dry run: nothing was written.');
    // The files and one document stand for both stores: the script returns after printing the
    // plan, before its first upload or batch.
    expect(storage.objects.size).toBe(0);
    expect(await rest().getDocument('fl_settings/defaultLocale')).toBeNull();
  });

  it('replaces a changed entry alone and keeps the download token of a replaced file', async () => {
    expect((await importFile('demo/catalogue.json')).code).toBe(0);
    const uploads = storage.uploads;
    const token = storage.objects.get(`${BUCKET}/flamelink/media/aurora.jpg`)!.resource.metadata;
    const changed = structuredClone(catalogue);
    changed.documents['fl_content/cat-sleep'].name = 'Sleep Well';
    // One edit affects two plans. The importer takes a file's content type from its fl_files
    // document, so aurora.jpg counts as changed although its bytes are the same: 36 files split
    // into 1 to write and 35 unchanged, and the upload counter rises by exactly one.
    changed.documents['fl_files/file-aurora-jpg'].contentType = 'image/png';

    const result = await importFile(catalogueFile(changed));
    expect(result.code, result.stderr).toBe(0);
    expect(result.stdout).toContain('fl_content: 39 documents, 1 to write, 38 unchanged');
    expect(result.stdout).toContain('media (flamelink/media/): 36 files, 1 to write, 35 unchanged');
    expect(storage.uploads).toBe(uploads + 1);
    expect(storage.objects.get(`${BUCKET}/flamelink/media/aurora.jpg`)!.resource).toMatchObject({
      contentType: 'image/png',
      metadata: token,
    });
    expect(await rest().getDocument('fl_content/cat-sleep')).toMatchObject({ name: 'Sleep Well' });
  });
});

describe('a catalogue that cannot be imported', () => {
  it('is refused with the list of what is wrong, and nothing is written', async () => {
    const broken = structuredClone(catalogue);
    // Three independent faults: a missing field, a reference to a document that is not there, and
    // a file absent from the media folder. All three must appear in one run, because the check
    // collects its problems before refusing.
    delete broken.documents['fl_content/med-deep-focus'].mostListened;
    broken.documents['fl_content/cat-focus'].coverImage = [{ $ref: 'fl_files/file-gone-jpg' }];
    broken.documents['fl_files/file-aurora-jpg'].file = 'aurora-missing.jpg';

    const result = await importFile(catalogueFile(broken));
    expect(result.code).toBe(1);
    expect(result.stderr).toContain('The catalogue cannot be imported; nothing was written:');
    expect(result.stderr).toContain('fl_content/med-deep-focus: lacks "mostListened" (true or false)');
    expect(result.stderr).toContain(
      'fl_content/cat-focus: "coverImage[0]" refers to fl_files/file-gone-jpg, which the catalogue does not hold',
    );
    expect(result.stderr).toContain(
      'fl_files/file-aurora-jpg: its file "aurora-missing.jpg" is not in the media folder',
    );
    expect(storage.objects.size).toBe(0);
    // cat-anxiety was not among the broken documents, so its absence shows that valid entries are
    // held back too, not just the faulty ones.
    expect(await rest().getDocument('fl_content/cat-anxiety')).toBeNull();
  });

  it('is refused when the bucket does not exist, and nothing is written', async () => {
    const { host, port } = inject('firestoreEmulator');
    const env = {
      ...process.env,
      FIRESTORE_EMULATOR_HOST: `${host}:${port}`,
      FIREBASE_STORAGE_EMULATOR_HOST: storage.host,
    };
    // Spelled out here because importFile passes BUCKET itself. The catalogue is the intact demo
    // one, so the run gets through the catalogue check and stops at the bucket's existence.
    const args = [
      'scripts/cms/cms-import.mjs',
      'demo/catalogue.json',
      MEDIA,
      '--project',
      PROJECT_ID,
      '--bucket',
      'no-such-bucket',
    ];
    await expect(run(process.execPath, args, { env })).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining('The storage bucket "no-such-bucket" does not exist; nothing was written'),
    });
    expect(await rest().getDocument('fl_content/cat-anxiety')).toBeNull();
  });
});
