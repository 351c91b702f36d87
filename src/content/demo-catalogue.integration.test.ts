import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, getDocFromCache, setDoc, type Firestore } from 'firebase/firestore';
import { mapField, strictField } from './field-read';
import { readCatalogue, readWhereEqual } from './queries';
import { resolveFileName } from './resolve-file-name';
import { resolveFileNames } from './resolve-file-names';
import { MARKER_PATH, seedCatalogue, type DemoCatalogue } from '../platform/demo-catalogue';
import { offlineFirestore, type OfflineFirestore } from '../testing/offline-firestore';

const first: DemoCatalogue = {
  version: '1',
  documents: {
    'fl_files/cover': { file: 'Deep Sleep.png' },
    'fl_files/audio': { file: 'Deep Sleep.mp3' },
    'fl_content/track': {
      _fl_meta_: { schema: 'allMeditations', fl_id: 'track' },
      audioName: 'Deep Sleep',
      audioCoverImage: [{ $ref: 'fl_files/cover' }],
      audioFile: [{ $ref: 'fl_files/audio' }],
      editorsChoice: true,
    },
    'fl_content/category': {
      _fl_meta_: { schema: 'categories' },
      name: 'Sleep',
      audios: [{ audioName: 'Deep Sleep', audioFile: [{ $ref: 'fl_files/audio' }], note: { $ref: 'x', extra: 1 } }],
    },
    'fl_content/retired': { _fl_meta_: { schema: 'forYou' }, audioName: 'Retired' },
    'fl_schemas/language': { id: 'SelectLanguage', fields: [{ title: 'English', defaultValue: true }] },
  },
};

const second: DemoCatalogue = {
  version: '2',
  documents: {
    'fl_files/audio': { file: 'Deep Sleep v2.mp3' },
    'fl_content/track': {
      _fl_meta_: { schema: 'allMeditations', fl_id: 'track' },
      audioName: 'Deep Sleep',
      audioFile: [{ $ref: 'fl_files/audio' }],
    },
  },
};

let store: OfflineFirestore;
let db: Firestore;

beforeEach(async () => {
  store = await offlineFirestore();
  db = store.db;
});
afterEach(() => store.close());

const entryIds = async (schema: string) => (await readCatalogue(db, schema)).docs.map((entry) => entry.id).sort();

describe('seedCatalogue', () => {
  it('makes the catalogue readable through queries, with references that resolve', async () => {
    await seedCatalogue(db, first);

    const [track] = (await readCatalogue(db, 'allMeditations')).docs;
    expect(track.id).toBe('track');
    await expect(resolveFileName(strictField(track, 'audioCoverImage'))).resolves.toBe('Deep Sleep.png');
    await expect(resolveFileName(strictField(track, 'audioFile'))).resolves.toBe('Deep Sleep.mp3');

    const [category] = (await readCatalogue(db, 'categories')).docs;
    const [group] = strictField(category, 'audios') as Record<string, unknown>[];
    await expect(resolveFileName(mapField(group, 'audioFile'))).resolves.toBe('Deep Sleep.mp3');
    expect(mapField(group, 'note')).toEqual({ $ref: 'x', extra: 1 });

    // The batched lookup is a query by document ids, which the offline cache answers too.
    await expect(
      Promise.all(resolveFileNames([strictField(track, 'audioFile'), strictField(track, 'audioCoverImage')])),
    ).resolves.toEqual(['Deep Sleep.mp3', 'Deep Sleep.png']);

    const [language] = (await readWhereEqual(db, 'fl_schemas', 'id', 'SelectLanguage')).docs;
    expect(language.get('fields')).toEqual([{ title: 'English', defaultValue: true }]);
  });

  it('writes nothing when the cache already holds the same version', async () => {
    await seedCatalogue(db, first);
    void setDoc(doc(db, 'fl_content/track'), { audioName: 'Changed here' }, { merge: true });

    await seedCatalogue(db, first);
    expect((await getDoc(doc(db, 'fl_content/track'))).get('audioName')).toBe('Changed here');
  });

  it('replaces a previous version whole, deleting its documents that are gone and keeping the user record', async () => {
    await seedCatalogue(db, first);
    void setDoc(doc(db, 'fl_content/listener'), { _fl_meta_: { schema: 'users', fl_id: 'listener' } });

    await seedCatalogue(db, second);
    const track = await getDoc(doc(db, 'fl_content/track'));
    expect(track.data()).not.toHaveProperty('audioCoverImage');
    expect(track.data()).not.toHaveProperty('editorsChoice');
    await expect(resolveFileName(track.get('audioFile'))).resolves.toBe('Deep Sleep v2.mp3');
    expect(await entryIds('forYou')).toEqual([]);
    expect(await entryIds('categories')).toEqual([]);
    expect(await entryIds('users')).toEqual(['listener']);
    expect((await getDocFromCache(doc(db, 'fl_files/cover'))).exists()).toBe(false);
    expect((await getDoc(doc(db, MARKER_PATH))).get('version')).toBe('2');
  });

  it.each([
    ['no version and paths that are not a list', { paths: 'fl_content/retired' }],
    [
      'a version that is not text and foreign paths',
      { version: 1, paths: [7, '', 'fl_content', 'a//b', 'fl_content/retired'] },
    ],
  ])(
    'a marker the seeder did not write (%s) writes the catalogue again, deleting only document paths of it',
    async (_case, marker) => {
      await seedCatalogue(db, first);
      void setDoc(doc(db, MARKER_PATH), marker);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      await seedCatalogue(db, second);
      expect(warn).toHaveBeenCalled();
      expect(warn.mock.calls.flat().join(' ')).not.toContain('fl_content/retired');
      warn.mockRestore();
      await expect(resolveFileName((await getDoc(doc(db, 'fl_content/track'))).get('audioFile'))).resolves.toBe(
        'Deep Sleep v2.mp3',
      );
      expect(await entryIds('forYou')).toEqual(Array.isArray(marker.paths) ? [] : ['retired']);
      expect((await getDoc(doc(db, MARKER_PATH))).data()).toEqual({
        version: '2',
        paths: Object.keys(second.documents),
      });
    },
  );

  it('writes a catalogue of many batches whole, and deletes one as whole', async () => {
    const tracks = (version: string, count: number): DemoCatalogue => ({
      version,
      documents: Object.fromEntries(
        Array.from({ length: count }, (_, n) => [
          `fl_content/t${version}-${n}`,
          { _fl_meta_: { schema: 'allMeditations' }, audioName: `T${n}` },
        ]),
      ),
    });
    const large = tracks('big', 250);
    await seedCatalogue(db, large);
    expect(await entryIds('allMeditations')).toEqual(
      Object.keys(large.documents)
        .map((path) => path.split('/')[1])
        .sort(),
    );

    await seedCatalogue(db, tracks('small', 1));
    expect(await entryIds('allMeditations')).toEqual(['tsmall-0']);
    expect((await getDoc(doc(db, MARKER_PATH))).get('paths')).toEqual(['fl_content/tsmall-0']);
  });
});
