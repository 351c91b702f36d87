// Writes the demo catalogue into the offline Firestore cache, once per catalogue version.
import { doc, getDocFromCache, writeBatch, type DocumentData, type DocumentSnapshot, type Firestore } from 'firebase/firestore';

/** The demo catalogue file: documents by path; a document reference is written as { "$ref": "<path>" }. */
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

function withReferences(db: Firestore, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => withReferences(db, item));
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value);
  if (entries.length === 1 && entries[0][0] === '$ref' && typeof entries[0][1] === 'string') return doc(db, entries[0][1]);
  return Object.fromEntries(entries.map(([key, item]) => [key, withReferences(db, item)]));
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
  return snapshot.exists() ? (snapshot.data() as Marker) : null;
}

/**
 * Writes every document of a catalogue version the cache does not hold yet (whole documents, no merge),
 * deletes those of the previous version that are gone, then the marker; the same version writes nothing.
 * The writes are queued and not awaited: offline they are never acknowledged, yet every later read sees them.
 */
export async function seedCatalogue(db: Firestore, catalogue: DemoCatalogue): Promise<void> {
  const marker = await readMarker(db);
  if (marker?.version === catalogue.version) return;

  const paths = Object.keys(catalogue.documents);
  const batch = writeBatch(db);
  for (const path of paths) batch.set(doc(db, path), withReferences(db, catalogue.documents[path]) as DocumentData);
  for (const stale of marker?.paths ?? []) if (!Object.hasOwn(catalogue.documents, stale)) batch.delete(doc(db, stale));
  batch.set(doc(db, MARKER_PATH), { version: catalogue.version, paths } satisfies Marker);
  void batch.commit();
}
