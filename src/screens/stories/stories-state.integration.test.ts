import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as firestore from 'firebase/firestore';
import {
  doc,
  offlineFirestore,
  type Firestore,
  type OfflineFirestore,
  writeOffline,
} from '../../testing/offline-firestore';
import { READ_BOUND_MS, StoriesState, readStoryItems } from './stories-state';
import { catchReportedErrors } from '../../testing/reported-errors';

const { database } = vi.hoisted(() => ({ database: vi.fn() }));
vi.mock('../../platform/database', () => ({ database }));

// The real client's one-shot queries, recorded with their answers.
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  return { ...real, getDocs: vi.fn(real.getDocs) };
});

let store: OfflineFirestore;
let db: Firestore;

const write = (path: string, data: Record<string, unknown>) => writeOffline(db, path, data);

function storySet(id: string, fields: Record<string, unknown>) {
  write(`fl_content/${id}`, { _fl_meta_: { schema: 'featuredStories', fl_id: id }, name: `Set ${id}`, ...fields });
}

const image = (name: string) => [doc(db, `fl_files/${name}`)];

beforeEach(async () => {
  store = await offlineFirestore();
  db = store.db;
  write('fl_files/waves', { file: 'story-waves.jpg' });
  write('fl_files/night', { file: 'story-night.jpg' });
});
afterEach(() => store.close());

describe('readStoryItems', () => {
  it('reads the "storyItems" of the set the address names, by its document id', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    storySet('sleep', { storyItems: [{ caption: 'sleep' }] });
    storySet('sea', { storyItems: [{ caption: 'sea' }] });
    write('fl_content/track', {
      _fl_meta_: { schema: 'allMeditations', fl_id: 'lookalike' },
      storyItems: [{ caption: 'not a set' }],
    });
    await expect(readStoryItems(db, 'sea')).resolves.toEqual([{ caption: 'sea' }]);
    await expect(readStoryItems(db, 'track')).resolves.toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('reads the named set alone, however many sets the catalogue holds', async () => {
    for (let index = 0; index < 60; index++) {
      storySet(`set-${index}`, { storyItems: [{ caption: `set ${index}` }] });
      storySet(`set-${index}-tr`, { storyItems: [{ caption: `set ${index} in Turkish` }] });
    }
    vi.mocked(firestore.getDocs).mockClear();
    await expect(readStoryItems(db, 'set-42')).resolves.toEqual([{ caption: 'set 42' }]);
    const answers = await Promise.all(vi.mocked(firestore.getDocs).mock.results.map(({ value }) => value));
    expect(answers.map((answer: firestore.QuerySnapshot) => answer.size)).toEqual([1]);
  });

  it('tells apart the copies of one set for several locales, which share their entry id', async () => {
    const copy = (id: string, locale: string) =>
      write(`fl_content/${id}`, {
        _fl_meta_: { schema: 'featuredStories', fl_id: 'sea', locale },
        storyItems: [{ caption: locale }],
      });
    copy('sea-en', 'en-US');
    copy('sea-tr', 'tr-TR');
    await expect(readStoryItems(db, 'sea-en')).resolves.toEqual([{ caption: 'en-US' }]);
    await expect(readStoryItems(db, 'sea-tr')).resolves.toEqual([{ caption: 'tr-TR' }]);
  });

  it.each([
    ['no such set', () => {}],
    ['a set without "storyItems"', () => storySet('sea', {})],
    ['a set whose "storyItems" is no list', () => storySet('sea', { storyItems: 'pages' })],
  ])('gives no groups, with one diagnostic line, for %s', async (_case, arrange) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    await expect(readStoryItems(db, 'sea')).resolves.toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  // The server refuses such an id in a query as an invalid argument, which would show as a failed read.
  it.each(['sea/waves', '.', '..', '__sea__'])(
    'finds no set, asking nothing, under "%s", which no document can have',
    async (setId) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      vi.mocked(firestore.getDocs).mockClear();
      await expect(readStoryItems(db, setId)).resolves.toEqual([]);
      expect(firestore.getDocs).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    },
  );
});

describe('StoriesState', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    [
      'a client that could not be opened',
      async () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
    ],
    [
      'a failed query',
      async () => {
        // A client whose app was deleted refuses every query.
        const stopped = await offlineFirestore();
        await stopped.close();
        return stopped.db;
      },
    ],
  ])('after %s shows the failure, reported, and retry reads the set', async (_case, firstClient) => {
    const errors = catchReportedErrors();
    storySet('sea', { storyItems: [{ storyImage: image('waves'), caption: 'Every wave' }] });
    database.mockReset().mockImplementationOnce(firstClient).mockResolvedValue(db);
    const state = new StoriesState('sea');
    const builds = vi.fn();
    state.subscribe(builds);

    state.start();
    await vi.waitFor(() => expect(state.failed).toBe(true));
    expect(state.resolvedPages).toBeNull();
    expect(errors).toHaveLength(1);

    state.retry();
    expect(state.failed).toBe(false);
    await vi.waitFor(() =>
      expect(state.resolvedPages).toEqual([{ storyImage: 'story-waves.jpg', caption: 'Every wave' }]),
    );
    expect(state.failed).toBe(false);
    expect(builds).toHaveBeenCalledTimes(3);
    state.stop();
  });

  it.each([
    ['no such set', () => {}],
    ['an empty set', () => storySet('sea', { storyItems: [] })],
  ])('for %s ends its loading with no page, so the screen can say so', async (_case, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    database.mockReset().mockResolvedValue(db);
    const state = new StoriesState('sea');
    state.start();
    await vi.waitFor(() => expect(state.resolvedPages).toEqual([]));
    expect(state.failed).toBe(false);
    state.stop();
  });

  it(`a read unanswered after ${READ_BOUND_MS} ms shows as a failure; its late answer still shows the set`, async () => {
    storySet('sea', { storyItems: [{ storyImage: [], caption: 'Every wave' }] });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer!: (client: Firestore) => void;
    database.mockReset().mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = new StoriesState('sea');
    state.start();
    vi.advanceTimersByTime(READ_BOUND_MS - 1);
    expect(state.failed).toBe(false);
    vi.advanceTimersByTime(1);
    expect([state.failed, state.resolvedPages]).toEqual([true, null]);

    answer(db);
    await vi.waitFor(() => expect(state.resolvedPages).toEqual([{ caption: 'Every wave' }]));
    expect(state.failed).toBe(false);
    state.stop();
  });
});
