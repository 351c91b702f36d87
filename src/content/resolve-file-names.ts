// Many file reference lists turned into stored file names with a few queries instead of one read per list.
import { DocumentReference, documentId, getDocs, query, where, type CollectionReference, type DocumentData } from 'firebase/firestore';
import { mapField } from './field-read';
import { FIELD } from './schema';

/** The most document ids one "in" filter may hold. */
export const IDS_PER_QUERY = 30;

function firstReference(list: unknown): DocumentReference | null {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first instanceof DocumentReference ? first : null;
}

function chunks<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += size) result.push(items.slice(start, start + size));
  return result;
}

/** The file documents of `ids` in `files` that exist, by id, read `IDS_PER_QUERY` ids per query, all at once. */
function readFiles(files: CollectionReference, ids: readonly string[]): Map<string, Promise<Map<string, DocumentData>>> {
  const byId = new Map<string, Promise<Map<string, DocumentData>>>();
  for (const chunk of chunks(ids, IDS_PER_QUERY)) {
    const found = getDocs(query(files, where(documentId(), 'in', chunk))).then(
      (snapshot) => new Map(snapshot.docs.map((file) => [file.id, file.data()])),
    );
    for (const id of chunk) byId.set(id, found);
  }
  return byId;
}

/**
 * One promise per list, in the lists' order, settling as `resolveFileName` would for that list: the "file" of
 * the first referenced file document ("" when it has none), or a failure when the list holds no reference,
 * its query fails, or the document does not exist. The documents are read afresh, `IDS_PER_QUERY` per query
 * on their collection, each document once however many lists refer to it.
 */
export function resolveFileNames(lists: readonly unknown[]): Promise<string>[] {
  const references = lists.map(firstReference);
  const idsByCollection = new Map<string, { files: CollectionReference; ids: Set<string> }>();
  for (const reference of references) {
    if (!reference) continue;
    const group = idsByCollection.get(reference.parent.path) ?? { files: reference.parent, ids: new Set<string>() };
    idsByCollection.set(reference.parent.path, group);
    group.ids.add(reference.id);
  }
  const reads = new Map([...idsByCollection].map(([path, { files, ids }]) => [path, readFiles(files, [...ids])]));
  return references.map(async (reference) => {
    if (!reference) throw new Error('The file reference list holds no file reference');
    const found = await reads.get(reference.parent.path)!.get(reference.id)!;
    const file = found.get(reference.id);
    if (!file) throw new Error(`File document ${reference.path} does not exist`);
    const name = mapField(file, FIELD.file);
    return typeof name === 'string' ? name : '';
  });
}
