// What each row of the home feed holds: its own bounded page of the catalogue, live, and that page's entries
// with their covers resolved, in place of the whole schema. A row's cards take their covers from these entries.
import { readEntriesWithCover, type CatalogueEntry } from '../../../content/catalogue';
import { markRead, type QueryErrorHandler, type Unsubscribe } from '../../../content/queries';
import { ROW_PAGE_SIZE, watchRowPage, type RowDocuments, type RowPage } from '../../../content/row-pages';
import { FIELD, SCHEMA } from '../../../content/schema';
import type { Firestore } from '../../../platform/database';
import { NewestRun } from '../../../util/newest-run';

/** A row's page, and the field whose file reference list gives its cards their covers. */
export interface FeedRowSource {
  page: RowPage;
  coverField: string;
}

const tracks = (flag?: string): FeedRowSource => ({
  page: { schema: SCHEMA.allMeditations, flag, size: ROW_PAGE_SIZE },
  coverField: FIELD.audioCoverImage,
});

/** The feed's six rows, in their order. */
export const feedRows = {
  categories: { page: { schema: SCHEMA.categories, size: ROW_PAGE_SIZE }, coverField: FIELD.coverImage },
  forYou: { page: { schema: SCHEMA.forYou, size: ROW_PAGE_SIZE }, coverField: FIELD.audioCoverImage },
  recentlyAdded: tracks(FIELD.newAdded),
  meditationOfTheWeek: tracks(FIELD.meditationOfTheWeek),
  mostListened: tracks(FIELD.mostListened),
  editorsChoice: tracks(FIELD.editorsChoice),
} as const satisfies Record<string, FeedRowSource>;

/** A row's page and its entries, taken together once the page's covers are resolved. */
interface HeldRow {
  page: RowDocuments;
  entries: CatalogueEntry[];
}

export class RowLists {
  private readonly held = new Map<FeedRowSource, HeldRow>();
  private stops: Unsubscribe[] = [];

  /**
   * Follows each row's page: on every page, its covers are resolved together, in one batch, and the page and
   * its entries then replace what the row held, and `onChange` hears it. A page that arrives while an older one
   * is still resolving supersedes it.
   */
  start(db: Firestore, rows: readonly FeedRowSource[], onChange: () => void, onError: QueryErrorHandler): void {
    this.stops = rows.map((row) => {
      const runs = new NewestRun();
      const stop = watchRowPage(
        db,
        row.page,
        (page) => {
          const run = runs.begin();
          void readEntriesWithCover(page.docs, row.coverField).then((entries) => {
            if (!run.current()) return;
            this.held.set(row, { page, entries });
            onChange();
          });
        },
        onError,
      );
      return () => {
        runs.supersede();
        stop();
      };
    });
  }

  /** The rows' pages are no longer followed; what they hold stays. */
  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** The row's page as it stands, answered in memory; null until its first page has its covers. */
  readPage(row: FeedRowSource): RowDocuments | null {
    const held = this.held.get(row);
    if (held) markRead(row.page.schema, 'memory', held.page);
    return held?.page ?? null;
  }

  /** The row's entries, covers resolved, in its page's order; none until its first page has its covers. */
  entries(row: FeedRowSource): CatalogueEntry[] {
    return this.held.get(row)?.entries ?? [];
  }
}
