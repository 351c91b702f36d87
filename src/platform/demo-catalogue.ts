// Writes the demo catalogue into the offline Firestore cache, once per catalogue version.
import {
  doc,
  getDocFromCache,
  Timestamp,
  writeBatch,
  type DocumentData,
  type WriteBatch,
  type DocumentSnapshot,
  type Firestore,
} from 'firebase/firestore';

/**
 * The demo catalogue file: documents by path; a document reference is written as { "$ref": "<path>" }, a
 * timestamp as { "$timestamp": "<ISO 8601>" }.
 */
export interface DemoCatalogue {
  version: string;
  documents: Record<string, Record<string, unknown>>;
}

/** Records which catalogue version the cache holds and which documents came with it. */
export const MARKER_PATH = 'fl_demo/catalogue';

interface Marker {
  version: string;
  paths: string[];
}

function stored(db: Firestore, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => stored(db, item));
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value);
  if (entries.length === 1 && typeof entries[0][1] === 'string') {
    const [key, text] = entries[0];
    if (key === '$ref') return doc(db, text);
    if (key === '$timestamp') return Timestamp.fromDate(new Date(text));
  }
  return Object.fromEntries(entries.map(([key, item]) => [key, stored(db, item)]));
}

/** A path of a document: an even number of non-empty segments. */
function isDocumentPath(path: unknown): path is string {
  if (typeof path !== 'string') return false;
  const segments = path.split('/');
  return segments.length % 2 === 0 && segments.every((segment) => segment !== '');
}

/**
 * The marker's fields as far as they are the seeder's own: a version that is not text reads as none (the
 * catalogue is written again), and only document paths count among the paths; a warning names what was left
 * out, never its value.
 */
function markerFields(data: Record<string, unknown>): Marker {
  const problem = (what: string) => console.warn(`Demo catalogue marker "${MARKER_PATH}": ${what}`);
  const version = typeof data.version === 'string' ? data.version : '';
  if (typeof data.version !== 'string') problem('version is not text; the catalogue is written again');
  const paths: string[] = [];
  if (Array.isArray(data.paths)) {
    data.paths.forEach((path: unknown, position) => {
      if (isDocumentPath(path)) paths.push(path);
      else problem(`path ${position} left out`);
    });
  } else problem('paths is not a list; left out');
  return { version, paths };
}

async function readMarker(db: Firestore): Promise<Marker | null> {
  let snapshot: DocumentSnapshot;
  try {
    snapshot = await getDocFromCache(doc(db, MARKER_PATH));
  } catch (error) {
    // The cache has never seen the marker.
    if ((error as { code?: unknown }).code === 'unavailable') return null;
    throw error;
  }
  return snapshot.exists() ? markerFields(snapshot.data()) : null;
}

// The SDK writes a whole batch into its queue once per document in it, so a batch's cost grows with its square.
const BATCH_SIZE = 100;

type Write = (batch: WriteBatch) => void;

/**
 * Writes every document of a catalogue version the cache does not hold yet (whole documents, no merge),
 * deletes those of the previous version that are gone, then the marker; the same version writes nothing.
 * The writes go in small batches, the marker in the last, so a start cut short writes the catalogue again.
 * They are queued and not awaited: offline they are never acknowledged, yet every later read sees them.
 */
export async function seedCatalogue(db: Firestore, catalogue: DemoCatalogue): Promise<void> {
  const marker = await readMarker(db);
  if (marker?.version === catalogue.version) return;

  const paths = Object.keys(catalogue.documents);
  const writes: Write[] = [
    ...paths.map(
      (path): Write =>
        (batch) =>
          batch.set(doc(db, path), stored(db, catalogue.documents[path]) as DocumentData),
    ),
    ...(marker?.paths ?? [])
      .filter((stale) => !Object.hasOwn(catalogue.documents, stale))
      .map(
        (stale): Write =>
          (batch) =>
            batch.delete(doc(db, stale)),
      ),
    (batch) => batch.set(doc(db, MARKER_PATH), { version: catalogue.version, paths } satisfies Marker),
  ];
  for (let start = 0; start < writes.length; start += BATCH_SIZE) {
    const batch = writeBatch(db);
    for (const write of writes.slice(start, start + BATCH_SIZE)) write(batch);
    void batch.commit();
  }
}
