// A full list of one schema's entries, loaded page by page in document order and kept live. Each page is a live
// query from the end of the page before it; once the next page opens, a page's end is fixed, so the pages split
// the documents between them: an entry an editor adds appears on the page whose range holds it, none is shown
// twice and none is skipped, however entries come and go.
import {
  collection,
  documentId,
  endAt,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  where,
  type Firestore,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { readEntriesWithCover, type CatalogueEntry } from './catalogue';
import { compareIds } from './document-ids';
import { trackLiveQuery } from './open-queries';
import type { FirestoreError, Unsubscribe } from './queries';
import { COLLECTION, FIELD, META, SCHEMA } from './schema';
import { NewestRun } from '../util/newest-run';

/** A full list: the schema it follows and the field whose file reference list gives each entry its cover. */
export interface CatalogueSource {
  schema: string;
  coverField: string;
}

/** The full lists of the home screen's grids (tabs 2 to 4). */
export const FULL_LISTS = {
  categories: { schema: SCHEMA.categories, coverField: FIELD.coverImage },
  forYou: { schema: SCHEMA.forYou, coverField: FIELD.audioCoverImage },
  allMeditations: { schema: SCHEMA.allMeditations, coverField: FIELD.audioCoverImage },
} as const satisfies Record<string, CatalogueSource>;

/** What the loaded pages hold now. */
export interface PagesView {
  /** Every loaded page's entries, in document order, covers resolved (an entry whose cover fails is left out). */
  entries: CatalogueEntry[];
  /** A page is on its way: the first, or the next. */
  loading: boolean;
  /** A page's query failed; `retry` opens it again. */
  failed: boolean;
  /** No next page to load now: the last page is not full, or the cap is reached. */
  complete: boolean;
}

export interface PagesOptions {
  pageSize: number;
  /** At most this many entries in all. */
  cap?: number;
  onView: (view: PagesView) => void;
  onError: (error: FirestoreError) => void;
}

interface Page {
  /** The document id the page starts after; null for the first page. */
  after: string | null;
  /** The id of the page's last document, fixed when the next page opens; null on the last page. */
  end: string | null;
  /** The page's query reads its whole range up to `end` rather than its first `pageSize` documents. */
  ranged: boolean;
  /** The documents of the page's latest snapshot that belong to it; null until its first one. */
  documents: QueryDocumentSnapshot[] | null;
  entries: CatalogueEntry[] | null;
  failed: boolean;
  stop: Unsubscribe;
  readonly runs: NewestRun;
}

export class CataloguePages {
  private readonly pages: Page[] = [];
  private stopped = false;

  constructor(
    private readonly db: Firestore,
    private readonly source: CatalogueSource,
    private readonly options: PagesOptions,
  ) {
    this.open(null);
  }

  /** Opens the next page when the last one is full and loaded and the cap leaves room; else nothing. */
  more(): void {
    const last = this.pages.at(-1)!;
    if (this.stopped || !last.documents || last.failed || this.view().complete) return;
    last.end = last.documents.at(-1)!.id;
    this.open(last.end);
  }

  /** Opens the failed pages' queries again; what they showed stays until they answer. */
  retry(): void {
    if (this.stopped) return;
    for (const page of this.pages.filter((page) => page.failed)) {
      page.failed = false;
      this.listen(page);
    }
    this.publish();
  }

  /** Ends every page's query; covers still resolving land nowhere. */
  stop(): void {
    this.stopped = true;
    for (const page of this.pages) {
      page.runs.supersede();
      page.stop();
    }
  }

  private open(after: string | null): void {
    const page: Page = {
      after,
      end: null,
      ranged: false,
      documents: null,
      entries: null,
      failed: false,
      stop: () => {},
      runs: new NewestRun(),
    };
    this.pages.push(page);
    this.listen(page);
    this.publish();
  }

  private get firstLimit(): number {
    return Math.min(this.options.pageSize, this.options.cap ?? Infinity);
  }

  private limitOf(page: Page): number {
    return page === this.pages[0] ? this.firstLimit : this.options.pageSize;
  }

  private listen(page: Page): void {
    page.stop();
    const constraints: QueryConstraint[] = [where(META.schema, '==', this.source.schema), orderBy(documentId())];
    if (page.after !== null) constraints.push(startAfter(page.after));
    constraints.push(page.ranged && page.end !== null ? endAt(page.end) : limit(this.limitOf(page)));
    page.stop = trackLiveQuery(
      onSnapshot(
        query(collection(this.db, COLLECTION.content), ...constraints),
        (snapshot) => this.heard(page, snapshot.docs),
        (error) => {
          page.failed = true;
          this.publish();
          this.options.onError(error);
        },
      ),
    );
  }

  private heard(page: Page, documents: QueryDocumentSnapshot[]): void {
    const { end } = page;
    if (end !== null && !page.ranged) {
      // A page whose end is fixed reads its first documents: an entry added before its end can push one still in
      // its range out of them, and one removed lets in one beyond its end, which belongs to the next page.
      const last = documents.at(-1);
      if (documents.length === this.limitOf(page) && last && compareIds(last.id, end) < 0) {
        page.ranged = true;
        this.listen(page);
        return;
      }
    }
    const own = end === null ? documents : documents.filter((document) => compareIds(document.id, end) <= 0);
    page.documents = own;
    const run = page.runs.begin();
    void readEntriesWithCover(own, this.source.coverField).then((entries) => {
      if (!run.current() || this.stopped) return;
      page.entries = entries;
      this.publish();
    });
  }

  private view(): PagesView {
    const last = this.pages.at(-1)!;
    const entries = this.pages.flatMap((page) => page.entries ?? []).slice(0, this.options.cap);
    const shown = this.pages.reduce((count, page) => count + (page.documents?.length ?? 0), 0);
    const lastFull = last.documents !== null && last.documents.length >= this.limitOf(last);
    return {
      entries,
      loading: this.pages.some((page) => page.entries === null && !page.failed),
      failed: this.pages.some((page) => page.failed),
      complete: !lastFull || shown >= (this.options.cap ?? Infinity),
    };
  }

  private publish(): void {
    if (!this.stopped) this.options.onView(this.view());
  }
}
