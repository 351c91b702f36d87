// The batched file lookup of the `firebase` mode against the Firestore emulator, through the deployment's
// rules: a signed-in listener's lookups of more files than one query holds.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collection, doc, documentId, getDocs, query, where } from 'firebase/firestore';
import { emulatorEditor, emulatorFirestore, type EmulatorClient } from '../testing/emulator-firestore';
import { IDS_PER_QUERY, resolveFileNames } from './resolve-file-names';

const PROJECT_ID = 'demo-file-names';
const editor = emulatorEditor(PROJECT_ID);
let listener: EmulatorClient;

const ids = Array.from({ length: IDS_PER_QUERY + 1 }, (_, index) => `file-${index}`);

beforeEach(async () => {
  await editor.load({
    version: 'files',
    documents: Object.fromEntries(ids.map((id) => [`fl_files/${id}`, { file: `${id}.mp3` }])),
  });
  listener = emulatorFirestore(PROJECT_ID, 'ListenerUid00000000000000001');
});
afterEach(() => listener.close());

describe('resolveFileNames online', () => {
  it('resolves more files than one query holds, in order, a missing one failing alone', async () => {
    const lists = [...ids, 'deleted'].reverse().map((id) => [doc(listener.db, `fl_files/${id}`)]);
    const results = await Promise.allSettled(resolveFileNames(lists));
    expect(results.map((result) => (result.status === 'fulfilled' ? result.value : 'failed'))).toEqual([
      'failed',
      ...[...ids].reverse().map((id) => `${id}.mp3`),
    ]);
  });

  it('asks no more ids per query than the server takes', async () => {
    const byIds = (count: number) =>
      getDocs(query(collection(listener.db, 'fl_files'), where(documentId(), 'in', ids.slice(0, count))));
    await expect(byIds(IDS_PER_QUERY)).resolves.toHaveProperty('size', IDS_PER_QUERY);
    await expect(byIds(IDS_PER_QUERY + 1)).rejects.toThrow(/up to 30/);
  });
});
