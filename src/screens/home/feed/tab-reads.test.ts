import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedRowSource } from './row-lists';
import type { TabRead } from './tab-reads';

interface FakeSnapshot {
  readonly docs: { id: string; data: () => Record<string, unknown> }[];
}

/** Like the client's snapshot: every reading of its documents, and of their data, makes new objects. */
function snapshotOf(names: string[]): FakeSnapshot {
  return {
    get docs() {
      return names.map((name) => ({ id: name, data: () => ({ name, tags: ['calm'] }) }));
    },
  };
}

interface PendingRead {
  schema: string;
  resolve: (names: string[]) => void;
  reject: (error: Error) => void;
}

// What the live listeners hold, by schema, what the feed rows hold, and the reads that went on to the store.
const held = new Map<string, FakeSnapshot>();
const rowPages = new Map<FeedRowSource, FakeSnapshot>();
const pending: PendingRead[] = [];

vi.mock('../../../content/queries', () => ({
  readHeldCatalogue: (_db: unknown, schema: string) => held.get(schema) ?? null,
  readCatalogue: (_db: unknown, schema: string) =>
    held.get(schema) ??
    new Promise((resolve, reject) => pending.push({ schema, resolve: (names) => resolve(snapshotOf(names)), reject })),
}));

const { TabReads } = await import('./tab-reads');

const feedRow: TabRead = { schema: 'forYou', order: 'random' };
const feedCategories: TabRead = { schema: 'categories', order: 'store' };
const grid: TabRead = { schema: 'forYou', order: 'store' };
const rowSource: FeedRowSource = { page: { schema: 'allMeditations', flag: 'newAdded', size: 20 }, coverField: 'audioCoverImage' };
const row: TabRead = { row: rowSource, order: 'random' };

/**
 * Two pages of reads and a third with none (or the pages given); the task put off until after the paint runs
 * when the test says.
 */
function tabReads(random: () => number = () => 0.999, pages: readonly (readonly TabRead[])[] = [[feedRow, feedCategories], [grid], []]) {
  const painted: (() => void)[] = [];
  const errors: unknown[] = [];
  const reads = new TabReads(pages, {
    database: async () => ({}) as never,
    afterPaint: (task) => {
      painted.push(task);
      return () => painted.splice(painted.indexOf(task), 1);
    },
    readRow: (source) => (rowPages.get(source) as never) ?? null,
    onError: (error) => errors.push(error),
    random,
  });
  const renders = [0, 0, 0];
  for (const page of [0, 1, 2]) reads.subscribe(page, () => renders[page]++);
  const keys = (page: number, read: TabRead) => reads.pageReads(page).get(read)?.map((document) => document.key) ?? null;
  const paint = () => painted.splice(0).forEach((task) => task());
  return { reads, renders, errors, keys, paint, painted };
}

/** Lets the store's reads and the batch that waits on them settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The first build, showing `page`, and the two paints after it: every page has read once. */
async function firstBuild({ reads, paint }: { reads: { build: (shown: number | null) => void }; paint: () => void }, page: number) {
  reads.build(page);
  paint();
  await settle();
  paint();
  await settle();
}

beforeEach(() => {
  held.clear();
  rowPages.clear();
  pending.length = 0;
});

describe('tab reads answered by what the live listeners hold', () => {
  it('land in the build itself for the page already shown, in one render of it; the hidden pages read once the frame has painted and render only their first results', async () => {
    held.set('forYou', snapshotOf(['a', 'b']));
    held.set('categories', snapshotOf(['c']));
    const reads = tabReads();
    const { renders, keys, paint } = reads;
    // The first build learns the client through its reads from the store; from then on, the held snapshots answer.
    await firstBuild(reads, 0);
    expect(renders).toEqual([1, 1, 0]);
    expect(keys(1, grid)).toEqual(['a', 'b']);
    renders.fill(0);

    reads.reads.build(0);
    expect([keys(0, feedRow), keys(0, feedCategories)]).toEqual([['a', 'b'], ['c']]);
    expect(renders).toEqual([1, 0, 0]);
    held.set('forYou', snapshotOf(['a', 'b', 'e']));
    paint();
    // Page 1 read the newer snapshot and keeps it: its boxes stay as they were laid out.
    expect(keys(1, grid)).toEqual(['a', 'b']);
    expect(renders).toEqual([1, 0, 0]);
    expect(pending).toEqual([]);

    // Shown again, it paints as it stood, then reads and renders.
    reads.reads.select(1);
    expect(renders).toEqual([1, 0, 0]);
    paint();
    expect(keys(1, grid)).toEqual(['a', 'b', 'e']);
    expect(renders).toEqual([1, 1, 0]);
  });

  it.each([
    ['a build that shows another page', (reads: InstanceType<typeof TabReads>) => reads.build(1)],
    ['a tab selection of another page', (reads: InstanceType<typeof TabReads>) => reads.select(1)],
  ])('for %s, paint it first as it stood, then read it, then the hidden pages a paint later', async (_case, show) => {
    held.set('forYou', snapshotOf(['a', 'b']));
    held.set('categories', snapshotOf(['c']));
    const reads = tabReads();
    const { renders, keys, paint, painted } = reads;
    await firstBuild(reads, 0);
    renders.fill(0);
    held.set('forYou', snapshotOf(['a', 'b', 'e']));

    show(reads.reads);
    // Rebuilds of it before the paint read nothing more.
    reads.reads.build(1);
    expect(keys(1, grid)).toEqual(['a', 'b']);
    expect(renders).toEqual([0, 0, 0]);
    paint();
    expect(keys(1, grid)).toEqual(['a', 'b', 'e']);
    expect(renders).toEqual([0, 1, 0]);
    paint();
    expect(painted).toHaveLength(0);
    expect(renders).toEqual([0, 1, 0]);
    // Shown already: its next build lands at once.
    reads.reads.build(1);
    expect(renders).toEqual([0, 2, 0]);
  });

  it('for a tab selection of the page already shown, paint it as it stood, then read it', async () => {
    held.set('forYou', snapshotOf(['a', 'b']));
    held.set('categories', snapshotOf(['c']));
    const reads = tabReads();
    const { renders, keys, paint } = reads;
    await firstBuild(reads, 0);
    renders.fill(0);
    held.set('forYou', snapshotOf(['a', 'b', 'e']));

    reads.reads.select(0);
    expect(renders).toEqual([0, 0, 0]);
    paint();
    expect(keys(0, feedRow)).toEqual(['a', 'b', 'e']);
    expect(renders).toEqual([1, 0, 0]);
  });

  it('give each section its own copy, in a new random order per build, and the next build sees a newer snapshot', async () => {
    held.set('forYou', snapshotOf(['a', 'b', 'c', 'd']));
    let random = 0;
    const made = tabReads(() => random);
    const { reads, keys, paint } = made;
    await firstBuild(made, 0);

    // 0 sends every element to the front in turn; just under 1 leaves each where it is.
    reads.build(0);
    const first = reads.pageReads(0).get(feedRow)!;
    expect(first.map((document) => document.key)).toEqual(['b', 'c', 'd', 'a']);
    random = 0.999;
    reads.build(0);
    expect(keys(0, feedRow)).toEqual(['a', 'b', 'c', 'd']);
    paint();
    const gridDocuments = reads.pageReads(1).get(grid)!;
    (gridDocuments[0].fields.tags as string[]).push('changed');
    expect(first.find((document) => document.key === 'a')?.fields).toEqual({ name: 'a', tags: ['calm'] });

    held.set('forYou', snapshotOf(['a', 'b', 'c', 'd', 'e']));
    reads.build(0);
    expect(keys(0, feedRow)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('put off the hidden pages once however many builds come before the paint, and read them for the newest build', async () => {
    held.set('forYou', snapshotOf(['a']));
    held.set('categories', snapshotOf(['c']));
    const made = tabReads();
    const { reads, renders, painted, paint } = made;
    await firstBuild(made, 1);
    renders.fill(0);

    reads.build(1);
    reads.build(1);
    expect(painted).toHaveLength(1);
    paint();
    expect(renders).toEqual([0, 2, 0]);
    expect(painted).toHaveLength(0);
  });
});

describe('tab reads that the store answers', () => {
  it('show nothing until they return, then land together in one render of each page', async () => {
    const { reads, renders, keys, paint } = tabReads();
    reads.build(0);
    paint();
    await settle();
    expect(pending.map((read) => read.schema)).toEqual(['forYou', 'categories']);
    expect([keys(0, feedRow), keys(0, feedCategories)]).toEqual([null, null]);
    pending[0].resolve(['a']);
    await settle();
    expect(renders[0]).toBe(0);
    pending[1].resolve(['c']);
    await settle();
    expect([keys(0, feedRow), keys(0, feedCategories)]).toEqual([['a'], ['c']]);
    expect(renders[0]).toBe(1);
  });

  it('keep the last result while a newer build\'s read is out, and drop a read that returns after a newer one', async () => {
    const { reads, keys, paint } = tabReads();
    reads.build(1);
    paint();
    await settle();
    pending[0].resolve(['old']);
    await settle();
    reads.build(1);
    reads.build(1);
    await settle();
    expect(keys(1, grid)).toEqual(['old']);
    pending[2].resolve(['newest']);
    await settle();
    pending[1].resolve(['newer']);
    await settle();
    expect(keys(1, grid)).toEqual(['newest']);
  });

  it.each([
    ['before any result, nothing stays shown', null, null],
    ['after a result, that result stays', ['a'], ['a']],
  ])('a failed read goes to the report of unhandled errors; %s', async (_case, first, expected) => {
    const { reads, errors, keys, renders, paint } = tabReads();
    reads.build(1);
    paint();
    await settle();
    if (first) pending[0].resolve(first);
    await settle();
    reads.build(1);
    await settle();
    renders.fill(0);
    pending.at(-1)!.reject(new Error('read failed'));
    await settle();
    expect(keys(1, grid)).toEqual(expected);
    expect(errors).toEqual([new Error('read failed')]);
    // The page renders again all the same, with the home lists as they now stand.
    expect(renders[1]).toBe(1);
  });

  it('land nowhere once stopped, and the reads put off until the paint never start', async () => {
    const { reads, renders, painted, paint } = tabReads();
    reads.build(0);
    paint();
    await settle();
    expect(pending).toHaveLength(2);
    reads.stop();
    expect(painted).toEqual([]);
    pending.forEach((read) => read.resolve(['late']));
    await settle();
    expect(renders).toEqual([0, 0, 0]);
  });
});

describe('a feed row’s read', () => {
  it('lands nothing before the row holds a page, then at each build a copy of what it holds, in a new order, with no read of the store', async () => {
    let random = 0;
    const made = tabReads(() => random, [[row], [], []]);
    const { reads, keys, renders } = made;
    await firstBuild(made, 0);
    expect(keys(0, row)).toBeNull();
    expect(renders[0]).toBe(0);

    rowPages.set(rowSource, snapshotOf(['a', 'b', 'c']));
    reads.build(0);
    const first = reads.pageReads(0).get(row)!;
    expect(first.map((document) => document.key)).toEqual(['b', 'c', 'a']);
    random = 0.999;
    reads.build(0);
    expect(keys(0, row)).toEqual(['a', 'b', 'c']);
    (reads.pageReads(0).get(row)![0].fields.tags as string[]).push('changed');
    expect(first.find((document) => document.key === 'a')?.fields).toEqual({ name: 'a', tags: ['calm'] });
    expect(renders[0]).toBe(2);
    expect(pending).toEqual([]);
  });
});
