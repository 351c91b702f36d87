// The Stories screen's state: the pages of one featured story set, read and resolved once when the screen starts.
import { readStoryPages, readStorySet, type StoryPage } from '../../content/catalogue';
import { readCatalogueEntry } from '../../content/queries';
import { FIELD, SCHEMA } from '../../content/schema';
import { database, type Firestore } from '../../platform/database';
import { ScreenState } from '../../util/screen-state';
import { NewestRun } from '../../util/newest-run';
import { reportUnhandled } from '../../util/report-unhandled';

/**
 * The "storyItems" of the featured set whose document id is `setId`, or an empty list when there is no such set
 * or it holds no list. Only that set is read, however many the catalogue holds.
 */
export async function readStoryItems(db: Firestore, setId: string): Promise<unknown[]> {
  const document = await readCatalogueEntry(db, SCHEMA.featuredStories, setId);
  const set = document && readStorySet(document);
  if (set?.storyItems) return set.storyItems;
  console.warn(
    set ? `Featured story set ${set.path} has no "${FIELD.storyItems}" list` : `No featured story set "${setId}"`,
  );
  return [];
}

/** How long the placeholder waits for a read before the screen says that the set could not be loaded. */
export const READ_BOUND_MS = 15_000;

export class StoriesState extends ScreenState {
  /** The resolved pages, null until the set has been read and resolved. */
  resolvedPages: StoryPage[] | null = null;
  /** Whether the last read of the set was refused, failed or went unanswered; the screen then offers to read it again. */
  failed = false;

  private readonly runs = new NewestRun();
  private bound: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly setId: string) {
    super();
  }

  /** Start: reads and resolves the set once. */
  protected initState(): void {
    this.load();
  }

  /** Reads the set again after a failed read. */
  retry(): void {
    this.update(() => (this.failed = false));
    this.load();
  }

  protected dispose(): void {
    clearTimeout(this.bound);
  }

  /**
   * Reads and resolves the set. A refused or failed read shows as a failure the listener can retry, and goes
   * to the report of unhandled errors; so does a read that has not answered within `READ_BOUND_MS`, until its
   * answer comes.
   */
  private load(): void {
    const run = this.runs.begin();
    clearTimeout(this.bound);
    this.bound = setTimeout(() => {
      if (run.current()) this.update(() => (this.failed = true));
    }, READ_BOUND_MS);
    void database()
      .then((db) => readStoryItems(db, this.setId))
      .then((items) => readStoryPages(items, this.setId))
      .then(
        (pages) => {
          if (!run.current()) return;
          clearTimeout(this.bound);
          this.update(() => {
            this.resolvedPages = pages;
            this.failed = false;
          });
        },
        (error: unknown) => {
          if (!run.current()) return;
          clearTimeout(this.bound);
          this.update(() => (this.failed = true));
          reportUnhandled(error);
        },
      );
  }
}
