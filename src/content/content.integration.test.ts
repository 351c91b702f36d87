import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc, query, collection, where, setDoc, type Firestore } from 'firebase/firestore';
import { offlineFirestore, snapshotWhen, type OfflineFirestore } from '../platform/test-firestore';
import { mapField, strictField } from './field-read';
import { audioUrl, mediaUrl } from './media-url';
import { CATALOGUE_READ_MARK, readCatalogue, watchCatalogue, type QuerySnapshot } from './queries';
import { resolveFileName } from './resolve-file-name';

const prefix = 'http://127.0.0.1:4173/v0/b/demo-calmora.appspot.com/o/flamelink%2Fmedia%2F';

let store: OfflineFirestore;
let db: Firestore;

// Offline writes never settle, but every later read sees them.
function write(path: string, data: Record<string, unknown>) {
  void setDoc(doc(db, path), data);
}

beforeEach(async () => {
  store = await offlineFirestore();
  db = store.db;
});
afterEach(() => store.close());

describe('resolveFileName', () => {
  beforeEach(() => {
    write('fl_files/first', { file: 'Deep Sleep.mp3', type: 'audio' });
    write('fl_files/second', { file: 'Other.mp3' });
    write('fl_files/nameless', { type: 'image' });
  });

  it('reads only the first reference of the list', async () => {
    await expect(resolveFileName([doc(db, 'fl_files/first'), doc(db, 'fl_files/second')])).resolves.toBe('Deep Sleep.mp3');
    await expect(resolveFileName([doc(db, 'fl_files/second'), doc(db, 'fl_files/first')])).resolves.toBe('Other.mp3');
  });

  it('gives an empty name for a file document without "file"', async () => {
    await expect(resolveFileName([doc(db, 'fl_files/nameless')])).resolves.toBe('');
  });

  it.each([
    ['a missing file document', () => [doc(db, 'fl_files/missing')]],
    ['an empty list', () => []],
    ['an absent list', () => undefined],
    ['a list without references', () => ['fl_files/first']],
  ])('fails for %s', async (_case, list) => {
    await expect(resolveFileName(list())).rejects.toThrow();
  });

  it('follows a reference stored in an entry to a cover URL and an audio URL', async () => {
    write('fl_files/accents', { file: 'Rüzgâr sesi%2Fgece.mp3' });
    write('fl_content/track', {
      _fl_meta_: { schema: 'allMeditations' },
      audioCoverImage: [doc(db, 'fl_files/first')],
      audioFile: [doc(db, 'fl_files/accents')],
    });
    const [track] = (await readCatalogue(db, 'allMeditations')).docs;

    const cover = await resolveFileName(mapField(track.data(), 'audioCoverImage'));
    expect(mediaUrl(cover, prefix)).toBe(`${prefix}Deep Sleep.mp3?alt=media`);
    expect(audioUrl(cover, prefix)).toBe(`${prefix}Deep%20Sleep.mp3?alt=media`);

    const audio = await resolveFileName(strictField(track, 'audioFile'));
    expect(audioUrl(audio, prefix)).toBe(`${prefix}R%C3%BCzg%C3%A2r%20sesi%2Fgece.mp3?alt=media`);
  });
});

describe('catalogue queries', () => {
  const names = (snapshot: QuerySnapshot) => snapshot.docs.map((entry) => entry.id).sort();

  it('match on the schema only, never on documents whose metadata lacks it', async () => {
    write('fl_content/a', { _fl_meta_: { schema: 'forYou', env: 'production', locale: 'en-US' }, audioName: 'A' });
    write('fl_content/b', { _fl_meta_: { schema: 'forYou', env: 'staging', locale: 'tr-TR' }, audioName: 'B' });
    write('fl_content/c', { _fl_meta_: { schema: 'categories' }, name: 'C' });
    write('fl_content/d', { _fl_meta_: { fl_id: 'd' }, audioName: 'D' });
    write('fl_content/e', { schema: 'forYou', audioName: 'E' });

    expect(names(await readCatalogue(db, 'forYou'))).toEqual(['a', 'b']);
    expect(names(await readCatalogue(db, 'categories'))).toEqual(['c']);
    const all = query(collection(db, 'fl_content'), where('audioName', '>=', ''));
    expect(names(await snapshotWhen(all, () => true))).toEqual(['a', 'b', 'd', 'e']);
  });

  it('answer a one-shot read from the cache only while a live listener holds its schema, marking where each was answered', async () => {
    const marks: unknown[] = [];
    const observer = new PerformanceObserver((list) => marks.push(...list.getEntriesByName(CATALOGUE_READ_MARK).map((mark) => (mark as PerformanceMark).detail)));
    observer.observe({ type: 'mark' });
    write('fl_content/a', { _fl_meta_: { schema: 'forYou' }, audioName: 'A' });

    expect(names(await readCatalogue(db, 'forYou'))).toEqual(['a']);
    const live = new Promise<() => void>((resolve) => {
      const stop = watchCatalogue(db, 'forYou', () => resolve(stop), (error) => {
        throw error;
      });
    });
    const stop = await live;
    expect(names(await readCatalogue(db, 'forYou'))).toEqual(['a']);
    stop();
    await readCatalogue(db, 'forYou');

    await expect.poll(() => marks).toEqual([
      // The client here never goes online, so even the server's reads come from its cache.
      { schema: 'forYou', source: 'server', fromCache: true },
      { schema: 'forYou', source: 'cache', fromCache: true },
      { schema: 'forYou', source: 'server', fromCache: true },
    ]);
    observer.disconnect();
    expect(performance.getEntriesByName(CATALOGUE_READ_MARK)).toEqual([]);
  });

  it('deliver a new snapshot to a live query after a write, until cancelled', async () => {
    write('fl_content/first', { _fl_meta_: { schema: 'featuredStories' }, name: 'First' });
    const snapshots: string[][] = [];
    let grown: () => void = () => {};
    const twoEntries = new Promise<void>((resolve) => (grown = resolve));
    const stop = watchCatalogue(
      db,
      'featuredStories',
      (snapshot) => {
        snapshots.push(names(snapshot));
        if (snapshot.size === 2) grown();
      },
      (error) => {
        throw error;
      },
    );
    await expect.poll(() => snapshots.length).toBe(1);
    write('fl_content/second', { _fl_meta_: { schema: 'featuredStories' }, name: 'Second' });
    await twoEntries;
    stop();
    expect(snapshots).toEqual([['first'], ['first', 'second']]);
  });
});

describe('field reads', () => {
  it('fail strictly on an absent field and read it as undefined from the map', async () => {
    write('fl_content/flags', { _fl_meta_: { schema: 'allMeditations' }, editorsChoice: false, caption: null });
    const [entry] = (await readCatalogue(db, 'allMeditations')).docs;

    expect(strictField(entry, 'editorsChoice')).toBe(false);
    expect(strictField(entry, 'caption')).toBeNull();
    expect(strictField(entry, '_fl_meta_.schema')).toBe('allMeditations');
    expect(() => strictField(entry, 'newAdded')).toThrow(/newAdded/);
    expect(mapField(entry.data(), 'newAdded')).toBeUndefined();
    expect(mapField(entry.data(), 'editorsChoice')).toBe(false);
  });
});
