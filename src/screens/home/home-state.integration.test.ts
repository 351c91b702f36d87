// The home state's live queries on the real Firestore client. The phone's notification, push and app-state
// plugins cannot run here: they stay behind their platform modules, answering nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, offlineFirestore, setDoc, type Firestore, type OfflineFirestore } from '../../testing/offline-firestore';

vi.mock('../../platform/notifications', () => ({
  createNotificationScheduler: () => ({ settings: null, initialize: () => new Promise<void>(() => {}) }),
  // Notifications not allowed: the start's re-arm of stored reminders schedules nothing.
  notificationPermissionGranted: async () => false,
  exactAlarmsAllowed: async () => true,
  asksForNotificationsUnprompted: () => false,
}));
vi.mock('../../platform/app-lifecycle', () => ({ onAppResume: () => () => {} }));
vi.mock('../../platform/messaging', () => ({ onForegroundMessage: () => () => {}, requestPushToken: async () => null }));

// Node paints no frames: the hidden tab pages' reads, put off until after a paint, never start here.
vi.mock('../../util/after-next-paint', () => ({ afterNextPaint: () => () => {} }));

const client = vi.hoisted(() => ({ db: null as Firestore | null }));
vi.mock('../../platform/database', () => ({ database: async () => client.db }));

// The real live queries, counted as they open and close.
const live = vi.hoisted(() => ({ opened: [] as string[], open: 0 }));
vi.mock('../../content/queries', async (importOriginal) => {
  const queries = await importOriginal<typeof import('../../content/queries')>();
  return {
    ...queries,
    watchCatalogue: (...args: Parameters<typeof queries.watchCatalogue>) => {
      live.opened.push(args[1]);
      live.open++;
      const stop = queries.watchCatalogue(...args);
      return () => {
        live.open--;
        stop();
      };
    },
  };
});

const { HomeState } = await import('./home-state');
const { homeTabs } = await import('./home-tabs');

let store: OfflineFirestore;

beforeEach(async () => {
  store = await offlineFirestore();
  client.db = store.db;
  live.opened = [];
  live.open = 0;
  void setDoc(doc(store.db, 'fl_files/cover'), { file: 'cover.jpg' });
  void setDoc(doc(store.db, 'fl_content/sea'), {
    _fl_meta_: { schema: 'featuredStories', fl_id: 'sea' },
    name: 'Sea',
    coverImage: [doc(store.db, 'fl_files/cover')],
  });
});
afterEach(() => store.close());

describe('home state live queries', () => {
  it('a start, stop and start in a row, as StrictMode runs them, opens each query once, and the stop closes them all', async () => {
    const state = new HomeState(homeTabs.map((tab) => tab.reads));
    state.start();
    state.stop();
    state.start();
    await vi.waitFor(() => expect(state.featuredList.map((entry) => entry.name)).toEqual(['Sea']));
    expect(live.opened.sort()).toEqual(['allMeditations', 'categories', 'featuredStories', 'forYou']);
    expect(live.open).toBe(4);

    state.stop();
    expect(live.open).toBe(0);
  });
});
