// The category screen's state against a stand-in live query and stand-in track loading, so that the order in
// which snapshots arrive and finish resolving is the test's to choose. Real resolution runs in the integration tests.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuerySnapshot } from '../../content/queries';
import { watchContentWithId } from '../../content/queries';
import { _DetailsState } from './details-state';
import { loadTracks, type LoadedTrack } from './track-groups';

vi.mock('../../platform/database', () => ({ database: async () => ({}) }));
vi.mock('../../content/queries', () => ({ watchContentWithId: vi.fn() }));
vi.mock('./track-groups', () => ({ loadTracks: vi.fn() }));

const track = (audioName: string): LoadedTrack => ({ audioFile: `${audioName}.mp3`, audioCoverImage: `${audioName}.jpg`, audioDescription: '', audioName });

/** Every live query opened, with its snapshot handler and whether it was stopped. */
let queries: { categoryId: string; deliver: (name: string) => void; stopped: boolean }[];
/** Every run of the track loading, in start order, with the means to finish it. */
let runs: { snapshot: string; superseded: () => boolean; finish: (tracks: LoadedTrack[]) => Promise<void> }[];

beforeEach(() => {
  queries = [];
  runs = [];
  vi.mocked(watchContentWithId).mockImplementation((_db, categoryId, onNext) => {
    const query = { categoryId, deliver: (name: string) => onNext({ docs: [name] } as unknown as QuerySnapshot), stopped: false };
    queries.push(query);
    return () => (query.stopped = true);
  });
  vi.mocked(loadTracks).mockImplementation(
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
  const state = new _DetailsState(categoryId);
  const builds = vi.fn();
  state.subscribe(builds);
  state.initState();
  await vi.waitFor(() => expect(queries).toHaveLength(1));
  return { state, builds };
}

const names = (state: _DetailsState) => state.loadedTracks.map((loaded) => loaded.audioName);

describe('_DetailsState loading', () => {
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

describe('_DetailsState lifetime', () => {
  it('ends the live query when taken down, and a run finishing later rebuilds nothing', async () => {
    const { state, builds } = await started();
    queries[0].deliver('first');
    state.dispose();
    expect(queries[0].stopped).toBe(true);
    expect(runs[0].superseded()).toBe(true);
    await runs[0].finish([track('Letting Go')]);
    expect(names(state)).toEqual([]);
    expect(builds).not.toHaveBeenCalled();
  });

  it('started, stopped and started again before the database is open, holds exactly one live query', async () => {
    const state = new _DetailsState('cat-anxiety');
    state.initState();
    state.dispose();
    state.initState();
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    await Promise.resolve();
    expect(queries).toHaveLength(1);
    expect(queries[0].stopped).toBe(false);
  });
});

describe('_DetailsState page tracking', () => {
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
