// Live lists of one schema's entries with their covers resolved, as the home screen keeps them. A list can be
// opened ahead of its reader, as soon as a sign-in succeeds: its query and cover lookups then run while the home
// screen's code loads and draws, and the first reader of that list takes it over with what it has so far.
import { readEntriesWithCover, type CatalogueEntry } from './catalogue';
import { trackLiveQuery } from './open-queries';
import { watchCatalogue, type FirestoreError, type QueryErrorHandler, type Unsubscribe } from './queries';
import { FIELD, SCHEMA } from './schema';
import type { Firestore } from '../platform/database';
import { NewestRun } from '../util/newest-run';

/** One live list: the schema it follows and the field whose file reference list it resolves. */
export interface CatalogueSource {
  schema: string;
  coverField: string;
}

/** The home screen's four lists, in start order. */
export const HOME_CATALOGUE = {
  featuredStories: { schema: SCHEMA.featuredStories, coverField: FIELD.coverImage },
  categories: { schema: SCHEMA.categories, coverField: FIELD.coverImage },
  forYou: { schema: SCHEMA.forYou, coverField: FIELD.audioCoverImage },
  allMeditations: { schema: SCHEMA.allMeditations, coverField: FIELD.audioCoverImage },
} as const satisfies Record<string, CatalogueSource>;

interface Reader {
  onEntries: (entries: CatalogueEntry[]) => void;
  onError: QueryErrorHandler;
}

/** An open list; one opened ahead of its reader keeps what it hears until one takes it over. */
interface OpenList {
  reader: Reader | null;
  latest: CatalogueEntry[] | null;
  error: FirestoreError | null;
  /** Settles with the first list or the query's failure. */
  first: Promise<void>;
  stop: Unsubscribe;
}

// The open lists, per client, by schema and cover field: those opened ahead and those that readers opened.
const openLists = new WeakMap<Firestore, Map<string, OpenList>>();

function listsOf(db: Firestore): Map<string, OpenList> {
  const lists = openLists.get(db) ?? new Map<string, OpenList>();
  openLists.set(db, lists);
  return lists;
}

const key = (source: CatalogueSource) => `${source.schema}/${source.coverField}`;

/** Opens a list; its stop, by its reader or by a sign-out closing every live query, also forgets it. */
function open(db: Firestore, source: CatalogueSource): OpenList {
  const runs = new NewestRun();
  let settleFirst!: () => void;
  const list: OpenList = { reader: null, latest: null, error: null, first: new Promise((resolve) => (settleFirst = resolve)), stop: () => {} };
  const unsubscribe = watchCatalogue(
    db,
    source.schema,
    (snapshot) => {
      const run = runs.begin();
      void readEntriesWithCover(snapshot.docs, source.coverField).then((entries) => {
        if (!run.current()) return;
        settleFirst();
        if (list.reader) list.reader.onEntries(entries);
        else list.latest = entries;
      });
    },
    (error) => {
      settleFirst();
      if (list.reader) list.reader.onError(error);
      else list.error = error;
    },
  );
  list.stop = trackLiveQuery(() => {
    runs.supersede();
    unsubscribe();
    const lists = listsOf(db);
    if (lists.get(key(source)) === list) lists.delete(key(source));
  });
  return list;
}

/**
 * Opens the lists of `sources` that are not open yet (ahead, or by a reader that came first), for the readers to
 * come. Settles once each of them has its first list, or its query failed.
 */
export function openAhead(db: Firestore, sources: readonly CatalogueSource[]): Promise<void> {
  const lists = listsOf(db);
  const opened = sources.map((source) => {
    const list = lists.get(key(source)) ?? open(db, source);
    lists.set(key(source), list);
    return list.first;
  });
  return Promise.all(opened).then(() => undefined);
}

/**
 * The live list of `source`: each snapshot's entries, covers resolved, handed to `onEntries`; a snapshot that
 * arrives while an older one is still resolving supersedes it, so only the newest snapshot's entries arrive, each
 * once. A list opened ahead is taken over by its first reader: what it already holds (its newest list, or its
 * query's failure) is handed over at once, in a microtask. Errors of the query go to `onError`. Until the
 * returned function is called.
 */
export function watchEntriesWithCover(
  db: Firestore,
  source: CatalogueSource,
  onEntries: (entries: CatalogueEntry[]) => void,
  onError: QueryErrorHandler,
): Unsubscribe {
  const lists = listsOf(db);
  const ahead = lists.get(key(source));
  const list = ahead && !ahead.reader ? ahead : open(db, source);
  if (!ahead) lists.set(key(source), list);
  let reading = true;
  // What the list heard before it was taken over goes out in a microtask, unless something newer went out first.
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
  list.reader = reader;
  const { latest, error } = list;
  if (latest || error) {
    const before = heard;
    queueMicrotask(() => {
      if (heard !== before) return;
      if (latest) reader.onEntries(latest);
      if (error) reader.onError(error);
    });
  }
  list.latest = null;
  list.error = null;
  return () => {
    reading = false;
    list.stop();
  };
}
