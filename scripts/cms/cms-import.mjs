// `npm run cms:import -- <catalogue.json> <media folder> --project <id> [--bucket <name>] [--dry-run]`: puts a
// catalogue (demo/catalogue.json's form) into a Firebase project in the CMS's full layout, through the Admin SDK:
// its media into Storage under flamelink/media/ with their content types and download tokens, as the CMS uploads
// them, then its documents into Firestore. The catalogue is checked first and refused whole, with the list of
// what is wrong; what the project already holds unchanged is left alone, so a second run writes nothing.
// Credentials come from GOOGLE_APPLICATION_CREDENTIALS; with FIRESTORE_EMULATOR_HOST and
// FIREBASE_STORAGE_EMULATOR_HOST set it writes into those emulators instead.
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { initializeApp } from 'firebase-admin/app';
import { DocumentReference, Timestamp, getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { catalogueProblems } from './cms-catalogue-check.mjs';

const MEDIA_FOLDER = 'flamelink/media/';
/** Firestore's limit of writes in one batch, which commits all of them or none. */
const BATCH_LIMIT = 500;

const USAGE =
  'Usage: npm run cms:import -- <catalogue.json> <media folder> --project <project id> [--bucket <bucket>] [--dry-run]';

class ImportError extends Error {}

/** The Admin SDK's value of a catalogue value: `{ $ref }` a document reference, `{ $timestamp }` a timestamp. */
function storedValue(db, value) {
  if (Array.isArray(value)) return value.map((item) => storedValue(db, item));
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value);
  if (entries.length === 1 && entries[0][0] === '$ref') return db.doc(entries[0][1]);
  if (entries.length === 1 && entries[0][0] === '$timestamp') return Timestamp.fromDate(new Date(entries[0][1]));
  return Object.fromEntries(entries.map(([key, item]) => [key, storedValue(db, item)]));
}

/** Whether two values as the Admin SDK reads and writes them are the same stored value. */
function sameValue(a, b) {
  if (Array.isArray(a) || Array.isArray(b))
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameValue(item, b[index]))
    );
  if (a instanceof DocumentReference || b instanceof DocumentReference)
    return a instanceof DocumentReference && b instanceof DocumentReference && a.path === b.path;
  if (a instanceof Timestamp || b instanceof Timestamp)
    return a instanceof Timestamp && b instanceof Timestamp && a.isEqual(b);
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]))
    );
  }
  return a === b;
}

function readCatalogue(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new ImportError(`The catalogue ${file} cannot be read: ${error.message}`);
  }
}

function mediaFiles(folder) {
  try {
    return new Set(readdirSync(folder).filter((name) => statSync(path.join(folder, name)).isFile()));
  } catch (error) {
    throw new ImportError(`The media folder ${folder} cannot be read: ${error.message}`);
  }
}

/** What the project should hold of each file the catalogue's file documents name, and whether it does. */
async function mediaPlan(bucket, catalogue, folder) {
  const contentTypes = new Map();
  for (const [docPath, data] of Object.entries(catalogue.documents))
    if (docPath.startsWith('fl_files/')) contentTypes.set(data.file, data.contentType);
  return Promise.all(
    [...contentTypes].map(async ([name, contentType]) => {
      const bytes = readFileSync(path.join(folder, name));
      const object = bucket.file(`${MEDIA_FOLDER}${name}`);
      const [stored] = await object.getMetadata().catch((error) => {
        if (error.code === 404) return [null];
        throw error;
      });
      const token = stored?.metadata?.firebaseStorageDownloadTokens;
      const md5Hash = createHash('md5').update(bytes).digest('base64');
      const unchanged =
        stored !== null &&
        stored.md5Hash === md5Hash &&
        stored.contentType === contentType &&
        typeof token === 'string';
      // A replaced file keeps its download token, so addresses handed out before stay valid.
      return { name, object, bytes, contentType, token: typeof token === 'string' ? token : randomUUID(), unchanged };
    }),
  );
}

/** Each catalogue document, its stored form, and whether the project holds exactly that already. */
async function documentPlan(db, catalogue) {
  const paths = Object.keys(catalogue.documents);
  const plan = [];
  for (let start = 0; start < paths.length; start += 100) {
    const chunk = paths.slice(start, start + 100);
    const snapshots = await db.getAll(...chunk.map((docPath) => db.doc(docPath)));
    snapshots.forEach((snapshot, index) => {
      const data = storedValue(db, catalogue.documents[chunk[index]]);
      plan.push({ path: chunk[index], data, unchanged: snapshot.exists && sameValue(snapshot.data(), data) });
    });
  }
  return plan;
}

function counts(items) {
  const changed = items.filter((item) => !item.unchanged).length;
  return { changed, unchanged: items.length - changed };
}

function byCollection(plan) {
  const groups = new Map();
  for (const item of plan) {
    const collection = item.path.split('/')[0];
    groups.set(collection, [...(groups.get(collection) ?? []), item]);
  }
  return groups;
}

/**
 * Imports `catalogue` with the files of `mediaFolder` into the project of `db` and `bucket`; `log` hears one line
 * per step and collection. Refuses (ImportError, listing every problem) before anything is written.
 */
async function importCatalogue({ db, bucket, catalogue, mediaFolder, dryRun = false, log = console.log }) {
  const problems = catalogueProblems(catalogue, mediaFiles(mediaFolder));
  if (problems.length > 0)
    throw new ImportError(
      `The catalogue cannot be imported; nothing was written:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`,
    );
  const [bucketExists] = await bucket.exists();
  if (!bucketExists) throw new ImportError(`The storage bucket "${bucket.name}" does not exist; nothing was written`);

  const media = await mediaPlan(bucket, catalogue, mediaFolder);
  const documents = await documentPlan(db, catalogue);
  const verb = dryRun ? 'would write' : 'to write';
  const plan = (what, items, noun) => {
    const { changed, unchanged } = counts(items);
    log(`${what}: ${items.length} ${noun}${items.length === 1 ? '' : 's'}, ${changed} ${verb}, ${unchanged} unchanged`);
  };
  plan(`media (${MEDIA_FOLDER})`, media, 'file');
  for (const [collection, items] of byCollection(documents)) plan(collection, items, 'document');
  if (dryRun) return log('Dry run: nothing was written.');

  // Files first: a document is written only once every file it can name is there.
  let uploaded = 0;
  for (const file of media.filter((item) => !item.unchanged)) {
    await file.object.save(file.bytes, {
      resumable: false,
      contentType: file.contentType,
      metadata: { contentType: file.contentType, metadata: { firebaseStorageDownloadTokens: file.token } },
    });
    uploaded += 1;
  }
  log(`media (${MEDIA_FOLDER}): ${uploaded} uploaded`);

  const writes = documents.filter((item) => !item.unchanged);
  for (let start = 0; start < writes.length; start += BATCH_LIMIT) {
    const batch = db.batch();
    for (const item of writes.slice(start, start + BATCH_LIMIT)) batch.set(db.doc(item.path), item.data);
    await batch.commit();
  }
  for (const [collection, items] of byCollection(writes)) log(`${collection}: ${items.length} written`);
  log(`Imported: ${uploaded} files and ${writes.length} documents written.`);
}

async function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      project: { type: 'string' },
      bucket: { type: 'string' },
      'dry-run': { type: 'boolean', default: false },
    },
  });
  if (positionals.length !== 2 || !values.project) throw new ImportError(USAGE);
  const emulated = Boolean(process.env.FIRESTORE_EMULATOR_HOST);
  if (emulated !== Boolean(process.env.FIREBASE_STORAGE_EMULATOR_HOST || process.env.STORAGE_EMULATOR_HOST)) {
    throw new ImportError(
      'Set both FIRESTORE_EMULATOR_HOST and FIREBASE_STORAGE_EMULATOR_HOST to import into the emulators, or neither',
    );
  }
  if (!emulated && !process.env.GOOGLE_APPLICATION_CREDENTIALS) {
    throw new ImportError(
      "GOOGLE_APPLICATION_CREDENTIALS must name the project's service account key file (Project settings → Service accounts)",
    );
  }
  const [catalogueFile, mediaFolder] = positionals;
  const bucketName = values.bucket ?? `${values.project}.firebasestorage.app`;
  const app = initializeApp({ projectId: values.project, storageBucket: bucketName });
  console.log(
    `Importing ${catalogueFile} into ${emulated ? 'the emulators of ' : ''}project ${values.project}, bucket ${bucketName}${values['dry-run'] ? ' (dry run)' : ''}`,
  );
  await importCatalogue({
    db: getFirestore(app),
    bucket: getStorage(app).bucket(),
    catalogue: readCatalogue(catalogueFile),
    mediaFolder,
    dryRun: values['dry-run'],
  });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error instanceof ImportError ? error.message : `The import failed: ${error.message}`);
    process.exit(1);
  });
}
