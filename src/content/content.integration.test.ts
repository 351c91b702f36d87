import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc, getDocs, query, collection, where, type Firestore } from 'firebase/firestore';
import { offlineFirestore, snapshotWhen, type OfflineFirestore, writeOffline } from '../testing/offline-firestore';
import { mapField, strictField } from './field-read';
import { audioUrl, mediaUrl } from './media-url';
import { CATALOGUE_READ_MARK, readCatalogue, watchCatalogue, type QuerySnapshot } from './queries';
import { resolveFileName } from './resolve-file-name';

const prefix = 'http://127.0.0.1:4173/v0/b/demo-calmora.appspot.com/o/flamelink%2Fmedia%2F';

let store: OfflineFirestore;
let db: Firestore;

const write = (path: string, data: Record<string, unknown>) => writeOffline(db, path, data);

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
    await expect(resolveFileName([doc(db, 'fl_files/first'), doc(db, 'fl_files/second')])).resolves.toBe(
      'Deep Sleep.mp3',
    );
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

  /** Opens a live query and resolves, with its stop, once it has delivered a snapshot. */
  function watchLive(schema: string, onNext: (snapshot: QuerySnapshot) => void = () => {}): Promise<() => void> {
    return new Promise((resolve) => {
      const stop = watchCatalogue(
        db,
        schema,
        (snapshot) => {
          onNext(snapshot);
          resolve(stop);
        },
        (error) => {
          throw error;
        },
      );
    });
  }

  function recordMarks() {
    const marks: unknown[] = [];
    const observer = new PerformanceObserver((list) =>
      marks.push(...list.getEntriesByName(CATALOGUE_READ_MARK).map((mark) => (mark as PerformanceMark).detail)),
    );
    observer.observe({ type: 'mark' });
    return { marks, stop: () => observer.disconnect() };
  }

  it('answer a one-shot read from the live snapshot in memory only while a listener holds its schema, marking where each was answered', async () => {
    const recorded = recordMarks();
    write('fl_content/a', { _fl_meta_: { schema: 'forYou' }, audioName: 'A' });
    write('fl_content/c', { _fl_meta_: { schema: 'categories' }, name: 'C' });

    expect(names(await readCatalogue(db, 'forYou'))).toEqual(['a']);
    const stopFirst = await watchLive('forYou');
    const stopSecond = await watchLive('forYou');
    expect(names(await readCatalogue(db, 'forYou'))).toEqual(['a']);
    expect(names(await readCatalogue(db, 'categories'))).toEqual(['c']);
    stopFirst();
    expect(names(await readCatalogue(db, 'forYou'))).toEqual(['a']);
    stopSecond();
    await readCatalogue(db, 'forYou');

    await expect
      .poll(() => recorded.marks)
      .toEqual([
        // The client here never goes online, so even the server's reads come from its cache.
        { schema: 'forYou', source: 'server', fromCache: true },
        { schema: 'forYou', source: 'memory', fromCache: true },
        { schema: 'categories', source: 'server', fromCache: true },
        { schema: 'forYou', source: 'memory', fromCache: true },
        { schema: 'forYou', source: 'server', fromCache: true },
      ]);
    recorded.stop();
    expect(performance.getEntriesByName(CATALOGUE_READ_MARK)).toEqual([]);
  });

  it('answer from memory with the same documents as the query, each read its own copy', async () => {
    write('fl_content/a', { _fl_meta_: { schema: 'allMeditations' }, audioName: 'A', tags: ['calm'] });
    write('fl_content/b', { _fl_meta_: { schema: 'allMeditations' }, audioName: 'B', tags: [] });
    const queried = await getDocs(
      query(collection(db, 'fl_content'), where('_fl_meta_.schema', '==', 'allMeditations')),
    );
    const stop = await watchLive('allMeditations');

    const first = await readCatalogue(db, 'allMeditations');
    const second = await readCatalogue(db, 'allMeditations');
    const contents = (snapshot: QuerySnapshot) => snapshot.docs.map((entry) => [entry.id, entry.data()]);
    expect(contents(first)).toEqual(contents(queried));

    const firstDocs = first.docs;
    firstDocs.reverse();
    (firstDocs[0].data().tags as string[]).push('changed');
    expect(contents(second)).toEqual(contents(queried));
    expect(contents(first)).toEqual(contents(queried));
    stop();
  });

  it('answer from memory with a newer snapshot as soon as the listener has it', async () => {
    write('fl_content/a', { _fl_meta_: { schema: 'forYou' }, audioName: 'A' });
    const readInListener: Promise<QuerySnapshot>[] = [];
    let grown: () => void = () => {};
    const twoEntries = new Promise<void>((resolve) => (grown = resolve));
    const stop = await watchLive('forYou', (snapshot) => {
      readInListener.push(readCatalogue(db, 'forYou'));
      if (snapshot.size === 2) grown();
    });
    write('fl_content/b', { _fl_meta_: { schema: 'forYou' }, audioName: 'B' });
    await twoEntries;

    expect((await Promise.all(readInListener)).map(names)).toEqual([['a'], ['a', 'b']]);
    expect(names(await readCatalogue(db, 'forYou'))).toEqual(['a', 'b']);
    stop();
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
