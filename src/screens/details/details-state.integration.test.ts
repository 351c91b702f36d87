// The category screen's loading against the real Firestore client (offline, memory cache): the category found
// by its "id", its tracks shown, and the live query's lifetime.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  collection,
  getDocs,
  offlineFirestore,
  query,
  where,
  type Firestore,
  type OfflineFirestore,
} from '../../testing/offline-firestore';
import { categorySeeding } from '../../testing/category-seeding';
import { DetailsState, TRACK_PAGE_SIZE } from './details-state';

let store: OfflineFirestore;
let db: Firestore;

vi.mock('../../platform/database', () => ({ database: async () => db }));

const { write, seedTrackFiles, group, category } = categorySeeding(() => db);

const names = (tracks: { audioName: string }[] | null) => tracks?.map((track) => track.audioName);

beforeEach(async () => {
  store = await offlineFirestore();
  db = store.db;
  seedTrackFiles();
});
afterEach(() => store.close());

describe('DetailsState with the live query', () => {
  it('finds its category by "id", follows its changes, and stops following once taken down', async () => {
    category([group('a'), group('b')]);
    category([group('c')], 'cat-other');
    write('fl_content/track-1', { _fl_meta_: { schema: 'forYou' }, id: 'track-1', audioName: 'Elsewhere' });
    const state = new DetailsState('cat-calm');
    const builds = vi.fn();
    state.subscribe(builds);
    state.start();
    await vi.waitFor(() => expect(names(state.loadedTracks)).toEqual(['a', 'b']));

    category([group('b'), group('c'), group('a')]);
    await vi.waitFor(() => expect(names(state.loadedTracks)).toEqual(['b', 'c', 'a']));

    state.stop();
    const seen = builds.mock.calls.length;
    category([group('d')]);
    await getDocs(query(collection(db, 'fl_content'), where('id', '==', 'cat-calm')));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(names(state.loadedTracks)).toEqual(['b', 'c', 'a']);
    expect(builds).toHaveBeenCalledTimes(seen);
  });

  it('ends with the newest snapshot of a burst of changes, each track once', async () => {
    category([group('a')]);
    const state = new DetailsState('cat-calm');
    state.start();
    await vi.waitFor(() => expect(names(state.loadedTracks)).toEqual(['a']));
    const lists: string[][] = [];
    state.subscribe(() => lists.push(names(state.loadedTracks)!));
    const bursts = [['a', 'b'], ['b'], ['c', 'd', 'a'], ['d', 'c', 'b', 'a']];
    for (const list of bursts) category(list.map((name) => group(name)));
    await vi.waitFor(() => expect(names(state.loadedTracks)).toEqual(['d', 'c', 'b', 'a']));
    for (const list of lists) expect(bursts.map((burst) => burst.join())).toContain(list.join());
    state.stop();
  });

  it("shows the first page of tracks, then the next as the listener nears the end, and an editor's change to them", async () => {
    const order = Array.from({ length: TRACK_PAGE_SIZE + 2 }, (_, index) => ['a', 'b', 'c', 'd'][index % 4]);
    category(order.map((name) => group(name)));
    const state = new DetailsState('cat-calm');
    state.start();
    await vi.waitFor(() => expect(names(state.loadedTracks)).toEqual(order.slice(0, TRACK_PAGE_SIZE)));
    expect(state.hasMore).toBe(true);

    state.followPage(TRACK_PAGE_SIZE - 1);
    await vi.waitFor(() => expect(names(state.loadedTracks)).toEqual(order));
    expect(state.hasMore).toBe(false);

    const changed = ['d', ...order.slice(1)];
    category(changed.map((name) => group(name)));
    await vi.waitFor(() => expect(names(state.loadedTracks)).toEqual(changed));
    state.stop();
  });
});
