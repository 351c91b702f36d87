// The catalogue queries of the `firebase` mode against the Firestore emulator: an editor's change reaches a
// live query without a new read, and one-shot reads are answered in memory once a live query holds the server's
// answer for the schema, never by what the cache showed before it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emulatorEditor, emulatorFirestore, type EmulatorClient } from '../testing/emulator-firestore';
import { readCatalogue, readHeldCatalogue, watchCatalogue, watchContentWithId, type QuerySnapshot } from './queries';

const PROJECT_ID = 'demo-live';
const editor = emulatorEditor(PROJECT_ID);
let listener: EmulatorClient;

/** Every snapshot a live catalogue query delivers, and a wait for the first one that passes a test. */
function recordLive(schema: string) {
  const snapshots: QuerySnapshot[] = [];
  const waiting = new Set<{ test: (snapshot: QuerySnapshot) => boolean; resolve: (snapshot: QuerySnapshot) => void }>();
  let failure: Error | null = null;
  const stop = watchCatalogue(
    listener.db,
    schema,
    (snapshot) => {
      snapshots.push(snapshot);
      for (const wait of [...waiting]) {
        if (!wait.test(snapshot)) continue;
        waiting.delete(wait);
        wait.resolve(snapshot);
      }
    },
    (error) => (failure = error),
  );
  return {
    snapshots,
    stop,
    /** The first snapshot from now on, or already delivered, that passes `test`. */
    when(test: (snapshot: QuerySnapshot) => boolean): Promise<QuerySnapshot> {
      if (failure) return Promise.reject(failure);
      const found = snapshots.find(test);
      if (found) return Promise.resolve(found);
      return new Promise((resolve) => waiting.add({ test, resolve }));
    },
  };
}

const delivered = () => true;
const names = (snapshot: QuerySnapshot, field: string) =>
  snapshot.docs.map((document) => document.get(field) as string);

beforeEach(async () => {
  await editor.load();
  listener = emulatorFirestore(PROJECT_ID, 'ListenerUid00000000000000001');
});
afterEach(() => listener.close());

describe('an editor changes the catalogue while a live query holds it', () => {
  it('a new "allMeditations" entry arrives in the next snapshot', async () => {
    const live = recordLive('allMeditations');
    const first = await live.when(delivered);
    expect(first.metadata.fromCache).toBe(false);
    expect(first.size).toBe(14);

    await editor.addMeditation({ id: 'med-night-rain', audioName: 'Night Rain' });
    const changed = await live.when((snapshot) => names(snapshot, 'audioName').includes('Night Rain'));
    expect(changed.size).toBe(15);
    const added = changed.docs.find((document) => document.id === 'med-night-rain')!;
    expect(added.get('newAdded')).toBe(true);
    expect(added.get('audioCoverImage')[0].path).toBe('fl_files/file-aurora-jpg');
    live.stop();
  });

  it('a renamed category arrives in the next snapshot, its other fields unchanged', async () => {
    const live = recordLive('categories');
    const before = (await live.when(delivered)).docs.find((document) => document.id === 'cat-anxiety')!.data();

    await editor.renameCategory('cat-anxiety', 'Calm Under Pressure');
    const changed = await live.when((snapshot) => names(snapshot, 'name').includes('Calm Under Pressure'));
    expect(names(changed, 'name')).not.toContain('Anxiety Relief');
    expect(changed.docs.find((document) => document.id === 'cat-anxiety')!.data()).toEqual({
      ...before,
      name: 'Calm Under Pressure',
    });
    live.stop();
  });
});

describe('one-shot catalogue reads', () => {
  it("are answered by the server until a live query holds the server's answer, then in memory by its latest snapshot", async () => {
    const cold = await readCatalogue(listener.db, 'allMeditations');
    expect(cold.metadata.fromCache).toBe(false);

    // The live query's first snapshot comes from the cache the read filled, before the server has answered it:
    // it answers no read, which the server answers instead.
    const live = recordLive('allMeditations');
    const first = await live.when(delivered);
    expect(first.metadata.fromCache).toBe(true);
    expect(readHeldCatalogue(listener.db, 'allMeditations')).toBeNull();
    const meanwhile = await readCatalogue(listener.db, 'allMeditations');
    expect(meanwhile.metadata.fromCache).toBe(false);

    // Once the server has confirmed what the cache showed, the listener's snapshot answers in memory.
    await vi.waitFor(() => expect(readHeldCatalogue(listener.db, 'allMeditations')?.metadata.fromCache).toBe(false));
    expect(names(await readCatalogue(listener.db, 'allMeditations'), 'audioName')).toEqual(names(cold, 'audioName'));

    // An editor's change answers the next read as soon as the live query has it.
    await editor.addMeditation({ id: 'med-morning-light', audioName: 'Morning Light' });
    await live.when((snapshot) => names(snapshot, 'audioName').includes('Morning Light'));
    expect(names(readHeldCatalogue(listener.db, 'allMeditations')!, 'audioName')).toContain('Morning Light');

    // That a read goes to the server again once the live query stops is covered on the offline client
    // (content.integration.test.ts): here the Node client's stream, reused for a new query right after the
    // live one ends, now and then receives a garbled message from the emulator and stalls in its back-off.
    live.stop();
  });

  it('are not answered by what the cache holds of another query before the server answers: the read gets every entry', async () => {
    // A category screen's live query leaves one category in the cache.
    const oneCategory = await new Promise<() => void>((resolve, reject) => {
      const stop = watchContentWithId(listener.db, 'cat-anxiety', () => resolve(stop), reject);
    });
    const live = recordLive('categories');
    const first = await live.when(delivered);
    expect([first.metadata.fromCache, first.size]).toEqual([true, 1]);
    const read = readCatalogue(listener.db, 'categories');

    const server = await live.when((snapshot) => !snapshot.metadata.fromCache);
    expect(names(await read, 'name')).toEqual(names(server, 'name'));
    expect(server.size).toBeGreaterThan(1);
    oneCategory();
    live.stop();
  });
});
