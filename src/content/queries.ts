// Queries with one equality filter, as a live subscription or a one-shot read. Offline the client answers
// from its cache, which in demo mode holds the whole catalogue.
import {
  collection,
  getDocs,
  onSnapshot,
  query,
  where,
  type Firestore,
  type FirestoreError,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
} from 'firebase/firestore';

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

export const CONTENT_COLLECTION = 'fl_content';
const SCHEMA_FIELD = '_fl_meta_.schema';

/** Live catalogue query: every "fl_content" entry of one schema, in store order. */
export function watchCatalogue(db: Firestore, schema: string, onNext: SnapshotHandler, onError: QueryErrorHandler): Unsubscribe {
  return watchWhereEqual(db, CONTENT_COLLECTION, SCHEMA_FIELD, schema, onNext, onError);
}

/** One-shot catalogue query: every "fl_content" entry of one schema, in store order. */
export function readCatalogue(db: Firestore, schema: string): Promise<QuerySnapshot> {
  return readWhereEqual(db, CONTENT_COLLECTION, SCHEMA_FIELD, schema);
}
