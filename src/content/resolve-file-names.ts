// Many file reference lists turned into stored file names with a few queries instead of one read per list.
import {
  DocumentReference,
  documentId,
  getDocs,
  query,
  where,
  type CollectionReference,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { mapField } from './field-read';
import { FIELD } from './schema';

/** The most document ids one "in" filter may hold. */
export const IDS_PER_QUERY = 30;

/** A file document's fields, or undefined where it does not exist. */
type FileRead = Promise<DocumentData | undefined>;

// The file documents being read, per client and by path, until their query answers: a lookup made meanwhile
// (another loader's snapshot, say) waits for that read instead of asking for the document again.
const inFlight = new WeakMap<Firestore, Map<string, FileRead>>();

function firstReference(list: unknown): DocumentReference | null {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first instanceof DocumentReference ? first : null;
}

function chunks<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += size) result.push(items.slice(start, start + size));
  return result;
}

/** Reads the file documents `ids` of `files`, `IDS_PER_QUERY` per query, all at once, each marked in flight. */
function readFiles(files: CollectionReference, ids: readonly string[], reading: Map<string, FileRead>): void {
  for (const chunk of chunks(ids, IDS_PER_QUERY)) {
    const found = getDocs(query(files, where(documentId(), 'in', chunk))).then(
      (snapshot) => new Map(snapshot.docs.map((file) => [file.id, file.data()])),
    );
    for (const id of chunk) {
      const path = `${files.path}/${id}`;
      const read = found.then((byId) => byId.get(id));
      reading.set(path, read);
      const landed = () => {
        if (reading.get(path) === read) reading.delete(path);
      };
      read.then(landed, landed);
    }
  }
}

/**
 * One promise per list, in the lists' order, settling as `resolveFileName` would for that list: the "file" of
 * the first referenced file document ("" when it has none), or a failure when the list holds no reference,
 * its query fails, or the document does not exist. Each document is asked for once however many lists refer
 * to it, `IDS_PER_QUERY` per query on its collection; one whose read is already in flight is taken from that
 * read, any other is read afresh.
 */
export function resolveFileNames(lists: readonly unknown[]): Promise<string>[] {
  const references = lists.map(firstReference);
  const toRead = new Map<string, { files: CollectionReference; ids: Set<string>; reading: Map<string, FileRead> }>();
  for (const reference of references) {
    if (!reference) continue;
    const reading = inFlight.get(reference.firestore) ?? new Map<string, FileRead>();
    inFlight.set(reference.firestore, reading);
    if (reading.has(reference.path)) continue;
    const group = toRead.get(reference.parent.path) ?? { files: reference.parent, ids: new Set<string>(), reading };
    toRead.set(reference.parent.path, group);
    group.ids.add(reference.id);
  }
  for (const { files, ids, reading } of toRead.values()) readFiles(files, [...ids], reading);
  return references.map(async (reference) => {
    if (!reference) throw new Error('The file reference list holds no file reference');
    const file = await inFlight.get(reference.firestore)!.get(reference.path)!;
    if (!file) throw new Error(`File document ${reference.path} does not exist`);
    const name = mapField(file, FIELD.file);
    return typeof name === 'string' ? name : '';
  });
}
