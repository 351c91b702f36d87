// The bounded page of one home row: the newest entries of a schema (those carrying the row's flag, where it has
// one), as a live query of at most `ROW_PAGE_SIZE` documents, whatever the catalogue's size.
import {
  collection,
  limit,
  onSnapshot,
  orderBy,
  query,
  where,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
  type QueryDocumentSnapshot,
  type SnapshotMetadata,
  type Unsubscribe,
} from 'firebase/firestore';
import { compareIds } from './document-ids';
import { trackLiveQuery } from './open-queries';
import type { QueryErrorHandler } from './queries';
import { COLLECTION, META } from './schema';

/** About a screen and a half of a row's cards on a wide phone, and within one cover lookup. */
export const ROW_PAGE_SIZE = 20;

/** Which entries a row holds: one schema's, those whose `flag` is true where it has one, at most `size`. */
export interface RowPage {
  schema: string;
  flag?: string;
  size: number;
}

/** The documents a row holds, in document order (the order of a query on the schema alone). */
export interface RowDocuments {
  docs: QueryDocumentSnapshot[];
  /** The newest page's own: whether the cache answered it. */
  metadata: SnapshotMetadata;
}

function pageQuery(db: Firestore, page: RowPage, ...order: QueryConstraint[]): Query {
  const filters = [where(META.schema, '==', page.schema), ...(page.flag ? [where(page.flag, '==', true)] : [])];
  return query(collection(db, COLLECTION.content), ...filters, ...order, limit(page.size));
}

/** The newest entries first, by the date the CMS gives each entry it creates. */
export function newestPageQuery(db: Firestore, page: RowPage): Query {
  return pageQuery(db, page, orderBy(META.createdDate, 'desc'));
}

/** The first entries in document order, dated or not. */
export function documentOrderPageQuery(db: Firestore, page: RowPage): Query {
  return pageQuery(db, page);
}

const byDocumentId = (a: QueryDocumentSnapshot, b: QueryDocumentSnapshot) => compareIds(a.id, b.id);

/**
 * The row's page, live: its documents on the first answer and on every change, until the returned function is
 * called or a sign-out closes every live query.
 *
 * An ordering leaves out every document that lacks the ordered field, so an entry without a creation date (one
 * written around the CMS) would never reach a row. The page therefore counts undated entries as older than any
 * dated one: while the newest page comes back short, which means it holds every dated entry, a second query in
 * document order runs beside it and its entries not among the dated ones fill the rest of the page. A full newest
 * page needs no second query, and its stop ends that query.
 */
export function watchRowPage(
  db: Firestore,
  page: RowPage,
  onPage: (page: RowDocuments) => void,
  onError: QueryErrorHandler,
): Unsubscribe {
  let newest: QuerySnapshot | null = null;
  let inDocumentOrder: QueryDocumentSnapshot[] | null = null;
  let stopDocumentOrder: Unsubscribe | null = null;
  let failed = false;

  const fail = (error: Parameters<QueryErrorHandler>[0]) => {
    if (failed) return;
    failed = true;
    stop();
    onError(error);
  };
  const deliver = () => {
    if (failed || !newest) return;
    const short = newest.size < page.size;
    if (short && !inDocumentOrder) return;
    const dated = new Set(newest.docs.map((document) => document.id));
    const undated = short ? (inDocumentOrder ?? []).filter((document) => !dated.has(document.id)) : [];
    onPage({ docs: [...newest.docs, ...undated].slice(0, page.size).sort(byDocumentId), metadata: newest.metadata });
  };
  const stopNewest = onSnapshot(
    newestPageQuery(db, page),
    (snapshot) => {
      newest = snapshot;
      if (snapshot.size < page.size) {
        stopDocumentOrder ??= onSnapshot(
          documentOrderPageQuery(db, page),
          (fallback) => {
            inDocumentOrder = fallback.docs;
            deliver();
          },
          fail,
        );
      } else {
        stopDocumentOrder?.();
        stopDocumentOrder = null;
        inDocumentOrder = null;
      }
      deliver();
    },
    fail,
  );
  const stop = trackLiveQuery(() => {
    stopNewest();
    stopDocumentOrder?.();
  });
  return stop;
}
