// The search's list of tracks on the real Firestore client (offline, memory cache): the first search of a run opens
// one listener on the whole "allMeditations" list, every later one shares it, and its changes reach the results.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as firestore from 'firebase/firestore';
import { closeLiveQueries } from '../../../content/open-queries';
import { doc, offlineFirestore, writeOffline, type OfflineFirestore } from '../../../testing/offline-firestore';

// The real client's queries, counted as they are asked.
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  return { ...real, onSnapshot: vi.fn(real.onSnapshot), getDocs: vi.fn(real.getDocs) };
});
const client = vi.hoisted(() => ({ store: null as OfflineFirestore | null }));
vi.mock('../../../platform/database', () => ({ database: async () => client.store!.db }));

const { searchTracks, watchSearchTracks } = await import('./search-catalogue');
const { searchMatches } = await import('./search-results');

const track = (id: string, audioName: string) =>
  writeOffline(client.store!.db, `fl_content/${id}`, {
    _fl_meta_: { schema: 'allMeditations' },
    id,
    audioName,
    audioCoverImage: [doc(client.store!.db, 'fl_files/none')],
  });
const names = (text: string) => searchMatches(searchTracks().tracks ?? [], text).map((match) => match.audioName);

beforeAll(async () => {
  client.store = await offlineFirestore();
  track('1', 'Deep Sleep');
  track('2', 'Morning Light');
});
// The list stays open for the run, as the app keeps it; a sign-out closes it.
afterAll(() => {
  closeLiveQueries();
  return client.store!.close();
});

describe('the search list of tracks', () => {
  it('is read once, when the search first opens, by one live listener that later searches share', async () => {
    expect(firestore.onSnapshot).not.toHaveBeenCalled();
    const first = watchSearchTracks(() => {});
    await vi.waitFor(() => expect(names('')).toEqual(['Deep Sleep', 'Morning Light']));
    first();

    // The search closed and opened again, and keystrokes: no query more.
    const second = watchSearchTracks(() => {});
    for (const text of ['D', 'De', 'Deep', 'Morning']) names(text);
    track('3', 'Deep Rest');
    await vi.waitFor(() => expect(names('Deep')).toEqual(['Deep Sleep', 'Deep Rest']));
    second();
    expect(firestore.onSnapshot).toHaveBeenCalledOnce();
    // No cover is resolved for a result until it is opened.
    expect(firestore.getDocs).not.toHaveBeenCalled();
  });
});
