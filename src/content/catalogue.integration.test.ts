// The catalogue readers against the real Firestore client (offline, memory cache): strict and lenient reads,
// file references resolved, broken entries left out with one line each, order kept.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  collection,
  getDocs,
  offlineFirestore,
  query,
  terminate,
  where,
  type Firestore,
  type OfflineFirestore,
} from '../testing/offline-firestore';
import { categorySeeding } from '../testing/category-seeding';
import {
  readCategory,
  readCategoryGroups,
  readCategoryTracks,
  readEntriesWithCover,
  readStoryPages,
  readTrack,
} from './catalogue';
import { DOCUMENT_ID } from './content-entry';

let store: OfflineFirestore;
let db: Firestore;

const { write, file, seedTrackFiles, group, category } = categorySeeding(() => db);
const image = file;

async function categoryDocument(id = 'cat-calm') {
  return (await getDocs(query(collection(db, 'fl_content'), where('id', '==', id)))).docs[0];
}

async function schemaDocuments(schema: string) {
  return (await getDocs(query(collection(db, 'fl_content'), where('_fl_meta_.schema', '==', schema)))).docs;
}

const names = (tracks: { audioName: string }[] | null) => tracks?.map((track) => track.audioName);

beforeEach(async () => {
  store = await offlineFirestore();
  db = store.db;
  seedTrackFiles();
  write('fl_files/waves', { file: 'story-waves.jpg' });
  write('fl_files/night', { file: 'story-night.jpg' });
});
afterEach(() => store.close());

describe('entry readers', () => {
  const complete = {
    id: 't',
    audioName: 'Rain',
    editorsChoice: true,
    newAdded: false,
    meditationOfTheWeek: false,
    mostListened: false,
  };
  const without = (field: string) => Object.fromEntries(Object.entries(complete).filter(([key]) => key !== field));

  it.each([
    ['a complete document', complete, ['id', 'audioName', 'editorsChoice'], { audioName: 'Rain', editorsChoice: true }],
    ['a document lacking a strictly read field is skipped', without('audioName'), ['id', 'audioName'], null],
    ['a lacking field read leniently is empty', without('audioName'), ['id'], { audioName: undefined }],
    [
      'a flag that is not the value true is false',
      { ...complete, newAdded: 'true' },
      ['newAdded'],
      { newAdded: false },
    ],
    [
      'a present name that is not text is carried but named by nothing',
      { ...complete, audioName: 5 },
      ['audioName'],
      { audioName: undefined },
    ],
  ] as const)('track: %s', (_case, fields, strict, expected) => {
    const track = readTrack('key', fields, strict);
    expect(track === null ? null : track).toEqual(expected === null ? null : expect.objectContaining(expected));
  });

  it.each([
    ['a complete category', { id: 'c', name: 'Sleep' }, { id: 'c', name: 'Sleep' }],
    ['one lacking "id"', { name: 'Sleep' }, null],
    ['one lacking "name"', { id: 'c' }, null],
  ])('category read strictly: %s', (_case, fields, expected) => {
    expect(readCategory('key', fields, ['id', 'name'])).toEqual(
      expected === null ? null : expect.objectContaining(expected),
    );
  });

  it('entries with a cover: order kept, a broken reference left out with its one warning, each carrying its document id', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const entry = (id: string, cover: unknown) =>
      write(`fl_content/${id}`, { _fl_meta_: { schema: 'forYou' }, audioName: id, audioCoverImage: cover });
    entry('1', file('b-jpg'));
    entry('2', file('deleted'));
    entry('3', file('a-jpg'));
    entry('4', []);
    entry('5', file('c-jpg'));
    const entries = await readEntriesWithCover(await schemaDocuments('forYou'), 'audioCoverImage');
    expect(entries.map((read) => [read[DOCUMENT_ID], read.audioCoverImage])).toEqual([
      ['1', 'b.jpg'],
      ['3', 'a.jpg'],
      ['5', 'c.jpg'],
    ]);
    expect(warn.mock.calls.map(([line]) => /fl_content\/(\d)/.exec(String(line))?.[1]).sort()).toEqual(['2', '4']);
    warn.mockRestore();
  });
});

/** Tracks `from` to `to` of the category's groups, resolved. */
async function categoryTracks(from = 0, to = Infinity, superseded = () => false) {
  const document = await categoryDocument();
  return readCategoryTracks(readCategoryGroups(document), from, to, document.ref.path, superseded);
}

describe('readCategoryTracks', () => {
  it('resolves every track group of the page in order into its stored file names, with its name and description', async () => {
    category([group('a'), group('b', { audioDescription: undefined }), group('c'), group('d')]);
    expect(await categoryTracks(0, 3)).toEqual([
      { audioFile: 'a track.mp3', audioCoverImage: 'a.jpg', audioDescription: 'About a', audioName: 'a' },
      { audioFile: 'b track.mp3', audioCoverImage: 'b.jpg', audioDescription: '', audioName: 'b' },
      { audioFile: 'c track.mp3', audioCoverImage: 'c.jpg', audioDescription: 'About c', audioName: 'c' },
    ]);
    expect(names(await categoryTracks(3, 6))).toEqual(['d']);
  });

  it('leaves out only the groups whose files cannot be resolved, naming each once by its place in the category', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    category([
      group('a'),
      group('empty audio', { audioFile: [], audioCoverImage: file('b-jpg') }),
      group('dangling cover', { audioFile: file('b-mp3'), audioCoverImage: file('deleted') }),
      group('no audio', { audioFile: undefined, audioCoverImage: file('b-jpg') }),
      'not a group',
      group('d'),
    ]);
    expect(names(await categoryTracks(1))).toEqual(['d']);
    expect(
      warn.mock.calls.map(([line]) =>
        /^Track (\d) \("([^"]*)"\) of category fl_content\/doc-cat-calm left out/.exec(String(line))?.slice(1),
      ),
    ).toEqual([
      ['2', 'empty audio'],
      ['3', 'dangling cover'],
      ['4', 'no audio'],
      ['5', ''],
    ]);
    warn.mockRestore();
  });

  it.each([
    ['no "audios"', undefined, true],
    ['"audios" that is not a list', 'a', true],
    ['an empty "audios"', [], false],
  ])('gives no tracks for a category with %s', async (_case, audios, warned) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    category(audios);
    expect(await categoryTracks()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    warn.mockRestore();
  });

  it('fails the page when the file documents cannot be read, so that it can be asked for again', async () => {
    category([group('a'), group('b')]);
    const document = await categoryDocument();
    await terminate(db);
    await expect(
      readCategoryTracks(readCategoryGroups(document), 0, 2, document.ref.path, () => false),
    ).rejects.toMatchObject({ code: 'failed-precondition' });
  });

  it('gives no groups when no entry has the id', () => {
    expect(readCategoryGroups(undefined)).toEqual([]);
  });

  it('gives nothing when superseded while its files were being resolved', async () => {
    category([group('a'), group('b'), group('c')]);
    let superseded = false;
    const tracks = categoryTracks(0, 3, () => superseded);
    superseded = true;
    expect(await tracks).toBeNull();
  });
});

describe('readStoryPages', () => {
  it('resolves every group in order: images to stored file names, non-empty captions kept', async () => {
    const pages = await readStoryPages(
      [
        { storyImage: image('waves'), caption: 'Every wave' },
        { storyImage: [], caption: 'Breathe in' },
        { storyImage: image('night'), caption: '' },
        { storyImage: [...image('night'), ...image('waves')] },
        { storyImage: [] },
      ],
      'sea',
    );
    expect(pages).toEqual([
      { storyImage: 'story-waves.jpg', caption: 'Every wave' },
      { caption: 'Breathe in' },
      { storyImage: 'story-night.jpg' },
      { storyImage: 'story-night.jpg' },
      {},
    ]);
  });

  it('leaves out only the groups whose image cannot be resolved, naming each once, and keeps the rest in order', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const pages = await readStoryPages(
      [
        { storyImage: image('waves'), caption: 'first' },
        { storyImage: image('deleted'), caption: 'dangling' },
        { caption: 'no image list' },
        { storyImage: ['fl_files/waves'], caption: 'no reference' },
        null,
        { storyImage: [], caption: 'last' },
      ],
      'sea',
    );
    expect(pages).toEqual([{ storyImage: 'story-waves.jpg', caption: 'first' }, { caption: 'last' }]);
    expect(warn.mock.calls.map(([line]) => /group (\d)/.exec(String(line))?.[1])).toEqual(['2', '3', '4', '5']);
    warn.mockRestore();
  });
});
