// The app's Firestore client on the real SDK (Node has no IndexedDB, so its cache falls back to memory): opening
// it is one-time work that keeps its success and drops its failure, and in both modes it waits for the user.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendMode } from './backend';

const seedCatalogue = vi.fn();
const restoredUser = vi.fn();
let app: FirebaseApp;
let mode: BackendMode;
let appCount = 0;

const initializeFirestore = vi.hoisted(() => vi.fn());
// The cache kinds the client was set up with, by the name of the call that made each.
const cacheKinds = vi.hoisted(() => [] as string[]);
vi.mock('firebase/firestore', async (original) => {
  const firestore = await original<typeof import('firebase/firestore')>();
  const recorded = <F extends (...args: never[]) => unknown>(name: string, make: F) =>
    ((...args: Parameters<F>) => (cacheKinds.push(name), make(...args))) as F;
  return {
    ...firestore,
    initializeFirestore: initializeFirestore.mockImplementation(firestore.initializeFirestore),
    persistentMultipleTabManager: recorded('persistentMultipleTabManager', firestore.persistentMultipleTabManager),
    persistentSingleTabManager: recorded('persistentSingleTabManager', firestore.persistentSingleTabManager),
    memoryLocalCache: recorded('memoryLocalCache', firestore.memoryLocalCache),
  };
});
const storageState = vi.hoisted(() => ({ now: 'writable' as 'writable' | 'full' | 'refused' }));
vi.mock('./local-storage-probe', () => ({ probeLocalStorage: () => storageState.now }));
vi.mock('./demo-catalogue', () => ({ seedCatalogue: (...args: unknown[]) => seedCatalogue(...args) }));
vi.mock('./auth', () => ({ restoredUser: () => restoredUser() }));
vi.mock('./backend', () => ({
  backendApp: () => app,
  backendConfig: () => ({ mode, firestoreEmulator: null, authEmulatorUrl: null }),
}));

/** A fresh copy of the module, as a new process would load it. */
async function freshModule() {
  vi.resetModules();
  return await import('./database');
}

async function freshDatabase() {
  return (await freshModule()).database;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

beforeEach(() => {
  app = initializeApp(
    { apiKey: 'demo-api-key', projectId: 'demo-calmora', appId: '1:1:web:1' },
    `database-test-${++appCount}`,
  );
  seedCatalogue.mockReset();
  restoredUser.mockReset();
  initializeFirestore.mockClear();
  cacheKinds.length = 0;
  storageState.now = 'writable';
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await deleteApp(app);
});

describe('database in demo mode', () => {
  beforeEach(() => {
    mode = 'demo';
    restoredUser.mockResolvedValue({ uid: 'listener' });
  });

  it('sets up the client and seeds the catalogue only once the restored user is known', async () => {
    const database = await freshDatabase();
    const restored = deferred<{ uid: string }>();
    restoredUser.mockReturnValueOnce(restored.promise);
    const opening = database();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seedCatalogue).not.toHaveBeenCalled();
    // No client yet: one set up now would start as nobody.
    expect(initializeFirestore).not.toHaveBeenCalled();
    restored.resolve({ uid: 'listener' });
    const db = await opening;
    expect(seedCatalogue).toHaveBeenCalledWith(db, expect.anything());
  });

  it('sets nothing up while a sign-in is in progress, when nobody is signed in yet', async () => {
    const { prepareDatabase } = await freshModule();
    restoredUser.mockResolvedValue(null);
    prepareDatabase();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(initializeFirestore).not.toHaveBeenCalled();
    expect(seedCatalogue).not.toHaveBeenCalled();
  });

  it('keeps no failed first open: the next call seeds again and gets the same client, which later calls share', async () => {
    const database = await freshDatabase();
    seedCatalogue.mockRejectedValueOnce(new Error('QuotaExceededError')).mockResolvedValue(undefined);

    await expect(database()).rejects.toThrow('QuotaExceededError');
    const db = await database();
    expect(db.app).toBe(app);
    await expect(database()).resolves.toBe(db);
    expect(seedCatalogue).toHaveBeenCalledTimes(2);
    expect(seedCatalogue.mock.calls[1][0]).toBe(db);
  });
});

describe('database in firebase mode', () => {
  beforeEach(() => (mode = 'firebase'));

  it('answers only once the restored user is known, and asks again after restoring failed', async () => {
    const database = await freshDatabase();
    const failing = deferred<null>();
    restoredUser.mockReturnValueOnce(failing.promise);
    const first = database();
    let settled = false;
    first.then(
      () => (settled = true),
      () => (settled = true),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    failing.reject(new Error('Failed to fetch dynamically imported module'));
    await expect(first).rejects.toThrow('Failed to fetch');

    const restored = deferred<{ uid: string }>();
    restoredUser.mockReturnValueOnce(restored.promise);
    const second = database();
    await vi.waitFor(() => expect(restoredUser).toHaveBeenCalledTimes(2));
    restored.resolve({ uid: 'listener' });
    const db = await second;
    expect(db.app).toBe(app);
    await expect(database()).resolves.toBe(db);
    expect(restoredUser).toHaveBeenCalledTimes(2);
    expect(seedCatalogue).not.toHaveBeenCalled();
  });
});

describe('the local cache', () => {
  beforeEach(() => {
    mode = 'firebase';
    restoredUser.mockResolvedValue({ uid: 'listener' });
  });

  it.each([
    ['takes writes', 'writable', 'persistentMultipleTabManager'],
    ['is full', 'full', 'persistentSingleTabManager'],
    ['is refused', 'refused', 'memoryLocalCache'],
  ] as const)('where local storage %s, is set up with %s', async (_case, state, kind) => {
    storageState.now = state;
    const database = await freshDatabase();
    await database();
    expect(cacheKinds).toEqual([kind]);
  });
});
