// The category screen's state against a stand-in live query and stand-in track loading, so that the order in
// which snapshots arrive and finish resolving is the test's to choose. Real resolution runs in the integration tests.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirestoreError, QuerySnapshot } from '../../content/queries';
import { watchContentWithId } from '../../content/queries';
import { DetailsState } from './details-state';
import { readCategoryTracks, type CategoryTrack } from '../../content/catalogue';
import { catchReportedErrors } from '../../testing/reported-errors';

const { database } = vi.hoisted(() => ({ database: vi.fn() }));
vi.mock('../../platform/database', () => ({ database }));
vi.mock('../../content/queries', () => ({ watchContentWithId: vi.fn() }));
vi.mock('../../content/catalogue', () => ({ readCategoryTracks: vi.fn() }));

const track = (audioName: string): CategoryTrack => ({ audioFile: `${audioName}.mp3`, audioCoverImage: `${audioName}.jpg`, audioDescription: '', audioName });

/** Every live query opened, with its snapshot and error handlers and whether it was stopped. */
let queries: { categoryId: string; deliver: (name: string) => void; deliverNone: () => void; fail: (code: string) => void; stopped: boolean }[];
/** Every run of the track loading, in start order, with the means to finish it. */
let runs: { snapshot: string; superseded: () => boolean; finish: (tracks: CategoryTrack[]) => Promise<void> }[];

beforeEach(() => {
  queries = [];
  runs = [];
  database.mockReset().mockResolvedValue({});
  vi.mocked(watchContentWithId).mockImplementation((_db, categoryId, onNext, onError) => {
    const query = {
      categoryId,
      deliver: (name: string) => onNext({ docs: [name] } as unknown as QuerySnapshot),
      deliverNone: () => onNext({ docs: [] } as unknown as QuerySnapshot),
      fail: (code: string) => onError(Object.assign(new Error(code), { code }) as FirestoreError),
      stopped: false,
    };
    queries.push(query);
    return () => (query.stopped = true);
  });
  vi.mocked(readCategoryTracks).mockImplementation(
    (document, superseded) =>
      new Promise((resolve) => {
        runs.push({
          snapshot: document as unknown as string,
          superseded,
          finish: async (tracks) => {
            resolve(superseded() ? null : tracks);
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
