// Queries with one equality filter, as a live subscription or a one-shot read. Offline the client answers
// from its cache, which in demo mode holds the whole catalogue.
import {
  collection,
  getDocs,
  getDocsFromCache,
  onSnapshot,
  query,
  where,
  type Firestore,
  type FirestoreError,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
} from 'firebase/firestore';

import { COLLECTION, FIELD, META } from './schema';

export type { FirestoreError, QueryDocumentSnapshot, QuerySnapshot, Unsubscribe } from 'firebase/firestore';

export type SnapshotHandler = (snapshot: QuerySnapshot) => void;
export type QueryErrorHandler = (error: FirestoreError) => void;

function whereEqual(db: Firestore, collectionPath: string, field: string, value: unknown): Query {
  return query(collection(db, collectionPath), where(field, '==', value));
}

/** Delivers the full result at once and again on every change, until the returned function is called. */
export function watchWhereEqual(
  db: Firestore,
  collectionPath: string,
  field: string,
  value: unknown,
  onNext: SnapshotHandler,
  onError: QueryErrorHandler,
): Unsubscribe {
  return onSnapshot(whereEqual(db, collectionPath, field, value), onNext, onError);
}

export function readWhereEqual(db: Firestore, collectionPath: string, field: string, value: unknown): Promise<QuerySnapshot> {
  return getDocs(whereEqual(db, collectionPath, field, value));
}

export const CONTENT_COLLECTION = COLLECTION.content;
const SCHEMA_FIELD = META.schema;

// Per client, the number of live catalogue listeners per schema that have delivered a snapshot. While a
// schema has one, the client's cache holds that schema's current result and keeps it current.
const liveSchemas = new WeakMap<Firestore, Map<string, number>>();

function countLive(db: Firestore, schema: string, change: 1 | -1): void {
  const counts = liveSchemas.get(db) ?? new Map<string, number>();
  liveSchemas.set(db, counts);
  const count = (counts.get(schema) ?? 0) + change;
  if (count > 0) counts.set(schema, count);
  else counts.delete(schema);
}

/** Live catalogue query: every "fl_content" entry of one schema, in store order. */
export function watchCatalogue(db: Firestore, schema: string, onNext: SnapshotHandler, onError: QueryErrorHandler): Unsubscribe {
  let counted = false;
  const unsubscribe = watchWhereEqual(
    db,
    CONTENT_COLLECTION,
    SCHEMA_FIELD,
    schema,
    (snapshot) => {
      if (!counted) countLive(db, schema, 1);
      counted = true;
      onNext(snapshot);
    },
    onError,
  );
  return () => {
    unsubscribe();
    if (counted) countLive(db, schema, -1);
    counted = false;
  };
}

/**
 * Name of the User Timing mark of each one-shot catalogue read. Its detail is { schema, source, fromCache }:
 * `source` says whether the read was asked of the cache alone ('cache') or of the server ('server'), and
 * `fromCache` is the result's own metadata, true where an offline client answered a server read from its cache.
 */
export const CATALOGUE_READ_MARK = 'catalogue-read';

// Tells profilers and the benchmark (through a PerformanceObserver) where a read was answered. The mark is
// cleared at once, so that reads on every rebuild do not pile up in the page's timeline.
function markRead(schema: string, source: 'cache' | 'server', snapshot: QuerySnapshot): void {
  performance.mark(CATALOGUE_READ_MARK, { detail: { schema, source, fromCache: snapshot.metadata.fromCache } });
  performance.clearMarks(CATALOGUE_READ_MARK);
}

/**
 * One-shot catalogue query: every "fl_content" entry of one schema, in store order. While a live listener
 * holds the same schema the cache answers, so the read costs no server round trip; otherwise (or when the
 * cache cannot answer) the server does.
 */
export async function readCatalogue(db: Firestore, schema: string): Promise<QuerySnapshot> {
  const catalogueQuery = whereEqual(db, CONTENT_COLLECTION, SCHEMA_FIELD, schema);
  if (liveSchemas.get(db)?.has(schema)) {
    try {
      const snapshot = await getDocsFromCache(catalogueQuery);
      markRead(schema, 'cache', snapshot);
      return snapshot;
    } catch {
      // the cache could not answer; the server can
    }
  }
  const snapshot = await getDocs(catalogueQuery);
  markRead(schema, 'server', snapshot);
  return snapshot;
}

/**
 * Live query on the "fl_content" entries whose own "id" field is `id`, whatever their schema: the category
 * screen finds its category again this way.
 */
export function watchContentWithId(db: Firestore, id: string, onNext: SnapshotHandler, onError: QueryErrorHandler): Unsubscribe {
  return watchWhereEqual(db, CONTENT_COLLECTION, FIELD.id, id, onNext, onError);
}
