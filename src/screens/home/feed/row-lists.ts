// What each row of the home screen holds: its own bounded page of the catalogue, live, and that page's entries
// with their covers resolved, in place of the whole schema. A row's cards take their covers from these entries.
import type { CatalogueEntry } from '../../../content/catalogue';
import { HOME_ROWS, watchRowEntries, type RowEntries, type RowSource } from '../../../content/live-entries';
import { markRead, type QueryErrorHandler, type Unsubscribe } from '../../../content/queries';
import type { RowDocuments } from '../../../content/row-pages';
import type { Firestore } from '../../../platform/database';

/** The feed's six sections' rows, in their order (the featured carousel's is `HOME_ROWS.featuredStories`). */
export const feedRows = {
  categories: HOME_ROWS.categories,
  forYou: HOME_ROWS.forYou,
  recentlyAdded: HOME_ROWS.recentlyAdded,
  meditationOfTheWeek: HOME_ROWS.meditationOfTheWeek,
  mostListened: HOME_ROWS.mostListened,
  editorsChoice: HOME_ROWS.editorsChoice,
} as const satisfies Record<string, RowSource>;

export class RowLists {
  private readonly held = new Map<RowSource, RowEntries>();
  private stops: Unsubscribe[] = [];

  /**
   * Follows each row's page (taking over one opened at sign-in): on every page, its covers are resolved together,
   * in one batch, and the page and its entries then replace what the row held, and `onChange` hears it.
   */
  start(db: Firestore, rows: readonly RowSource[], onChange: () => void, onError: QueryErrorHandler): void {
    this.stops = rows.map((row) =>
      watchRowEntries(
        db,
        row,
        (entries) => {
          this.held.set(row, entries);
          onChange();
        },
        onError,
      ),
    );
  }

  /** The rows' pages are no longer followed; what they hold stays. */
  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** The row's page as it stands, answered in memory; null until its first page has its covers. */
  readPage(row: RowSource): RowDocuments | null {
    const held = this.held.get(row);
    if (held) markRead(row.page.schema, 'memory', held.page);
    return held?.page ?? null;
  }

  /** The row's entries, covers resolved, in its page's order; none until its first page has its covers. */
  entries(row: RowSource): CatalogueEntry[] {
    return this.held.get(row)?.entries ?? [];
  }
}
