// Own copies of a snapshot's documents for each reader. The client converts a document's fields from its wire
// form on every reading of them; a snapshot never changes, so its fields are converted once and each reader gets a
// copy of those.
import type { DocumentData, QuerySnapshot } from 'firebase/firestore';

export interface DocumentCopy {
  id: string;
  fields: DocumentData;
}

const converted = new WeakMap<Pick<QuerySnapshot, 'docs'>, readonly DocumentCopy[]>();

/**
 * Lists and maps copied at every depth; texts, numbers and booleans, and the client's own values (document
 * references, timestamps), which cannot be changed, kept.
 */
function copyOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyOf);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const copy: DocumentData = {};
    for (const [key, field] of Object.entries(value)) copy[key] = copyOf(field);
    return copy;
  }
  return value;
}

/** The snapshot's documents (or a row page's) in its order, each reader's own: changing one changes no other reader's. */
export function documentCopies(snapshot: Pick<QuerySnapshot, 'docs'>): DocumentCopy[] {
  const documents =
    converted.get(snapshot) ?? snapshot.docs.map((document) => ({ id: document.id, fields: document.data() }));
  converted.set(snapshot, documents);
  return documents.map(({ id, fields }) => ({ id, fields: copyOf(fields) as DocumentData }));
}
