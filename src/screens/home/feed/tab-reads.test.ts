import { beforeEach, describe, expect, it } from 'vitest';
import type { RowSource } from '../../../content/live-entries';
import { TabReads, type TabRead } from './tab-reads';

interface FakePage {
  readonly docs: { id: string; data: () => Record<string, unknown> }[];
}

/** Like the client's snapshot: every reading of its documents, and of their data, makes new objects. */
function pageOf(names: string[]): FakePage {
  return {
    get docs() {
      return names.map((name) => ({ id: name, data: () => ({ name, tags: ['calm'] }) }));
    },
  };
}

// What the feed rows hold now.
const rowPages = new Map<RowSource, FakePage>();
const hold = (row: RowSource, names: string[]) => rowPages.set(row, pageOf(names));

const rowOf = (schema: string, flag?: string): RowSource => ({ page: { schema, flag, size: 20 }, coverField: 'cover' });
const forYouRow = rowOf('forYou');
const categoriesRow = rowOf('categories');
const recentRow = rowOf('allMeditations', 'newAdded');
const feedRow: TabRead = { row: forYouRow, order: 'random' };
const feedCategories: TabRead = { row: categoriesRow, order: 'store' };
const other: TabRead = { row: recentRow, order: 'store' };

/**
 * Two pages of reads and a third with none (or the pages given); the task put off until after the paint runs
 * when the test says.
 */
function tabReads(
  random: () => number = () => 0.999,
  pages: readonly (readonly TabRead[])[] = [[feedRow, feedCategories], [other], []],
) {
  const painted: (() => void)[] = [];
  const reads = new TabReads(pages, {
    afterPaint: (task) => {
      painted.push(task);
      return () => painted.splice(painted.indexOf(task), 1);
    },
    readRow: (source) => (rowPages.get(source) as never) ?? null,
    random,
  });
  const renders = [0, 0, 0];
  for (const page of [0, 1, 2]) reads.subscribe(page, () => renders[page]++);
  const keys = (page: number, read: TabRead) =>
    reads
      .pageReads(page)
      .get(read)
      ?.map((document) => document.key) ?? null;
  const paint = () => painted.splice(0).forEach((task) => task());
  return { reads, renders, keys, paint, painted };
}

/** The first build, showing `page`, and the two paints after it: every page has read once. */
function firstBuild(
  { reads, paint }: { reads: { build: (shown: number | null) => void }; paint: () => void },
  page: number,
) {
  reads.build(page);
  paint();
  paint();
}

beforeEach(() => {
  rowPages.clear();
});

/** Every row holds a page: the for-you row and page 1's row the same names, the categories row one of its own. */
function holdEvery(names: string[]) {
  hold(forYouRow, names);
  hold(recentRow, names);
  hold(categoriesRow, ['c']);
}

describe('tab reads of what the feed rows hold', () => {
  it('land in the build itself for the page already shown, in one render of it; the hidden pages read once the frame has painted and render only their first results', () => {
    holdEvery(['a', 'b']);
    const made = tabReads();
    const { reads, renders, keys, paint } = made;
    reads.build(0);
    // The first build shows page 0: it paints as it stood, then reads, then the hidden pages a paint later.
    expect(renders).toEqual([0, 0, 0]);
    paint();
    expect(renders).toEqual([1, 0, 0]);
    paint();
    expect(renders).toEqual([1, 1, 0]);
    expect(keys(1, other)).toEqual(['a', 'b']);
    renders.fill(0);

    reads.build(0);
    expect([keys(0, feedRow), keys(0, feedCategories)]).toEqual([['a', 'b'], ['c']]);
    expect(renders).toEqual([1, 0, 0]);
    hold(recentRow, ['a', 'b', 'e']);
    paint();
    // Page 1 read the newer page and keeps it: its boxes stay as they were laid out.
    expect(keys(1, other)).toEqual(['a', 'b']);
    expect(renders).toEqual([1, 0, 0]);

    // Shown again, it paints as it stood, then reads and renders.
    reads.select(1);
    expect(renders).toEqual([1, 0, 0]);
    paint();
    expect(keys(1, other)).toEqual(['a', 'b', 'e']);
    expect(renders).toEqual([1, 1, 0]);
  });

  it.each([
    ['a build that shows another page', (reads: TabReads) => reads.build(1)],
    ['a tab selection of another page', (reads: TabReads) => reads.select(1)],
  ])('for %s, paint it first as it stood, then read it, then the hidden pages a paint later', (_case, show) => {
    holdEvery(['a', 'b']);
    const made = tabReads();
    const { reads, renders, keys, paint, painted } = made;
    firstBuild(made, 0);
    renders.fill(0);
    holdEvery(['a', 'b', 'e']);

    show(reads);
    // Rebuilds of it before the paint read nothing more.
    reads.build(1);
    expect(keys(1, other)).toEqual(['a', 'b']);
    expect(renders).toEqual([0, 0, 0]);
    paint();
    expect(keys(1, other)).toEqual(['a', 'b', 'e']);
    expect(renders).toEqual([0, 1, 0]);
    paint();
    expect(painted).toHaveLength(0);
    // Page 0 rendered its first results already: it keeps them while hidden.
    expect(keys(0, feedRow)).toEqual(['a', 'b']);
    expect(renders).toEqual([0, 1, 0]);
    // Shown already: its next build lands at once.
    reads.build(1);
    expect(renders).toEqual([0, 2, 0]);
  });

  it('for a tab selection of the page already shown, paint it as it stood, then read it', () => {
    holdEvery(['a', 'b']);
    const made = tabReads();
    const { reads, renders, keys, paint } = made;
    firstBuild(made, 0);
    renders.fill(0);
    hold(forYouRow, ['a', 'b', 'e']);

    reads.select(0);
    expect(renders).toEqual([0, 0, 0]);
    paint();
    expect(keys(0, feedRow)).toEqual(['a', 'b', 'e']);
    expect(renders).toEqual([1, 0, 0]);
  });

  it('give each section its own copy, in a new random order per build for a random row, and the next build sees a newer page', () => {
    holdEvery(['a', 'b', 'c', 'd']);
    let random = 0;
    const made = tabReads(() => random);
    const { reads, keys } = made;
    firstBuild(made, 0);

    // 0 sends every element to the front in turn; just under 1 leaves each where it is.
    reads.build(0);
    const first = reads.pageReads(0).get(feedRow)!;
    expect(first.map((document) => document.key)).toEqual(['b', 'c', 'd', 'a']);
    // A row in store order keeps it, whatever is drawn.
    expect(keys(1, other)).toEqual(['a', 'b', 'c', 'd']);
    random = 0.999;
    reads.build(0);
    expect(keys(0, feedRow)).toEqual(['a', 'b', 'c', 'd']);
    (reads.pageReads(1).get(other)![0].fields.tags as string[]).push('changed');
    (reads.pageReads(0).get(feedRow)![0].fields.tags as string[]).push('changed');
    expect(first.find((document) => document.key === 'a')?.fields).toEqual({ name: 'a', tags: ['calm'] });

    hold(forYouRow, ['a', 'b', 'c', 'd', 'e']);
    reads.build(0);
    expect(keys(0, feedRow)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('put off the hidden pages once however many builds come before the paint, and read them for the newest build', () => {
    holdEvery(['a']);
    const made = tabReads();
    const { reads, renders, painted, paint, keys } = made;
    firstBuild(made, 1);
    renders.fill(0);

    reads.build(1);
    hold(forYouRow, ['a', 'b']);
    reads.build(1);
    expect(painted).toHaveLength(1);
    expect(renders).toEqual([0, 2, 0]);
    paint();
    // Hidden, page 0 keeps its first results; it read the newest page all the same, for when it shows again.
    expect(keys(0, feedRow)).toEqual(['a']);
    expect(painted).toHaveLength(0);
    reads.select(0);
    expect(keys(0, feedRow)).toEqual(['a']);
    paint();
    expect(keys(0, feedRow)).toEqual(['a', 'b']);
  });

  it('land nothing before a row holds a page, and the others of the batch in one render', () => {
    hold(categoriesRow, ['c']);
    const made = tabReads();
    const { reads, renders, keys } = made;
    firstBuild(made, 0);
    expect([keys(0, feedRow), keys(0, feedCategories)]).toEqual([null, ['c']]);
    expect(keys(1, other)).toBeNull();
    expect(renders).toEqual([1, 0, 0]);

    hold(forYouRow, ['a']);
    reads.build(0);
    expect([keys(0, feedRow), keys(0, feedCategories)]).toEqual([['a'], ['c']]);
    expect(renders).toEqual([2, 0, 0]);
  });

  it('once stopped, the reads put off until the paint never start', () => {
    holdEvery(['a']);
    const { reads, renders, painted } = tabReads();
    reads.build(0);
    expect(painted).toHaveLength(1);
    reads.stop();
    expect(painted).toEqual([]);
    expect(renders).toEqual([0, 0, 0]);
  });
});
