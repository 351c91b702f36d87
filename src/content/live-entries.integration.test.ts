// The home screen's rows opened ahead of their reader and taken over, on the real Firestore client (offline, memory
// cache): the reader gets what was resolved before it came, then every later page, from the one set of queries.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as firestore from 'firebase/firestore';
import {
  doc,
  offlineFirestore,
  type Firestore,
  type OfflineFirestore,
  writeOffline,
} from '../testing/offline-firestore';
import { DOCUMENT_ID } from './content-entry';
import { HOME_ROWS, openAhead, watchRowEntries, type RowEntries, type RowSource } from './live-entries';
import { closeLiveQueries } from './open-queries';
import { resolveFileNames } from './resolve-file-names';

// The real client's listeners, counted.
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  return { ...real, onSnapshot: vi.fn(real.onSnapshot) };
});
// The real file lookups; a test may hold the answers of one batch of them, as a slow network would.
vi.mock('./resolve-file-names', async (importOriginal) => {
  const real = await importOriginal<typeof import('./resolve-file-names')>();
  return { resolveFileNames: vi.fn(real.resolveFileNames) };
});
const { resolveFileNames: readFileNames } =
  await vi.importActual<typeof import('./resolve-file-names')>('./resolve-file-names');

/** Holds the answers of the next batch of file lookups until `release`. */
function holdNextFileBatch() {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let answered: Promise<string>[] | undefined;
  vi.mocked(resolveFileNames).mockImplementationOnce((lists) => {
    answered = readFileNames(lists).map(async (name) => {
      await released;
      return name;
    });
    return answered;
  });
  return { release, started: () => answered !== undefined, answered: () => Promise.all(answered!) };
}

let store: OfflineFirestore;
let db: Firestore;

const write = (path: string, data: Record<string, unknown>) => writeOffline(db, path, data);

const category = (id: string) =>
  write(`fl_content/${id}`, {
    _fl_meta_: { schema: 'categories' },
    id,
    name: `Category ${id}`,
    coverImage: [doc(db, 'fl_files/cover')],
  });

/** Takes over (or opens) a row, the categories' unless named, and collects the names of every page it hands over. */
function read(row: RowSource = HOME_ROWS.categories) {
  const lists: string[][] = [];
  const pages: RowEntries[] = [];
  const stop = watchRowEntries(
    db,
    row,
    (held) => {
      pages.push(held);
      lists.push(held.entries.map((entry) => `${String(entry.name)}:${String(entry.coverImage)}`));
    },
    (error) => lists.push([`error ${error.code}`]),
  );
  return { lists, pages, stop };
}

// A page shorter than its size opens two listeners: its newest entries, and those in document order.
const categoryListeners = () => vi.mocked(firestore.onSnapshot).mock.calls.length / 2;

beforeEach(async () => {
  store = await offlineFirestore();
  db = store.db;
  write('fl_files/cover', { file: 'cover.jpg' });
  vi.mocked(firestore.onSnapshot).mockClear();
  vi.mocked(resolveFileNames).mockClear();
});
afterEach(() => store.close());

describe('home rows opened ahead', () => {
  it('hand the page resolved before the reader came over at once, then every later page, on one set of queries', async () => {
    category('1');
    await openAhead(db, [HOME_ROWS.categories]);
    const reader = read();
    expect(reader.lists).toEqual([]);
    await vi.waitFor(() => expect(reader.lists).toEqual([['Category 1:cover.jpg']]));

    category('2');
    await vi.waitFor(() => expect(reader.lists.at(-1)).toEqual(['Category 1:cover.jpg', 'Category 2:cover.jpg']));
    expect(reader.lists).toHaveLength(2);
    expect(categoryListeners()).toBe(1);
    reader.stop();
  });

  it('hand a page still resolving when the reader came over once it is resolved, once', async () => {
    category('1');
    const opened = openAhead(db, [HOME_ROWS.categories]);
    const reader = read();
    await opened;
    await vi.waitFor(() => expect(reader.lists).toEqual([['Category 1:cover.jpg']]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reader.lists).toHaveLength(1);
    expect(categoryListeners()).toBe(1);
    reader.stop();
  });

  it('are not opened twice: a reader that came first keeps its query, and opening ahead waits for its first page', async () => {
    category('1');
    const reader = read();
    await openAhead(db, [HOME_ROWS.categories]);
    await vi.waitFor(() => expect(reader.lists).toEqual([['Category 1:cover.jpg']]));
    expect(categoryListeners()).toBe(1);
    reader.stop();
  });

  it('are taken over once: a later reader opens its own query, and a stopped reader hears nothing more', async () => {
    category('1');
    await openAhead(db, [HOME_ROWS.categories]);
    await openAhead(db, [HOME_ROWS.categories]);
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
    await openAhead(db, [HOME_ROWS.categories]);
    const before = read();
    await vi.waitFor(() => expect(before.lists).toHaveLength(1));
    await openAhead(db, [HOME_ROWS.featuredStories]);
    closeLiveQueries();

    category('2');
    await openAhead(db, [HOME_ROWS.categories, HOME_ROWS.featuredStories]);
    const after = read();
    await vi.waitFor(() => expect(after.lists).toEqual([['Category 1:cover.jpg', 'Category 2:cover.jpg']]));
    expect(before.lists).toHaveLength(1);
    expect(categoryListeners()).toBe(4);
    before.stop();
    after.stop();
  });

  it('hand over only the newest page when an older one finishes resolving after it', async () => {
    category('1');
    const held = holdNextFileBatch();
    const reader = read();
    await vi.waitFor(() => expect(held.started()).toBe(true));

    category('2');
    await vi.waitFor(() => expect(reader.lists).toEqual([['Category 1:cover.jpg', 'Category 2:cover.jpg']]));
    held.release();
    await held.answered();
    // Every step after the lookup is a microtask: one turn of the event loop lets the older run finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reader.lists).toHaveLength(1);
    reader.stop();
  });

  it('give each entry the id of its document, which copies of one story set for several locales do not share', async () => {
    const copy = (id: string, locale: string) =>
      write(`fl_content/${id}`, {
        _fl_meta_: { schema: 'featuredStories', fl_id: 'sea', locale },
        name: locale,
        coverImage: [doc(db, 'fl_files/cover')],
      });
    copy('sea-en', 'en-US');
    copy('sea-tr', 'tr-TR');
    const reader = read(HOME_ROWS.featuredStories);
    await vi.waitFor(() => expect(reader.lists).toEqual([['en-US:cover.jpg', 'tr-TR:cover.jpg']]));
    expect(reader.pages[0].entries.map((entry) => entry[DOCUMENT_ID])).toEqual(['sea-en', 'sea-tr']);
    expect(reader.pages[0].page.docs.map((document) => document.id)).toEqual(['sea-en', 'sea-tr']);
    reader.stop();
  });
});
