// The one-shot reads that every build of the home screen starts for its tab pages: each feed row reads its own copy
// of the page the row holds, in store order or in a new random order. A row's page is always in memory, so a build
// of the page on screen lands its reads in the build's own render.
// A tab selection, and a build that shows another page, paints the shown page first as it stood, with its last
// results, and starts its reads once that frame has painted; the hidden pages' reads start once the frame after
// has painted: a tap paints without their work, and each frame after it holds one share. The reads of one batch
// land together: each page renders once per batch. A hidden page renders only its first results: later ones are
// kept, and a page shown again reads anew after its first frame anyway, so its boxes stay as they were laid out.
import { useCallback, useSyncExternalStore } from 'react';
import type { RowSource } from '../../../content/live-entries';
import type { RowDocuments } from '../../../content/row-pages';
import { documentCopies } from '../../../content/snapshot-copies';
import { shuffleInPlace } from '../../../util/shuffle';
import type { CatalogueDocument } from './feed-model';

/** One feed row's read of the page the row holds, and whether each build puts its documents in a new random order. */
export interface TabRead {
  row: RowSource;
  order: 'store' | 'random';
}

/**
 * What a tab page's reads last gave, per read: its documents, null until its row has held a page. A new map each
 * time the page's batch lands.
 */
export type PageReads = ReadonlyMap<TabRead, CatalogueDocument[] | null>;

export interface TabReadsOptions {
  /** Runs a task once the next frame has painted; answers its cancel. */
  afterPaint: (task: () => void) => () => void;
  /** The page a feed row holds now, in memory; null until it holds one. */
  readRow: (row: RowSource) => RowDocuments | null;
  random?: () => number;
}

export class TabReads {
  private shown: number | null = null;
  /** The shown page's reads wait for the next paint: it was shown by a build since they last started. */
  private shownPutOff = false;
  private cancelPutOff: (() => void) | null = null;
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

  /** The screen is taken down: reads still to start are dropped. */
  stop(): void {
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
   * Reads what the rows of `pages` hold, in memory, and lands it at once. Until a row holds a page nothing of it
   * lands, and its arrival rebuilds.
   */
  private read(pages: readonly number[]): void {
    const now = new Map<number, Map<TabRead, CatalogueDocument[]>>();
    for (const page of pages) {
      const landed = new Map<TabRead, CatalogueDocument[]>();
      for (const read of this.pages[page]) {
        const held = this.options.readRow(read.row);
        if (held) landed.set(read, this.documentsOf(read, held));
      }
      if (landed.size > 0) now.set(page, landed);
    }
    this.publish(now);
  }

  private documentsOf(read: TabRead, snapshot: Pick<RowDocuments, 'docs'>): CatalogueDocument[] {
    const documents = documentCopies(snapshot).map(({ id, fields }) => ({ key: id, fields }));
    return read.order === 'random' ? shuffleInPlace(documents, this.options.random) : documents;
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
