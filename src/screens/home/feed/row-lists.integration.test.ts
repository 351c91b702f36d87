// The feed's rows on the real Firestore client (offline, memory cache): each holds its page with the covers
// resolved in one lookup, and follows an editor's changes to its entries.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as firestore from 'firebase/firestore';
import {
  doc,
  offlineFirestore,
  Timestamp,
  writeOffline,
  type Firestore,
  type OfflineFirestore,
} from '../../../testing/offline-firestore';
import { closeLiveQueries } from '../../../content/open-queries';
import { feedRows, RowLists } from './row-lists';

// The real client's one-shot queries, counted: the cover lookups.
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  return { ...real, getDocs: vi.fn(real.getDocs) };
});

let store: OfflineFirestore;
let db: Firestore;

function track(id: string, minute: number, fields: Record<string, unknown> = {}) {
  writeOffline(db, `fl_content/${id}`, {
    _fl_meta_: {
      schema: 'allMeditations',
      fl_id: id,
      createdDate: Timestamp.fromMillis(Date.UTC(2026, 0, 5, 10, minute)),
    },
    id,
    audioName: `Track ${id}`,
    audioCoverImage: [doc(db, `fl_files/cover-${id}`)],
    newAdded: true,
    ...fields,
  });
  writeOffline(db, `fl_files/cover-${id}`, { file: `${id}.jpg` });
}

/** The recently added row, started: its entries as name and cover, and how often it said it changed. */
function recentlyAdded() {
  const rows = new RowLists();
  const changes = vi.fn();
  rows.start(db, [feedRows.recentlyAdded], changes, (error) => {
    throw error;
  });
  const shown = () =>
    rows.entries(feedRows.recentlyAdded).map((entry) => `${String(entry.audioName)}:${String(entry.audioCoverImage)}`);
  return { rows, changes, shown };
}

beforeEach(async () => {
  store = await offlineFirestore();
  db = store.db;
  vi.mocked(firestore.getDocs).mockClear();
});
afterEach(async () => {
  closeLiveQueries();
  await store.close();
});

describe('feed rows', () => {
  it('hold their page, covers resolved together in one lookup, the page and its entries taken together', async () => {
    for (let minute = 0; minute < 25; minute++) track(`med-${String(minute).padStart(2, '0')}`, minute);
    const row = recentlyAdded();
    await vi.waitFor(() => expect(row.shown()).toHaveLength(20));
    expect(row.shown()[0]).toBe('Track med-05:med-05.jpg');
    expect(row.rows.readPage(feedRows.recentlyAdded)?.docs.map((document) => document.id)).toEqual(
      row.rows.entries(feedRows.recentlyAdded).map((entry) => entry.id),
    );
    expect(vi.mocked(firestore.getDocs)).toHaveBeenCalledTimes(1);
    expect(row.changes).toHaveBeenCalledTimes(1);
  });

  it('show an editor’s change to an entry on the row, and leave out an entry whose cover cannot be resolved', async () => {
    track('med-a', 0);
    track('med-b', 1);
    const row = recentlyAdded();
    await vi.waitFor(() => expect(row.shown()).toEqual(['Track med-a:med-a.jpg', 'Track med-b:med-b.jpg']));

    track('med-b', 1, { audioName: 'Evening Calm' });
    await vi.waitFor(() => expect(row.shown()).toEqual(['Track med-a:med-a.jpg', 'Evening Calm:med-b.jpg']));

    track('med-c', 2, { audioCoverImage: [] });
    await vi.waitFor(() => expect(row.rows.readPage(feedRows.recentlyAdded)?.docs).toHaveLength(3));
    expect(row.shown()).toEqual(['Track med-a:med-a.jpg', 'Evening Calm:med-b.jpg']);

    row.rows.stop();
    const heard = row.changes.mock.calls.length;
    track('med-d', 3);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(row.changes).toHaveBeenCalledTimes(heard);
  });
});
