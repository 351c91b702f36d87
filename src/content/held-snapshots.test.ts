import { describe, expect, it, vi } from 'vitest';
import type { Firestore, QuerySnapshot } from 'firebase/firestore';

const offline = vi.hoisted(() => new WeakSet<object>());
vi.mock('../platform/offline-client', () => ({ isKeptOffline: (db: object) => offline.has(db) }));

const { heldSnapshot, holdSnapshots } = await import('./held-snapshots');

const snapshot = (fromCache: boolean) => ({ metadata: { fromCache } }) as QuerySnapshot;
const client = (keptOffline = false) => {
  const db = {} as Firestore;
  if (keptOffline) offline.add(db);
  return db;
};

describe('what a live listener holds answers a read', () => {
  it.each([
    ['a snapshot from the server', [false], false, 0],
    ['a snapshot the cache gave before the server answered', [true], false, null],
    ['the server confirming what the cache showed first', [true, false], false, 1],
    ['a snapshot from the cache after the server had answered (the connection lost)', [false, true], false, 1],
    ['a snapshot from the cache on a client kept offline', [true], true, 0],
  ])('%s', (_case, fromCache, keptOffline, answering) => {
    const db = client(keptOffline);
    const hold = holdSnapshots(db, 'forYou');
    const delivered = fromCache.map(snapshot);
    for (const each of delivered) hold.deliver(each);
    expect(heldSnapshot(db, 'forYou')).toBe(answering === null ? null : delivered[answering]);
  });

  it('only of its own schema and client, and only until its last listener stops', () => {
    const db = client();
    const first = holdSnapshots(db, 'forYou');
    const second = holdSnapshots(db, 'forYou');
    const latest = snapshot(false);
    first.deliver(snapshot(false));
    second.deliver(latest);
    expect([heldSnapshot(db, 'forYou'), heldSnapshot(db, 'categories'), heldSnapshot(client(), 'forYou')]).toEqual([
      latest,
      null,
      null,
    ]);

    first.release();
    first.deliver(snapshot(false));
    expect(heldSnapshot(db, 'forYou')).toBe(latest);
    second.release();
    expect(heldSnapshot(db, 'forYou')).toBeNull();

    // A listener that begins again starts from nothing: its cache snapshot waits for the server once more.
    holdSnapshots(db, 'forYou').deliver(snapshot(true));
    expect(heldSnapshot(db, 'forYou')).toBeNull();
  });
});
