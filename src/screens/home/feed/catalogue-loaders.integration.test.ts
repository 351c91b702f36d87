import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOCUMENT_ID, type ContentEntry } from '../../../content/content-entry';
import { doc, offlineFirestore, type Firestore, type OfflineFirestore, writeOffline } from '../../../testing/offline-firestore';
import { resolveFileNames } from '../../../content/resolve-file-names';
import { catalogueLoaders, startCatalogueLoader, type CatalogueLoader } from './catalogue-loaders';

// The real file lookups; a test may hold the answers of one batch of them, as a slow network would.
vi.mock('../../../content/resolve-file-names', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../content/resolve-file-names')>();
  return { resolveFileNames: vi.fn(real.resolveFileNames) };
});
const { resolveFileNames: readFileNames } = await vi.importActual<typeof import('../../../content/resolve-file-names')>('../../../content/resolve-file-names');

/** Holds the answers of the next batch of file lookups until `release`; `answered` settles once the reader has them. */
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

const loader = (schema: string) => catalogueLoaders.find((candidate) => candidate.schema === schema)!;

/** A track entry; an undefined cover leaves the cover field out. */
function track(id: string, cover: unknown, schema = 'allMeditations') {
  write(`fl_content/${id}`, { _fl_meta_: { schema }, id, audioName: `Track ${id}`, ...(cover === undefined ? {} : { audioCoverImage: cover }) });
}

/** Runs a loader and collects every list it hands over. */
function collect(definition: CatalogueLoader, random?: () => number) {
  const lists: ContentEntry[][] = [];
  const stop = startCatalogueLoader(db, definition, (entries) => lists.push(entries), (error) => lists.push([{ error }]), random);
  return { lists, stop, names: () => lists.at(-1)?.map((entry) => entry.audioName ?? entry.name) };
}

beforeEach(async () => {
  store = await offlineFirestore();
  db = store.db;
  write('fl_files/cover-a', { file: 'a.jpg' });
  write('fl_files/cover-b', { file: 'b.jpg' });
});
afterEach(() => store.close());

describe('catalogue loaders', () => {
  it('fill a list in snapshot order with every cover resolved to its stored file name', async () => {
    track('1', [doc(db, 'fl_files/cover-a')]);
    track('2', [doc(db, 'fl_files/cover-b')]);
    track('3', [doc(db, 'fl_files/cover-a')]);
    const run = collect(loader('allMeditations'));
    await vi.waitFor(() => expect(run.names()).toEqual(['Track 1', 'Track 2', 'Track 3']));
    expect(run.lists.at(-1)!.map((entry) => entry.audioCoverImage)).toEqual(['a.jpg', 'b.jpg', 'a.jpg']);
    run.stop();
  });

  it('give each entry the id of its document, which copies of one entry for several locales do not share', async () => {
    const copy = (id: string, locale: string) =>
      write(`fl_content/${id}`, { _fl_meta_: { schema: 'featuredStories', fl_id: 'sea', locale }, name: locale, coverImage: [doc(db, 'fl_files/cover-a')] });
    copy('sea-en', 'en-US');
    copy('sea-tr', 'tr-TR');
    const run = collect(loader('featuredStories'));
    await vi.waitFor(() => expect(run.names()).toEqual(['en-US', 'tr-TR']));
    expect(run.lists.at(-1)!.map((entry) => entry[DOCUMENT_ID])).toEqual(['sea-en', 'sea-tr']);
    run.stop();
  });

  it('leave out only the entries whose cover cannot be resolved, naming each once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    track('1', [doc(db, 'fl_files/cover-a')]);
    track('2', []);
    track('3', [doc(db, 'fl_files/deleted')]);
    track('4', undefined);
    track('5', [doc(db, 'fl_files/cover-b')]);
    const run = collect(loader('allMeditations'));
    await vi.waitFor(() => expect(run.names()).toEqual(['Track 1', 'Track 5']));
    expect(warn.mock.calls.map(([line]) => /fl_content\/(\d)/.exec(String(line))?.[1]).sort()).toEqual(['2', '3', '4']);
    warn.mockRestore();
    run.stop();
  });

  it('follow the store: an added, changed or removed entry gives a new list, and an empty schema an empty one', async () => {
    track('1', [doc(db, 'fl_files/cover-a')]);
    const run = collect(loader('allMeditations'));
    await vi.waitFor(() => expect(run.names()).toEqual(['Track 1']));
    track('2', [doc(db, 'fl_files/cover-b')]);
    await vi.waitFor(() => expect(run.names()).toEqual(['Track 1', 'Track 2']));
    write('fl_content/1', { _fl_meta_: { schema: 'forYou' }, audioName: 'moved', audioCoverImage: [doc(db, 'fl_files/cover-a')] });
    await vi.waitFor(() => expect(run.names()).toEqual(['Track 2']));
    write('fl_content/2', { _fl_meta_: { schema: 'forYou' }, audioName: 'moved', audioCoverImage: [doc(db, 'fl_files/cover-a')] });
    await vi.waitFor(() => expect(run.names()).toEqual([]));
    run.stop();
  });

  it('hand over only the newest snapshot when an older one finishes resolving after it', async () => {
    track('1', [doc(db, 'fl_files/cover-a')]);
    const held = holdNextFileBatch();
    const run = collect(loader('allMeditations'));
    await vi.waitFor(() => expect(held.started()).toBe(true));

    track('2', [doc(db, 'fl_files/cover-b')]);
    await vi.waitFor(() => expect(run.names()).toEqual(['Track 1', 'Track 2']));
    held.release();
    await held.answered();
    // Every step after the read is a microtask: one turn of the event loop lets the older run finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run.lists.map((list) => list.map((entry) => entry.audioName))).toEqual([['Track 1', 'Track 2']]);
    run.stop();
  });

  it('shuffle the for-you list after every snapshot and keep the others in store order', async () => {
    for (const id of ['1', '2', '3']) track(id, [doc(db, 'fl_files/cover-a')], 'forYou');
    // With 0 drawn every time, Fisher–Yates moves each element to the front: 1 2 3 becomes 2 3 1.
    const forYou = collect(loader('forYou'), () => 0);
    await vi.waitFor(() => expect(forYou.names()).toEqual(['Track 2', 'Track 3', 'Track 1']));
    forYou.stop();
  });

  it('hand over nothing once stopped', async () => {
    const run = collect(loader('categories'));
    run.stop();
    write('fl_content/c', { _fl_meta_: { schema: 'categories' }, name: 'Sleep', coverImage: [doc(db, 'fl_files/cover-a')] });
    const later = collect(loader('categories'));
    await vi.waitFor(() => expect(later.names()).toEqual(['Sleep']));
    expect(run.lists).toEqual([]);
    later.stop();
  });
});
