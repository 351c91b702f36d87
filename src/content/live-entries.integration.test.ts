// Live lists opened ahead of their reader and taken over, on the real Firestore client (offline, memory cache):
// the reader gets what was resolved before it came, then every later snapshot, from the one query.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as firestore from 'firebase/firestore';
import { doc, offlineFirestore, type Firestore, type OfflineFirestore, writeOffline } from '../testing/offline-firestore';
import type { CatalogueEntry } from './catalogue';
import { HOME_CATALOGUE, openAhead, watchEntriesWithCover } from './live-entries';
import { closeLiveQueries } from './open-queries';

// The real client's listeners, counted.
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  return { ...real, onSnapshot: vi.fn(real.onSnapshot) };
});

let store: OfflineFirestore;
let db: Firestore;

const write = (path: string, data: Record<string, unknown>) => writeOffline(db, path, data);

const category = (id: string) =>
  write(`fl_content/${id}`, { _fl_meta_: { schema: 'categories' }, id, name: `Category ${id}`, coverImage: [doc(db, 'fl_files/cover')] });

/** Takes over (or opens) the categories list and collects the names of every list it hands over. */
function read() {
  const lists: string[][] = [];
  const stop = watchEntriesWithCover(db, HOME_CATALOGUE.categories, (entries: CatalogueEntry[]) => lists.push(entries.map((entry) => `${String(entry.name)}:${String(entry.coverImage)}`)), (error) => lists.push([`error ${error.code}`]));
  return { lists, stop };
}

const categoryListeners = () => vi.mocked(firestore.onSnapshot).mock.calls.length;

beforeEach(async () => {
  store = await offlineFirestore();
  db = store.db;
  write('fl_files/cover', { file: 'cover.jpg' });
  vi.mocked(firestore.onSnapshot).mockClear();
});
afterEach(() => store.close());

describe('live lists opened ahead', () => {
  it('hand the list resolved before the reader came over at once, then every later snapshot, on one query', async () => {
    category('1');
    await openAhead(db, [HOME_CATALOGUE.categories]);
    const reader = read();
    expect(reader.lists).toEqual([]);
    await vi.waitFor(() => expect(reader.lists).toEqual([['Category 1:cover.jpg']]));

    category('2');
    await vi.waitFor(() => expect(reader.lists.at(-1)).toEqual(['Category 1:cover.jpg', 'Category 2:cover.jpg']));
    expect(reader.lists).toHaveLength(2);
    expect(categoryListeners()).toBe(1);
    reader.stop();
  });

  it('hand a list still resolving when the reader came over once it is resolved, once', async () => {
    category('1');
    const opened = openAhead(db, [HOME_CATALOGUE.categories]);
    const reader = read();
    await opened;
    await vi.waitFor(() => expect(reader.lists).toEqual([['Category 1:cover.jpg']]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reader.lists).toHaveLength(1);
    expect(categoryListeners()).toBe(1);
    reader.stop();
  });

  it('are not opened twice: a reader that came first keeps its query, and opening ahead waits for its first list', async () => {
    category('1');
    const reader = read();
    await openAhead(db, [HOME_CATALOGUE.categories]);
    await vi.waitFor(() => expect(reader.lists).toEqual([['Category 1:cover.jpg']]));
    expect(categoryListeners()).toBe(1);
    reader.stop();
  });

  it('are taken over once: a later reader opens its own query, and a stopped reader hears nothing more', async () => {
    category('1');
    await openAhead(db, [HOME_CATALOGUE.categories]);
    await openAhead(db, [HOME_CATALOGUE.categories]);
    expect(categoryListeners()).toBe(1);
    const first = read();
    await vi.waitFor(() => expect(first.lists).toHaveLength(1));
    first.stop();

    category('2');
    const second = read();
    await vi.waitFor(() => expect(second.lists).toEqual([['Category 1:cover.jpg', 'Category 2:cover.jpg']]));
    expect(categoryListeners()).toBe(2);
    expect(first.lists).toHaveLength(1);
    second.stop();
  });

  it('closed by a sign-out, hear nothing more, and the next sign-in opens them afresh', async () => {
    category('1');
    await openAhead(db, [HOME_CATALOGUE.categories]);
    const before = read();
    await vi.waitFor(() => expect(before.lists).toHaveLength(1));
    await openAhead(db, [HOME_CATALOGUE.featuredStories]);
    closeLiveQueries();

    category('2');
    await openAhead(db, [HOME_CATALOGUE.categories, HOME_CATALOGUE.featuredStories]);
    const after = read();
    await vi.waitFor(() => expect(after.lists).toEqual([['Category 1:cover.jpg', 'Category 2:cover.jpg']]));
    expect(before.lists).toHaveLength(1);
    expect(categoryListeners()).toBe(4);
    before.stop();
    after.stop();
  });
});
