// The home screen's rows, each a live bounded page with its entries' covers resolved. A row can be opened ahead of
// its reader, as soon as a sign-in succeeds: its queries and cover lookups then run while the home screen's code
// loads and draws, and the first reader of that row takes it over with what it has so far.
import { readEntriesWithCover, type CatalogueEntry } from './catalogue';
import { trackLiveQuery } from './open-queries';
import type { FirestoreError, QueryErrorHandler, Unsubscribe } from './queries';
import { ROW_PAGE_SIZE, watchRowPage, type RowDocuments, type RowPage } from './row-pages';
import { FIELD, SCHEMA } from './schema';
import type { Firestore } from '../platform/database';
import { NewestRun } from '../util/newest-run';

/** A row's page, and the field whose file reference list gives its cards their covers. */
export interface RowSource {
  page: RowPage;
  coverField: string;
}

/** A row's page and its entries, taken together once the page's covers are resolved. */
export interface RowEntries {
  page: RowDocuments;
  /** In the page's order; an entry whose cover cannot be resolved is left out. */
  entries: CatalogueEntry[];
}

/** More story sets than a listener swipes through in a carousel. */
export const FEATURED_PAGE_SIZE = 10;

const tracks = (flag?: string): RowSource => ({
  page: { schema: SCHEMA.allMeditations, flag, size: ROW_PAGE_SIZE },
  coverField: FIELD.audioCoverImage,
});

/** The home screen's rows, in start order: the featured carousel, then the feed's six sections. */
export const HOME_ROWS = {
  featuredStories: { page: { schema: SCHEMA.featuredStories, size: FEATURED_PAGE_SIZE }, coverField: FIELD.coverImage },
  categories: { page: { schema: SCHEMA.categories, size: ROW_PAGE_SIZE }, coverField: FIELD.coverImage },
  forYou: { page: { schema: SCHEMA.forYou, size: ROW_PAGE_SIZE }, coverField: FIELD.audioCoverImage },
  recentlyAdded: tracks(FIELD.newAdded),
  meditationOfTheWeek: tracks(FIELD.meditationOfTheWeek),
  mostListened: tracks(FIELD.mostListened),
  editorsChoice: tracks(FIELD.editorsChoice),
} as const satisfies Record<string, RowSource>;

interface Reader {
  onEntries: (row: RowEntries) => void;
  onError: QueryErrorHandler;
}

/** An open row; one opened ahead of its reader keeps what it hears until one takes it over. */
interface OpenRow {
  reader: Reader | null;
  latest: RowEntries | null;
  error: FirestoreError | null;
  /** Settles with the first page or the query's failure. */
  first: Promise<void>;
  stop: Unsubscribe;
}

// The open rows, per client, by page and cover field: those opened ahead and those that readers opened.
const openRows = new WeakMap<Firestore, Map<string, OpenRow>>();

function rowsOf(db: Firestore): Map<string, OpenRow> {
  const rows = openRows.get(db) ?? new Map<string, OpenRow>();
  openRows.set(db, rows);
  return rows;
}

const key = ({ page, coverField }: RowSource) => `${page.schema}/${page.flag ?? ''}/${page.size}/${coverField}`;

/** Opens a row; its stop, by its reader or by a sign-out closing every live query, also forgets it. */
function open(db: Firestore, source: RowSource): OpenRow {
  const runs = new NewestRun();
  let settleFirst!: () => void;
  const row: OpenRow = {
    reader: null,
    latest: null,
    error: null,
    first: new Promise((resolve) => (settleFirst = resolve)),
    stop: () => {},
  };
  const stopPage = watchRowPage(
    db,
    source.page,
    (page) => {
      const run = runs.begin();
      void readEntriesWithCover(page.docs, source.coverField).then((entries) => {
        if (!run.current()) return;
        settleFirst();
        if (row.reader) row.reader.onEntries({ page, entries });
        else row.latest = { page, entries };
      });
    },
    (error) => {
      settleFirst();
      if (row.reader) row.reader.onError(error);
      else row.error = error;
    },
  );
  row.stop = trackLiveQuery(() => {
    runs.supersede();
    stopPage();
    const rows = rowsOf(db);
    if (rows.get(key(source)) === row) rows.delete(key(source));
  });
  return row;
}

/**
 * Opens the rows of `sources` that are not open yet (ahead, or by a reader that came first), for the readers to
 * come. Settles once each of them has its first page with its covers, or its query failed.
 */
export function openAhead(db: Firestore, sources: readonly RowSource[]): Promise<void> {
  const rows = rowsOf(db);
  const opened = sources.map((source) => {
    const row = rows.get(key(source)) ?? open(db, source);
    rows.set(key(source), row);
    return row.first;
  });
  return Promise.all(opened).then(() => undefined);
}

/**
 * The live row of `source`: each page with its entries, covers resolved, handed to `onEntries`; a page that
 * arrives while an older one is still resolving supersedes it, so only the newest page arrives, once. A row opened
 * ahead is taken over by its first reader: what it already holds (its newest page, or its query's failure) is
 * handed over at once, in a microtask. Errors of the queries go to `onError`. Until the returned function is called.
 */
export function watchRowEntries(
  db: Firestore,
  source: RowSource,
  onEntries: (row: RowEntries) => void,
  onError: QueryErrorHandler,
): Unsubscribe {
  const rows = rowsOf(db);
  const ahead = rows.get(key(source));
  const row = ahead && !ahead.reader ? ahead : open(db, source);
  if (!ahead) rows.set(key(source), row);
  let reading = true;
  // What the row heard before it was taken over goes out in a microtask, unless something newer went out first.
  let heard = 0;
  const reader: Reader = {
    onEntries: (entries) => {
      heard++;
      if (reading) onEntries(entries);
    },
    onError: (error) => {
      heard++;
      if (reading) onError(error);
    },
  };
  row.reader = reader;
  const { latest, error } = row;
  if (latest || error) {
    const before = heard;
    queueMicrotask(() => {
      if (heard !== before) return;
      if (latest) reader.onEntries(latest);
      if (error) reader.onError(error);
    });
  }
  row.latest = null;
  row.error = null;
  return () => {
    reading = false;
    row.stop();
  };
}
