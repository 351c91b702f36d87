// The category screen's state against a stand-in live query and stand-in track loading, so that the order in
// which snapshots arrive and finish resolving is the test's to choose. Real resolution runs in the integration tests.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirestoreError, QuerySnapshot } from '../../content/queries';
import { watchContentWithId } from '../../content/queries';
import { DetailsState, TRACK_PAGE_SIZE } from './details-state';
import { readCategoryGroups, readCategoryTracks, type CategoryTrack } from '../../content/catalogue';
import { catchReportedErrors } from '../../testing/reported-errors';

const { database } = vi.hoisted(() => ({ database: vi.fn() }));
vi.mock('../../platform/database', () => ({ database }));
vi.mock('../../content/queries', () => ({ watchContentWithId: vi.fn() }));
vi.mock('../../content/catalogue', () => ({ readCategoryGroups: vi.fn(), readCategoryTracks: vi.fn() }));

const track = (audioName: string): CategoryTrack => ({
  audioFile: `${audioName}.mp3`,
  audioCoverImage: `${audioName}.jpg`,
  audioDescription: '',
  audioName,
});

/**
 * Every live query opened, with its snapshot and error handlers and whether it was stopped; a delivered snapshot
 * holds a category of `groups` track groups (three unless given).
 */
let queries: {
  categoryId: string;
  deliver: (name: string, groups?: number) => void;
  deliverNone: () => void;
  fail: (code: string) => void;
  stopped: boolean;
}[];
/** Every run of the track loading, in start order: its snapshot and groups, and the means to finish or fail it. */
let runs: {
  snapshot: string;
  from: number;
  to: number;
  superseded: () => boolean;
  finish: (tracks: CategoryTrack[]) => Promise<void>;
  fail: (error: Error) => Promise<void>;
}[];

beforeEach(() => {
  queries = [];
  runs = [];
  database.mockReset().mockResolvedValue({});
  vi.mocked(watchContentWithId).mockImplementation((_db, categoryId, onNext, onError) => {
    const query = {
      categoryId,
      deliver: (name: string, groups = 3) =>
        onNext({ docs: [{ ref: { path: name }, groups }] } as unknown as QuerySnapshot),
      deliverNone: () => onNext({ docs: [] } as unknown as QuerySnapshot),
      fail: (code: string) => onError(Object.assign(new Error(code), { code }) as FirestoreError),
      stopped: false,
    };
    queries.push(query);
    return () => (query.stopped = true);
  });
  vi.mocked(readCategoryGroups).mockImplementation((category) =>
    Array.from({ length: (category as unknown as { groups: number }).groups }, () => ({})),
  );
  vi.mocked(readCategoryTracks).mockImplementation(
    (_groups, from, to, snapshot, superseded) =>
      new Promise((resolve, reject) => {
        runs.push({
          snapshot,
          from,
          to,
          superseded,
          finish: async (tracks) => {
            resolve(superseded() ? null : tracks);
            await Promise.resolve();
          },
          fail: async (error) => {
            reject(error);
            await Promise.resolve();
          },
        });
      }),
  );
});

async function started(categoryId = 'cat-anxiety') {
  const state = new DetailsState(categoryId);
  const builds = vi.fn();
  state.subscribe(builds);
  state.start();
  await vi.waitFor(() => expect(queries).toHaveLength(1));
  return { state, builds };
}

const names = (state: DetailsState) => state.loadedTracks.map((loaded) => loaded.audioName);

describe('DetailsState loading', () => {
  it('opens the live query on the category id and shows a snapshot once all its tracks are resolved', async () => {
    const { state, builds } = await started();
    expect(queries[0].categoryId).toBe('cat-anxiety');
    queries[0].deliver('first');
    expect(runs.map((run) => run.snapshot)).toEqual(['first']);
    expect(builds).not.toHaveBeenCalled();

    await runs[0].finish([track('Letting Go'), track('Ocean Breath')]);
    expect(names(state)).toEqual(['Letting Go', 'Ocean Breath']);
    expect(builds).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the older run finishes after the newer one', [1, 0]],
    ['the older run finishes first', [0, 1]],
  ])('a newer snapshot supersedes a run still resolving, when %s', async (_case, order) => {
    const { state } = await started();
    queries[0].deliver('older');
    queries[0].deliver('newer');
    expect(runs.map((run) => [run.snapshot, run.superseded()])).toEqual([
      ['older', true],
      ['newer', false],
    ]);
    const lists = [[track('Old A'), track('Old B')], [track('New A')]];
    for (const index of order) await runs[index].finish(lists[index]);
    expect(names(state)).toEqual(['New A']);
  });

  it('keeps showing the last whole snapshot while the next one resolves', async () => {
    const { state } = await started();
    queries[0].deliver('first');
    await runs[0].finish([track('Letting Go')]);
    queries[0].deliver('second');
    state.followPage(1);
    expect(names(state)).toEqual(['Letting Go']);
    await runs[1].finish([]);
    expect(names(state)).toEqual([]);
  });
});

describe('DetailsState end states', () => {
  it('a snapshot without the category shows it missing, supersedes a run still resolving, and a later one with it shows its tracks', async () => {
    const { state } = await started();
    queries[0].deliver('first');
    queries[0].deliverNone();
    expect([state.missing, state.tracksLoaded]).toEqual([true, false]);
    expect(runs).toHaveLength(1);
    await runs[0].finish([track('Letting Go')]);
    expect(names(state)).toEqual([]);
    expect(state.missing).toBe(true);

    queries[0].deliver('added');
    await runs[1].finish([track('Ocean Breath')]);
    expect(names(state)).toEqual(['Ocean Breath']);
    expect([state.missing, state.tracksLoaded]).toEqual([false, true]);
  });

  it('a category without tracks is loaded: the title card stops sweeping', async () => {
    const { state } = await started();
    expect(state.tracksLoaded).toBe(false);
    queries[0].deliver('empty');
    await runs[0].finish([]);
    expect([state.tracksLoaded, state.missing, names(state)]).toEqual([true, false, []]);
  });
});

describe('DetailsState lifetime', () => {
  it('ends the live query when taken down, and a run finishing later rebuilds nothing', async () => {
    const { state, builds } = await started();
    queries[0].deliver('first');
    state.stop();
    expect(queries[0].stopped).toBe(true);
    expect(runs[0].superseded()).toBe(true);
    await runs[0].finish([track('Letting Go')]);
    expect(names(state)).toEqual([]);
    expect(builds).not.toHaveBeenCalled();
  });

  it('started, stopped and started again before the database is open, holds exactly one live query', async () => {
    const state = new DetailsState('cat-anxiety');
    state.start();
    state.stop();
    state.start();
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    await Promise.resolve();
    expect(queries).toHaveLength(1);
    expect(queries[0].stopped).toBe(false);
  });
});

describe('DetailsState failures', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a refused query shows as a failure, is reported, and retry opens a new query that shows its snapshot', async () => {
    const errors = catchReportedErrors();
    const { state, builds } = await started();
    queries[0].fail('permission-denied');
    expect(state.failed).toBe(true);
    expect(builds).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);

    state.retry();
    expect(state.failed).toBe(false);
    expect(queries[0].stopped).toBe(true);
    await vi.waitFor(() => expect(queries).toHaveLength(2));
    queries[1].deliver('first');
    await runs[0].finish([track('Letting Go')]);
    expect(names(state)).toEqual(['Letting Go']);
    expect(state.failed).toBe(false);
  });

  it('a client that could not be opened shows as a failure, and retry asks for the client again', async () => {
    const errors = catchReportedErrors();
    database.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    const state = new DetailsState('cat-anxiety');
    state.start();
    await vi.waitFor(() => expect(state.failed).toBe(true));
    expect(queries).toHaveLength(0);
    expect(errors).toHaveLength(1);

    state.retry();
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    expect(database).toHaveBeenCalledTimes(2);
    expect(state.failed).toBe(false);
  });

  it('a failure of a showing already taken down changes nothing', async () => {
    catchReportedErrors();
    const { state, builds } = await started();
    state.stop();
    queries[0].fail('unavailable');
    expect(state.failed).toBe(false);
    expect(builds).not.toHaveBeenCalled();
  });
});

describe('DetailsState pages of tracks', () => {
  const tracks = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, index) => track(`t${from + index + 1}`));
  const page = TRACK_PAGE_SIZE;

  it('resolves only the first page, then the next as the listener nears the end, with a spinner while it resolves', async () => {
    const { state } = await started();
    queries[0].deliver('first', 2 * page + 3);
    expect(runs.map(({ from, to }) => [from, to])).toEqual([[0, page]]);
    await runs[0].finish(tracks(0, page));
    expect([state.hasMore, state.loadingMore]).toEqual([true, false]);

    state.followPage(page - 2);
    expect(runs).toHaveLength(1);
    state.followPage(page - 1);
    expect(runs.map(({ from, to }) => [from, to])).toEqual([
      [0, page],
      [page, 2 * page],
    ]);
    expect(state.loadingMore).toBe(true);
    state.followPage(page);
    expect(runs).toHaveLength(2);
    await runs[1].finish(tracks(page, 2 * page));
    expect(names(state)).toEqual(tracks(0, 2 * page).map((loaded) => loaded.audioName));

    state.followPage(2 * page - 1);
    await runs[2].finish(tracks(2 * page, 2 * page + 3));
    expect([names(state).length, state.hasMore, state.loadingMore]).toEqual([2 * page + 3, false, false]);
    state.followPage(2 * page + 3);
    expect(runs).toHaveLength(3);
  });

  it('a new snapshot resolves the pages shown afresh and supersedes a page still resolving', async () => {
    const { state } = await started();
    queries[0].deliver('first', 2 * page);
    await runs[0].finish(tracks(0, page));
    state.followPage(page - 1);
    queries[0].deliver('changed', 2 * page);
    expect(runs.map(({ snapshot, from, to, superseded }) => [snapshot, from, to, superseded()])).toEqual([
      ['first', 0, page, true],
      ['first', page, 2 * page, true],
      ['changed', 0, 2 * page, false],
    ]);
    await runs[1].finish(tracks(page, 2 * page));
    await runs[2].finish(tracks(0, 2 * page));
    expect(names(state)).toHaveLength(2 * page);
    expect([state.hasMore, state.loadingMore]).toEqual([false, false]);
  });

  it('gives "Download all" every track: those loaded, then the others resolved without showing them', async () => {
    const { state } = await started();
    queries[0].deliver('first', page + 3);
    await runs[0].finish(tracks(0, page));
    const all = state.allTracks();
    expect(runs.map(({ from, to }) => [from, to]).at(-1)).toEqual([page, page + 3]);
    await runs[1].finish(tracks(page, page + 3));
    expect((await all).map((loaded) => loaded.audioName)).toEqual(
      tracks(0, page + 3).map((loaded) => loaded.audioName),
    );
    expect(names(state)).toHaveLength(page);
  });

  it('a page whose files could not be read ends the pager with a retry, which asks again for the pages shown', async () => {
    const errors = catchReportedErrors();
    const { state } = await started();
    queries[0].deliver('first', 2 * page);
    await runs[0].finish(tracks(0, page));
    state.followPage(page - 1);
    await runs[1].fail(Object.assign(new Error('unavailable'), { code: 'unavailable' }));
    expect([state.pageFailed, state.loadingMore, names(state).length]).toEqual([true, false, page]);
    expect(errors).toEqual([expect.objectContaining({ code: 'unavailable' })]);
    state.followPage(page);
    expect(runs).toHaveLength(2);

    state.retryPage();
    expect(state.pageFailed).toBe(false);
    expect(runs.map(({ from, to }) => [from, to]).at(-1)).toEqual([0, 2 * page]);
    await runs[2].finish(tracks(0, 2 * page));
    expect(names(state)).toHaveLength(2 * page);
  });
});

describe('DetailsState page tracking', () => {
  it('rebuilds with the rounded position as the current page only when that page changes', async () => {
    const { state, builds } = await started();
    const seen: [number, number][] = [];
    for (const position of [0.2, 0.49, 0.5, 0.9, 1.49, 1.5, 1.2, -0.5]) {
      state.followPage(position);
      seen.push([state.currentPage, builds.mock.calls.length]);
    }
    expect(seen).toEqual([
      [0, 0],
      [0, 0],
      [1, 1],
      [1, 1],
      [1, 1],
      [2, 2],
      [1, 3],
      [-1, 4],
    ]);
  });
});
