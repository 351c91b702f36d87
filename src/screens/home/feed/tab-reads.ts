// The one-shot reads that every build of the home screen starts for its tab pages: each grid reads its own copy of
// its schema's documents, each feed row its own copy of what the row holds, in store order or in a new random
// order. A build of the page on screen starts its reads with the build, so those that a live listener answers in
// memory land in the build's own render.
// A tab selection, and a build that shows another page, paints the shown page first as it stood, with its last
// results, and starts its reads once that frame has painted; the hidden pages' reads start once the frame after
// has painted: a tap paints without their work, and each frame after it holds one share. The reads of one batch
// land together: each page renders once per batch. A hidden page renders only its first results: later ones are
// kept, and a page shown again reads anew after its first frame anyway, so its boxes stay as they were laid out.
import { useCallback, useSyncExternalStore } from 'react';
import { readCatalogue, readHeldCatalogue, type QuerySnapshot } from '../../../content/queries';
import type { RowDocuments } from '../../../content/row-pages';
import { documentCopies } from '../../../content/snapshot-copies';
import type { Firestore } from '../../../platform/database';
import { NewestRun } from '../../../util/newest-run';
import { shuffleInPlace } from '../../../util/shuffle';
import type { CatalogueDocument } from './feed-model';
import type { FeedRowSource } from './row-lists';

/**
 * One grid's read of its schema, or one feed row's read of the page the row holds; and whether each build puts
 * the documents in a new random order.
 */
export type TabRead = { schema: string; order: 'store' | 'random' } | { row: FeedRowSource; order: 'store' | 'random' };

/**
 * What a tab page's reads last gave, per read: its documents, null until a read of it has landed and for good if
 * its reads fail. A new map each time the page's batch lands.
 */
export type PageReads = ReadonlyMap<TabRead, CatalogueDocument[] | null>;

export interface TabReadsOptions {
  database: () => Promise<Firestore>;
  /** Runs a task once the next frame has painted; answers its cancel. */
  afterPaint: (task: () => void) => () => void;
  /** The page a feed row holds now, in memory; null until it holds one. */
  readRow: (row: FeedRowSource) => RowDocuments | null;
  /** Where a failed read's error goes. */
  onError: (error: unknown) => void;
  random?: () => number;
}

export class TabReads {
  private db: Firestore | null = null;
  private shown: number | null = null;
  /** The shown page's reads wait for the next paint: it was shown by a build since they last started. */
  private shownPutOff = false;
  private cancelPutOff: (() => void) | null = null;
  /** Counts the stops: a batch that lands after one changes nothing. */
  private session = 0;
  private readonly runs = new Map<TabRead, NewestRun>();
  /** Each page's latest results, and those its listeners were last given. */
  private readonly results: PageReads[];
  private readonly published: PageReads[];
  private readonly publishedOnce = new Set<number>();
  private readonly listeners: Set<() => void>[];

  /** `pages`: the reads of each tab page, in tab order. */
  constructor(
    private readonly pages: readonly (readonly TabRead[])[],
    private readonly options: TabReadsOptions,
  ) {
    this.results = pages.map((reads) => new Map(reads.map((read) => [read, null])));
    this.published = [...this.results];
    this.listeners = pages.map(() => new Set());
  }

  /**
   * A build of the home screen with tab page `shown` on screen (null while the search results cover them all):
   * its reads start now when it was on screen already, once the next frame has painted when the build shows it;
   * the other pages' reads once the frame after that has painted.
   */
  build(shown: number | null): void {
    if (shown !== this.shown) this.shownPutOff = shown !== null;
    else if (shown !== null && !this.shownPutOff) this.read([shown]);
    this.shown = shown;
    this.putOff();
  }

  /**
   * A tab selection showing page `shown`, also the page already shown: a build in which that page paints as it
   * stood and reads once the frame has painted, the other pages once the frame after that has.
   */
  select(shown: number): void {
    this.shown = shown;
    this.shownPutOff = true;
    this.putOff();
  }

  private putOff(): void {
    this.cancelPutOff ??= this.options.afterPaint(() => this.readPutOff());
  }

  /** The screen is taken down: reads still to start are dropped, and those still out land nowhere. */
  stop(): void {
    this.session++;
    this.cancelPutOff?.();
    this.cancelPutOff = null;
  }

  /** After a paint: the shown page's reads where they wait, and the hidden pages' after the next paint; else these. */
  private readPutOff(): void {
    this.cancelPutOff = null;
    if (this.shownPutOff && this.shown !== null) {
      this.shownPutOff = false;
      this.read([this.shown]);
      this.cancelPutOff = this.options.afterPaint(() => this.readPutOff());
      return;
    }
    this.read([...this.pages.keys()].filter((page) => page !== this.shown));
  }

  pageReads(page: number): PageReads {
    return this.published[page];
  }

  subscribe(page: number, listener: () => void): () => void {
    this.listeners[page].add(listener);
    return () => this.listeners[page].delete(listener);
  }

  /**
   * Starts the reads of `pages`. Those answered in memory land at once; the others, together, once all have
   * returned. A read that returns after a newer one of the same section has landed is dropped.
   */
  private read(pages: readonly number[]): void {
    const session = this.session;
    const now = new Map<number, Map<TabRead, CatalogueDocument[]>>();
    const later: { page: number; read: TabRead; land: () => boolean; snapshot: Promise<QuerySnapshot> }[] = [];
    for (const page of pages) {
      for (const read of this.pages[page]) {
        const run = this.runOf(read).begin();
        if ('row' in read) {
          // A row's page is always in memory; until the row holds one, nothing lands, and its arrival rebuilds.
          const held = this.options.readRow(read.row);
          if (held && run.land()) this.changesOf(now, page).set(read, this.documentsOf(read, held));
          continue;
        }
        const held = this.db && readHeldCatalogue(this.db, read.schema);
        if (!held) later.push({ page, read, land: run.land, snapshot: this.readFromStore(read.schema) });
        else if (run.land()) this.changesOf(now, page).set(read, this.documentsOf(read, held));
      }
    }
    this.publish(now);
    if (later.length === 0) return;
    void Promise.allSettled(later.map((pending) => pending.snapshot)).then((outcomes) => {
      if (session !== this.session) return;
      // Every page of the batch renders again, even where no read landed, so that it shows the home lists of now.
      const landed = new Map(later.map(({ page }) => [page, new Map<TabRead, CatalogueDocument[]>()]));
      outcomes.forEach((outcome, index) => {
        const { page, read, land } = later[index];
        if (outcome.status === 'rejected') this.options.onError(outcome.reason);
        else if (land()) landed.get(page)?.set(read, this.documentsOf(read, outcome.value));
      });
      this.publish(landed);
    });
  }

  private async readFromStore(schema: string): Promise<QuerySnapshot> {
    this.db ??= await this.options.database();
    return readCatalogue(this.db, schema);
  }

  private documentsOf(read: TabRead, snapshot: Pick<QuerySnapshot, 'docs'>): CatalogueDocument[] {
    const documents = documentCopies(snapshot).map(({ id, fields }) => ({ key: id, fields }));
    return read.order === 'random' ? shuffleInPlace(documents, this.options.random) : documents;
  }

  private runOf(read: TabRead): NewestRun {
    const run = this.runs.get(read) ?? new NewestRun();
    this.runs.set(read, run);
    return run;
  }

  private changesOf(changes: Map<number, Map<TabRead, CatalogueDocument[]>>, page: number): Map<TabRead, CatalogueDocument[]> {
    const pageChanges = changes.get(page) ?? new Map<TabRead, CatalogueDocument[]>();
    changes.set(page, pageChanges);
    return pageChanges;
  }

  /**
   * Each page's new reads in one new map, then every listener of those pages that renders them (the shown page,
   * and a page's first results): React renders them together.
   */
  private publish(changes: ReadonlyMap<number, ReadonlyMap<TabRead, CatalogueDocument[]>>): void {
    const rendering = [...changes.keys()].filter((page) => page === this.shown || !this.publishedOnce.has(page));
    for (const [page, pageChanges] of changes) this.results[page] = new Map([...this.results[page], ...pageChanges]);
    for (const page of rendering) {
      this.published[page] = this.results[page];
      this.publishedOnce.add(page);
    }
    for (const page of rendering) for (const listener of [...this.listeners[page]]) listener();
  }
}

/** The page's reads as they last landed; the component renders again each time they land. */
export function usePageReads(reads: TabReads, page: number): PageReads {
  const subscribe = useCallback((listener: () => void) => reads.subscribe(page, listener), [reads, page]);
  return useSyncExternalStore(subscribe, () => reads.pageReads(page));
}
