// The category screen's state object: the page nearest the pager's centre and the category's loaded tracks,
// which a live query on the category entry keeps current. Changes go through `update`, which rebuilds.
import { readCategoryTracks, type CategoryTrack } from '../../content/catalogue';
import { watchContentWithId, type Unsubscribe } from '../../content/queries';
import { database, type Firestore } from '../../platform/database';
import { pageAt } from './details-model';
import { ScreenState } from '../../util/screen-state';
import { reportUnhandled } from '../../util/report-unhandled';
import { NewestRun } from '../../util/newest-run';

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

  /** The openings of the live query: a retry, like a new showing, drops the work of the one before. */
  private readonly openings = new NewestRun();
  /** The snapshots of one opening: only the newest one's tracks land. */
  private readonly runs = new NewestRun();
  private unwatch: Unsubscribe | null = null;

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
    this.unwatch = watchContentWithId(
      db,
      this.categoryId,
      (snapshot) => {
        const run = this.runs.begin();
        const superseded = () => !current() || !run.current();
        const [category] = snapshot.docs;
        if (!category) {
          this.update(() => (this.missing = true));
          return;
        }
        void readCategoryTracks(category, superseded).then((tracks) => {
          if (tracks === null || superseded()) return;
          this.update(() => {
            this.loadedTracks = tracks;
            this.tracksLoaded = true;
            this.missing = false;
          });
        });
      },
      failed,
    );
  }

  /** Page tracking, on every scroll change of the pager: the rounded position becomes the current page. */
  followPage(position: number): void {
    const page = pageAt(position);
    if (page !== this.currentPage) this.update(() => (this.currentPage = page));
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
