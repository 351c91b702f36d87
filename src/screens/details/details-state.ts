// The category screen's state object: the page nearest the pager's centre and the category's loaded tracks,
// which a live query on the category entry keeps current. Only the tracks of the pages shown are resolved, a page
// at a time as the listener nears the end. Changes go through `update`, which rebuilds.
import { readCategoryGroups, readCategoryTracks, type CategoryTrack } from '../../content/catalogue';
import type { ContentEntry } from '../../content/content-entry';
import { watchContentWithId, type Unsubscribe } from '../../content/queries';
import { database, type Firestore } from '../../platform/database';
import { pageAt } from './details-model';
import { ScreenState } from '../../util/screen-state';
import { reportUnhandled } from '../../util/report-unhandled';
import { NewestRun } from '../../util/newest-run';

/** Tracks resolved at a time: the first page, then one more each time the listener nears the end of those shown. */
export const TRACK_PAGE_SIZE = 10;

export class DetailsState extends ScreenState {
  /** Page 0 is the title card, page i the card of `loadedTracks[i - 1]`. */
  currentPage = 0;
  loadedTracks: CategoryTrack[] = [];
  /** Whether a snapshot's tracks have been loaded: until then the title card sweeps. */
  tracksLoaded = false;
  /** Whether the newest snapshot holds no category with this id; the screen then says it cannot be shown. */
  missing = false;
  /** Whether the live query was refused or failed; the screen then offers to open it again. */
  failed = false;
  /** The category holds tracks past those loaded. */
  hasMore = false;
  /** The next page of tracks is being resolved: the pager ends with a spinner. */
  loadingMore = false;
  /** Reading a page's files failed: the pager ends with a retry (`retryPage`). */
  pageFailed = false;

  /** The openings of the live query: a retry, like a new showing, drops the work of the one before. */
  private readonly openings = new NewestRun();
  /** The snapshots of one opening: only the newest one's tracks land. */
  private readonly runs = new NewestRun();
  private unwatch: Unsubscribe | null = null;
  /** The newest snapshot's category, its path and its track groups. */
  private category: { path: string; groups: ContentEntry[] } | null = null;
  /** How many of its groups the pages shown ask for: those loaded, and the page on its way. */
  private wanted = TRACK_PAGE_SIZE;
  /** How many of the groups `loadedTracks` stand for. */
  private loadedGroups = 0;
  /** The newest snapshot's tracks are being resolved. */
  private resolving = false;
  /** Whether the showing that opened the live query is still the current one. */
  private session: () => boolean = () => false;

  constructor(readonly categoryId: string) {
    super();
  }

  /** Start, once the screen is shown: the live query on the category entry. */
  protected initState(): void {
    void this.loadTracks(this.openings.begin().current);
  }

  /** Opens the live query again after it failed. */
  retry(): void {
    this.stopQuery();
    this.update(() => (this.failed = false));
    void this.loadTracks(this.openings.begin().current);
  }

  /**
   * Opens the live query on "id" and, for each snapshot, resolves the category's track groups and then shows
   * them. A snapshot that arrives while an older one is still resolving supersedes it: the older run stops, and
   * the screen only ever shows the tracks of one whole snapshot, the newest. A snapshot without the category
   * shows that it is missing; the query stays open, so a category an editor adds later still shows. A refused or
   * failed query (or a client that could not be opened) shows as a failure the listener can retry, and goes to
   * the report of unhandled errors.
   */
  private async loadTracks(current: () => boolean): Promise<void> {
    const failed = (error: unknown) => {
      if (!current()) return;
      this.update(() => (this.failed = true));
      reportUnhandled(error);
    };
    let db: Firestore;
    try {
      db = await database();
    } catch (error) {
      failed(error);
      return;
    }
    if (!current()) return;
    this.session = current;
    this.unwatch = watchContentWithId(
      db,
      this.categoryId,
      (snapshot) => {
        const [category] = snapshot.docs;
        if (!category) {
          this.runs.supersede();
          this.category = null;
          this.update(() => (this.missing = true));
          return;
        }
        this.category = { path: category.ref.path, groups: readCategoryGroups(category) };
        this.resolveShown();
      },
      failed,
    );
  }

  /**
   * The tracks of the pages shown, of the newest snapshot, resolved afresh; they take the place of those loaded
   * once all are resolved. A newer snapshot supersedes them.
   */
  private resolveShown(): void {
    const category = this.category;
    if (!category) return;
    const run = this.runs.begin();
    const current = this.session;
    this.resolving = true;
    if (this.pageFailed) this.update(() => (this.pageFailed = false));
    readCategoryTracks(category.groups, 0, this.wanted, category.path, () => !current() || !run.current()).then(
      (tracks) => {
        if (tracks === null || !run.current()) return;
        this.resolving = false;
        this.update(() => {
          this.loadedTracks = tracks;
          this.loadedGroups = this.wanted;
          this.tracksLoaded = true;
          this.missing = false;
          this.loadingMore = false;
          this.hasMore = this.wanted < category.groups.length;
        });
      },
      (error: unknown) => this.pageFailure(run.current, current, error),
    );
  }

  /** The next page of tracks, appended once resolved; nothing while a snapshot resolves or a page has failed. */
  private more(): void {
    const category = this.category;
    if (!category || this.resolving || this.loadingMore || this.pageFailed || !this.hasMore) return;
    const from = this.wanted;
    this.wanted += TRACK_PAGE_SIZE;
    const run = this.runs.begin();
    const current = this.session;
    this.update(() => (this.loadingMore = true));
    readCategoryTracks(category.groups, from, this.wanted, category.path, () => !current() || !run.current()).then(
      (tracks) => {
        if (tracks === null || !run.current()) return;
        this.update(() => {
          this.loadedTracks = [...this.loadedTracks, ...tracks];
          this.loadedGroups = this.wanted;
          this.loadingMore = false;
          this.hasMore = this.wanted < category.groups.length;
        });
      },
      (error: unknown) => this.pageFailure(run.current, current, error),
    );
  }

  private pageFailure(runCurrent: () => boolean, sessionCurrent: () => boolean, error: unknown): void {
    if (!runCurrent() || !sessionCurrent()) return;
    this.resolving = false;
    this.update(() => {
      this.pageFailed = true;
      this.loadingMore = false;
    });
    reportUnhandled(error);
  }

  /** Every track of the category, for "Download all": those loaded, then the others resolved now, not shown. */
  async allTracks(): Promise<CategoryTrack[]> {
    const { category, loadedTracks, loadedGroups } = this;
    if (!category || loadedGroups >= category.groups.length) return loadedTracks;
    const rest = await readCategoryTracks(
      category.groups,
      loadedGroups,
      category.groups.length,
      category.path,
      () => false,
    );
    return [...loadedTracks, ...(rest ?? [])];
  }

  /** Asks again for the tracks of the pages shown after reading a page's files failed. */
  retryPage(): void {
    if (this.pageFailed) this.resolveShown();
  }

  /**
   * Page tracking, on every scroll change of the pager: the rounded position becomes the current page. Two cards
   * before the last loaded one, the next page of tracks is asked for.
   */
  followPage(position: number): void {
    const page = pageAt(position);
    if (page !== this.currentPage) this.update(() => (this.currentPage = page));
    if (page >= this.loadedTracks.length - 1) this.more();
  }

  /** Taken down: the live query ends, a run still resolving is dropped, and nothing rebuilds the screen any more. */
  protected dispose(): void {
    this.stopQuery();
  }

  /** Ends the live query; a run still resolving is dropped. */
  private stopQuery(): void {
    this.openings.supersede();
    this.unwatch?.();
    this.unwatch = null;
  }
}
