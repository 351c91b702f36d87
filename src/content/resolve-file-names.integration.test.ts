// The batched file lookup against the real Firestore client (offline, memory cache, as in the demo): names in
// the lists' order, each broken list failing alone, at most 30 ids per query, and a file being read asked for once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as firestore from 'firebase/firestore';
import {
  doc,
  offlineFirestore,
  type Firestore,
  type OfflineFirestore,
  writeOffline,
} from '../testing/offline-firestore';
import { IDS_PER_QUERY, resolveFileNames } from './resolve-file-names';

// The real client's queries, counted.
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  return { ...real, getDocs: vi.fn(real.getDocs) };
});

let store: OfflineFirestore;
let db: Firestore;

const write = (path: string, data: Record<string, unknown>) => writeOffline(db, path, data);

const file = (id: string, collection = 'fl_files') => [doc(db, `${collection}/${id}`)];
const settled = (lists: unknown[]) => Promise.allSettled(resolveFileNames(lists));
const outcome = (result: PromiseSettledResult<string>) =>
  result.status === 'fulfilled' ? result.value : `failed: ${String(result.reason)}`;

beforeEach(async () => {
  store = await offlineFirestore();
  db = store.db;
  vi.mocked(firestore.getDocs).mockClear();
});
afterEach(() => store.close());

describe('resolveFileNames', () => {
  it('gives each list the name of its first file document, in the lists’ order, each broken list failing alone', async () => {
    write('fl_files/a', { file: 'a.jpg' });
    write('fl_files/b', { file: 'Deep Sleep.mp3' });
    write('fl_files/nameless', { title: 'no file' });
    write('other_files/c', { file: 'c.png' });
    const results = await settled([
      file('b'),
      file('deleted'),
      [...file('a'), ...file('b')],
      [],
      file('nameless'),
      undefined,
      ['fl_files/a'],
      file('c', 'other_files'),
      file('a'),
    ]);
    expect(results.map(outcome)).toEqual([
      'Deep Sleep.mp3',
      'failed: Error: File document fl_files/deleted does not exist',
      'a.jpg',
      'failed: Error: The file reference list holds no file reference',
      '',
      'failed: Error: The file reference list holds no file reference',
      'failed: Error: The file reference list holds no file reference',
      'c.png',
      'a.jpg',
    ]);
    // One query per collection, each document asked for once.
    expect(firestore.getDocs).toHaveBeenCalledTimes(2);
  });

  it.each([
    [IDS_PER_QUERY, 1],
    [IDS_PER_QUERY + 1, 2],
    [2 * IDS_PER_QUERY + 1, 3],
  ])('resolves %i distinct files with %i queries, names in order', async (count, queries) => {
    const ids = Array.from({ length: count }, (_, index) => `file-${String(count - index).padStart(3, '0')}`);
    for (const id of ids) write(`fl_files/${id}`, { file: `${id}.mp3` });
    const results = await settled(ids.map((id) => file(id)));
    expect(results.map(outcome)).toEqual(ids.map((id) => `${id}.mp3`));
    expect(firestore.getDocs).toHaveBeenCalledTimes(queries);
  });

  it('asks once for a file that many lists refer to', async () => {
    write('fl_files/shared', { file: 'shared.jpg' });
    const results = await settled(Array.from({ length: IDS_PER_QUERY + 1 }, () => file('shared')));
    expect(new Set(results.map(outcome))).toEqual(new Set(['shared.jpg']));
    expect(firestore.getDocs).toHaveBeenCalledTimes(1);
  });

  it('fails the lists of a query that fails, and only those', async () => {
    const ids = Array.from({ length: IDS_PER_QUERY + 1 }, (_, index) => `file-${index}`);
    for (const id of ids) write(`fl_files/${id}`, { file: `${id}.mp3` });
    const real = await vi.importActual<typeof import('firebase/firestore')>('firebase/firestore');
    vi.mocked(firestore.getDocs)
      .mockImplementationOnce(real.getDocs)
      .mockImplementationOnce(() => Promise.reject(new Error('unavailable')));
    const results = await settled(ids.map((id) => file(id)));
    expect(results.map(outcome)).toEqual([
      ...ids.slice(0, IDS_PER_QUERY).map((id) => `${id}.mp3`),
      'failed: Error: unavailable',
    ]);
  });

  it('lets a lookup made while a file is being read take part in that read, and reads afresh once it has landed', async () => {
    write('fl_files/a', { file: 'a.jpg' });
    write('fl_files/b', { file: 'b.jpg' });
    const first = settled([file('a')]);
    const joining = settled([file('b'), file('a')]);
    expect((await first).map(outcome)).toEqual(['a.jpg']);
    expect((await joining).map(outcome)).toEqual(['b.jpg', 'a.jpg']);
    // "a" was asked for once, by the first lookup; "b" by the second.
    expect(firestore.getDocs).toHaveBeenCalledTimes(2);

    write('fl_files/a', { file: 'a-replaced.jpg' });
    expect((await settled([file('a')])).map(outcome)).toEqual(['a-replaced.jpg']);
    expect(firestore.getDocs).toHaveBeenCalledTimes(3);
  });

  it('reads nothing for no lists', async () => {
    expect(resolveFileNames([])).toEqual([]);
    expect(firestore.getDocs).not.toHaveBeenCalled();
  });
});
