// Queries with one equality filter, as a live subscription or a one-shot read, and the read of one entry of a
// schema by its document id. Offline the client answers from its cache, which in demo mode holds the whole
// catalogue.
import {
  collection,
  documentId,
  getDocs,
  onSnapshot,
  query,
  where,
  type Firestore,
  type FirestoreError,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Unsubscribe,
} from 'firebase/firestore';

import { isKeptOffline } from '../platform/offline-client';
import { heldSnapshot, holdSnapshots } from './held-snapshots';
import { trackLiveQuery } from './open-queries';
import { COLLECTION, FIELD, META } from './schema';

export type { FirestoreError, QueryDocumentSnapshot, QuerySnapshot, Unsubscribe } from 'firebase/firestore';

export type SnapshotHandler = (snapshot: QuerySnapshot) => void;
export type QueryErrorHandler = (error: FirestoreError) => void;

function whereEqual(db: Firestore, collectionPath: string, field: string, value: unknown): Query {
  return query(collection(db, collectionPath), where(field, '==', value));
}

/**
 * Delivers the full result at once and again on every change, until the returned function is called or a sign-out
 * closes every live query.
 */
export function watchWhereEqual(
  db: Firestore,
  collectionPath: string,
  field: string,
  value: unknown,
  onNext: SnapshotHandler,
  onError: QueryErrorHandler,
): Unsubscribe {
  return trackLiveQuery(onSnapshot(whereEqual(db, collectionPath, field, value), onNext, onError));
}

export function readWhereEqual(
  db: Firestore,
  collectionPath: string,
  field: string,
  value: unknown,
): Promise<QuerySnapshot> {
  return getDocs(whereEqual(db, collectionPath, field, value));
}

/**
 * One-shot query answered by the server, never by the cache: `onAnswer` hears the server's first answer, however
 * long the connection takes to come or come back. A client kept offline for good has no server, and its cache
 * answers. Until the answer, a failure, the returned function, or a sign-out closing every live query.
 */
export function readWhereEqualFromServer(
  db: Firestore,
  collectionPath: string,
  field: string,
  value: unknown,
  onAnswer: SnapshotHandler,
  onError: QueryErrorHandler,
): Unsubscribe {
  const stop = trackLiveQuery(
    onSnapshot(
      whereEqual(db, collectionPath, field, value),
      { includeMetadataChanges: true },
      (snapshot) => {
        if (snapshot.metadata.fromCache && !isKeptOffline(db)) return;
        stop();
        onAnswer(snapshot);
      },
      (error) => {
        stop();
        onError(error);
      },
    ),
  );
  return stop;
}

export const CONTENT_COLLECTION = COLLECTION.content;
const SCHEMA_FIELD = META.schema;

/**
 * Live catalogue query: every "fl_content" entry of one schema, in store order. `onNext` hears its first snapshot
 * and every one that changes a document. Until the query is cancelled or fails, its snapshots answer the one-shot
 * reads of the same schema; it also hears the changes of metadata alone, so that the server's confirmation of what
 * the cache showed first lets them answer.
 */
export function watchCatalogue(
  db: Firestore,
  schema: string,
  onNext: SnapshotHandler,
  onError: QueryErrorHandler,
): Unsubscribe {
  const hold = holdSnapshots(db, schema);
  let first = true;
  const unsubscribe = onSnapshot(
    whereEqual(db, CONTENT_COLLECTION, SCHEMA_FIELD, schema),
    { includeMetadataChanges: true },
    (snapshot) => {
      hold.deliver(snapshot);
      if (!first && snapshot.docChanges().length === 0) return;
      first = false;
      onNext(snapshot);
    },
    (error) => {
      // A failed listener hears no more changes, so what it holds answers no more reads.
      hold.release();
      onError(error);
    },
  );
  return trackLiveQuery(() => {
    unsubscribe();
    hold.release();
  });
}

/**
 * Name of the User Timing mark of each one-shot catalogue read. Its detail is { schema, source, fromCache }:
 * `source` says where the read was answered: by what a live listener holds, in memory ('memory'), or by the
 * server ('server'); `fromCache` is the result's own metadata, true where an offline client answered from its cache.
 */
export const CATALOGUE_READ_MARK = 'catalogue-read';

// Tells profilers and the benchmark (through a PerformanceObserver) where a read was answered. The mark is
// cleared at once, so that reads on every rebuild do not pile up in the page's timeline.
export function markRead(schema: string, source: 'memory' | 'server', snapshot: Pick<QuerySnapshot, 'metadata'>): void {
  performance.mark(CATALOGUE_READ_MARK, { detail: { schema, source, fromCache: snapshot.metadata.fromCache } });
  performance.clearMarks(CATALOGUE_READ_MARK);
}

/**
 * One-shot catalogue query answered at once, in memory, by the latest snapshot a live listener of the same schema
 * holds; null when none holds one that is the query's answer (see `heldSnapshot`). A snapshot never changes, and
 * each reading of its documents and of their data makes new objects, so every reader gets its own copy.
 */
export function readHeldCatalogue(db: Firestore, schema: string): QuerySnapshot | null {
  const snapshot = heldSnapshot(db, schema);
  if (snapshot) markRead(schema, 'memory', snapshot);
  return snapshot;
}

/**
 * One-shot catalogue query: every "fl_content" entry of one schema, in store order; answered in memory where a
 * live listener holds the answer (`readHeldCatalogue`), by the server otherwise (offline, by the cache).
 */
export async function readCatalogue(db: Firestore, schema: string): Promise<QuerySnapshot> {
  const held = readHeldCatalogue(db, schema);
  if (held) return held;
  const snapshot = await getDocs(whereEqual(db, CONTENT_COLLECTION, SCHEMA_FIELD, schema));
  markRead(schema, 'server', snapshot);
  return snapshot;
}

/** Whether `id` can be a document's id: no slash, neither "." nor "..", nor of the reserved form "__…__". */
function canBeDocumentId(id: string): boolean {
  return !id.includes('/') && id !== '.' && id !== '..' && !/^__.*__$/.test(id);
}

/**
 * One-shot read of the "fl_content" entry of `schema` stored under the document id `id`, null where there is none:
 * a query on the schema bounded to that one document id, whatever the schema's size. The bound is a range, from
 * the id to itself: the rules judge an equality on the document id as a read of that one stored document, which
 * they refuse where none is stored or where it is another account's user record, while a query on one schema
 * other than the users' they let through. An id that no document can have names none.
 */
export async function readCatalogueEntry(
  db: Firestore,
  schema: string,
  id: string,
): Promise<QueryDocumentSnapshot | null> {
  if (!canBeDocumentId(id)) return null;
  const entry = query(
    collection(db, CONTENT_COLLECTION),
    where(SCHEMA_FIELD, '==', schema),
    where(documentId(), '>=', id),
    where(documentId(), '<=', id),
  );
  return (await getDocs(entry)).docs[0] ?? null;
}

/**
 * Live query on the "fl_content" entries whose own "id" field is `id`, whatever their schema: the category
 * screen finds its category again this way.
 */
export function watchContentWithId(
  db: Firestore,
  id: string,
  onNext: SnapshotHandler,
  onError: QueryErrorHandler,
): Unsubscribe {
  return watchWhereEqual(db, CONTENT_COLLECTION, FIELD.id, id, onNext, onError);
}
