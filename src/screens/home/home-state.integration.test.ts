// The home state's live queries on the real Firestore client. The phone's notification, push and app-state
// plugins cannot run here: they stay behind their platform modules, answering nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  doc,
  offlineFirestore,
  Timestamp,
  writeOffline,
  type Firestore,
  type OfflineFirestore,
} from '../../testing/offline-firestore';

vi.mock('../../platform/notifications', () => ({
  createNotificationScheduler: () => ({ settings: null, initialize: () => new Promise<void>(() => {}) }),
  // Notifications not allowed: the start's re-arm of stored reminders schedules nothing.
  notificationPermissionGranted: async () => false,
  exactAlarmsAllowed: async () => true,
  asksForNotificationsUnprompted: () => false,
}));
vi.mock('../../platform/app-lifecycle', () => ({ onAppResume: () => () => {} }));
vi.mock('../../platform/messaging', () => ({
  onForegroundMessage: () => () => {},
  requestPushToken: async () => null,
}));

// Node paints no frames: the hidden tab pages' reads, put off until after a paint, never start here.
vi.mock('../../util/after-next-paint', () => ({ afterNextPaint: () => () => {} }));

const client = vi.hoisted(() => ({ db: null as Firestore | null }));
vi.mock('../../platform/database', () => ({ database: async () => client.db }));

// The real client's live queries, counted as they open and close, with the most documents each has held.
const live = vi.hoisted(() => ({ opened: 0, open: 0, largest: 0 }));
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  const onSnapshot = (target: never, ...rest: unknown[]) => {
    live.opened++;
    live.open++;
    const next = rest.find((argument) => typeof argument === 'function') as (snapshot: unknown) => void;
    const counted = (snapshot: { size?: number }) => {
      live.largest = Math.max(live.largest, snapshot.size ?? 0);
      next(snapshot);
    };
    const stop = (real.onSnapshot as (...args: unknown[]) => () => void)(
      target,
      ...rest.map((argument) => (argument === next ? counted : argument)),
    );
    return () => {
      live.open--;
      stop();
    };
  };
  return { ...real, onSnapshot };
});

const { HomeState } = await import('./home-state');
const { homeTabs } = await import('./home-tabs');
const { HOME_ROWS, openAhead } = await import('../../content/live-entries');

let store: OfflineFirestore;

/** More entries of each schema than a row holds, each carrying every flag of a track row. */
const CATALOGUE_SIZE = 30;

beforeEach(async () => {
  store = await offlineFirestore();
  client.db = store.db;
  live.opened = 0;
  live.open = 0;
  live.largest = 0;
  writeOffline(store.db, 'fl_files/cover', { file: 'cover.jpg' });
  const flags = { newAdded: true, meditationOfTheWeek: true, mostListened: true, editorsChoice: true };
  for (let n = 0; n < CATALOGUE_SIZE; n++) {
    const meta = (schema: string) => ({
      schema,
      fl_id: `${schema}-${n}`,
      createdDate: Timestamp.fromMillis(Date.UTC(2026, 0, 5, 10, n)),
    });
    const cover = [doc(store.db, 'fl_files/cover')];
    writeOffline(store.db, `fl_content/story-${n}`, {
      _fl_meta_: meta('featuredStories'),
      name: `Set ${n}`,
      coverImage: cover,
    });
    writeOffline(store.db, `fl_content/category-${n}`, {
      _fl_meta_: meta('categories'),
      id: `c${n}`,
      name: `Category ${n}`,
      coverImage: cover,
    });
    writeOffline(store.db, `fl_content/for-you-${n}`, {
      _fl_meta_: meta('forYou'),
      id: `f${n}`,
      audioName: `For you ${n}`,
      audioCoverImage: cover,
      ...flags,
    });
    writeOffline(store.db, `fl_content/track-${n}`, {
      _fl_meta_: meta('allMeditations'),
      id: `t${n}`,
      audioName: `Track ${n}`,
      audioCoverImage: cover,
      ...flags,
    });
  }
});
afterEach(() => store.close());

const rowSizes = (state: InstanceType<typeof HomeState>) =>
  Object.values(HOME_ROWS).map((row) => state.rows.entries(row).length);
// The featured carousel's page, then the feed's six rows.
const FULL_ROWS = [10, 20, 20, 20, 20, 20, 20];

describe('home state live queries', () => {
  it('a start, stop and start in a row, as StrictMode runs them, opens each row’s page once, and the stop closes them all', async () => {
    const state = new HomeState(homeTabs.map((tab) => tab.reads));
    state.start();
    state.stop();
    state.start();
    await vi.waitFor(() => expect(rowSizes(state)).toEqual(FULL_ROWS));
    expect(state.rows.entries(HOME_ROWS.featuredStories)[0]).toMatchObject({ coverImage: 'cover.jpg' });
    expect(live.open).toBe(FULL_ROWS.length);

    state.stop();
    expect(live.open).toBe(0);
  });

  it('takes over the pages the sign-in opened, and no query holds more than a page, whatever the catalogue’s size', async () => {
    await openAhead(store.db, Object.values(HOME_ROWS));
    expect(live.opened).toBe(FULL_ROWS.length);
    const state = new HomeState(homeTabs.map((tab) => tab.reads));
    state.start();
    await vi.waitFor(() => expect(rowSizes(state)).toEqual(FULL_ROWS));
    expect(live.opened).toBe(FULL_ROWS.length);
    expect(live.largest).toBe(20);
    state.stop();
    expect(live.open).toBe(0);
  });
});
