// Which audio files the catalogue holds, against the real Firestore client (offline, memory cache): a cache with
// nothing in it says nothing about any track, so every favourite stays playable instead of turning "missing".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  doc,
  offlineFirestore,
  type Firestore,
  type OfflineFirestore,
  writeOffline,
} from '../testing/offline-firestore';
import { catalogueAudioFiles } from './catalogue-audio-files';
import { audioUrl } from './media-url';

// appSettings throws until loadDeploymentConfig has run, and no test here runs it, so a fixed
// prefix stands in for the deployment's.
vi.mock('../config/app-settings', () => ({
  appSettings: () => ({ mediaUrlPrefix: 'https://media.example/o/flamelink%2Fmedia%2F' }),
}));

let store: OfflineFirestore;
let db: Firestore;

beforeEach(async () => {
  store = await offlineFirestore();
  db = store.db;
});
afterEach(() => store.close());

describe('catalogueAudioFiles', () => {
  it('names each track whose file resolves, in the track schemas and in the categories', async () => {
    writeOffline(db, 'fl_files/calm', { file: 'Calm.mp3' });
    writeOffline(db, 'fl_files/sleep', { file: 'Sleep.mp3' });
    writeOffline(db, 'fl_content/a', {
      _fl_meta_: { schema: 'allMeditations' },
      audioFile: [doc(db, 'fl_files/calm')],
    });
    // The file this entry points to is never written, so the entry adds no track. The entry itself
    // is still needed: with no "forYou" document in the cache the whole call would reject.
    writeOffline(db, 'fl_content/f', { _fl_meta_: { schema: 'forYou' }, audioFile: [doc(db, 'fl_files/gone')] });
    // A category keeps its tracks one level down, in the groups of its "audios" list.
    writeOffline(db, 'fl_content/c', {
      _fl_meta_: { schema: 'categories' },
      audios: [{ audioFile: [doc(db, 'fl_files/sleep')] }],
    });
    const files = await catalogueAudioFiles(db);
    expect([...files.values()].sort()).toEqual([audioUrl('Calm.mp3'), audioUrl('Sleep.mp3')]);
  });

  it('refuses to answer from a cache that holds none of a schema', async () => {
    // This schema has an entry, but "forYou" and "categories" come back empty from the cache, and
    // one such answer is enough to reject, before any file is resolved.
    writeOffline(db, 'fl_content/a', { _fl_meta_: { schema: 'allMeditations' }, audioFile: [] });
    await expect(catalogueAudioFiles(db)).rejects.toThrow('The catalogue is not at hand');
  });
});
