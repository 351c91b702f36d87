// The Stories screen's state: the pages of one featured story set, read and resolved once when the screen starts.
import type { ContentEntry } from '../../content/content-entry';
import { mapField } from '../../content/field-read';
import { readCatalogue } from '../../content/queries';
import { resolveFileName } from '../../content/resolve-file-name';
import { errorMessage } from '../../platform/audio-player';
import { database, type Firestore } from '../../platform/database';
import type { ResolvedStoryPage } from './stories-model';
import { ScreenState } from '../../util/screen-state';
import { reportUnhandled } from '../../util/report-unhandled';

const FEATURED_SCHEMA = 'featuredStories';

/**
 * The "storyItems" of the featured set whose document id is `setId`, or an empty list when there is no such set
 * or it holds no list. While the home screen's loader keeps its live query on the schema, the client's cache
 * answers.
 */
export async function readStoryItems(db: Firestore, setId: string): Promise<unknown[]> {
  const set = (await readCatalogue(db, FEATURED_SCHEMA)).docs.find((document) => document.id === setId);
  const items = set && mapField(set.data(), 'storyItems');
  if (Array.isArray(items)) return items;
  console.warn(set ? `Featured story set ${set.ref.path} has no "storyItems" list` : `No featured story set "${setId}"`);
  return [];
}

/**
 * The set's groups as resolved pages, in order, one after another: the image's stored file name where the group
 * has one, and its caption unless empty. A group whose image cannot be resolved (no "storyImage" list, a failed
 * read, a missing file document) is left out with one diagnostic line, and the other groups are kept.
 */
export async function getStoryItems(storyItems: readonly unknown[], setId: string): Promise<ResolvedStoryPage[]> {
  const pages: ResolvedStoryPage[] = [];
  for (const [position, group] of storyItems.entries()) {
    const fields: ContentEntry = group !== null && typeof group === 'object' ? (group as ContentEntry) : {};
    const page: ResolvedStoryPage = {};
    const images = mapField(fields, 'storyImage');
    try {
      if (!Array.isArray(images)) throw new Error('it has no "storyImage" list');
      if (images.length > 0) page.storyImage = await resolveFileName(images);
    } catch (error) {
      console.warn(`Story group ${position + 1} of featured set "${setId}" left out: ${errorMessage(error)}`);
      continue;
    }
    const caption = mapField(fields, 'caption');
    if (typeof caption === 'string' && caption !== '') page.caption = caption;
    pages.push(page);
  }
  return pages;
}

export class StoriesState extends ScreenState {
  /** The resolved pages, null until the set has been read and resolved. */
  resolvedPages: ResolvedStoryPage[] | null = null;
  /** Whether the last read of the set was refused or failed; the screen then offers to read it again. */
  failed = false;

  private runs = 0;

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

  /**
   * Reads and resolves the set. A refused or failed read shows as a failure the listener can retry, and goes
   * to the report of unhandled errors.
   */
  private load(): void {
    const run = ++this.runs;
    void database()
      .then((db) => readStoryItems(db, this.setId))
      .then((items) => getStoryItems(items, this.setId))
      .then(
        (pages) => {
          if (run === this.runs) this.update(() => (this.resolvedPages = pages));
        },
        (error: unknown) => {
          if (run !== this.runs) return;
          this.update(() => (this.failed = true));
          reportUnhandled(error);
        },
      );
  }
}
