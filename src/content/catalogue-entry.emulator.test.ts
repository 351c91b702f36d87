// The read of one catalogue entry by its document id against the Firestore emulator and the deployment's rules:
// in a catalogue of many story sets it asks for that one entry, and an id that holds no entry of the schema, a user
// record included, reads as none rather than as a refusal.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as firestore from 'firebase/firestore';
import { demoCatalogue, scaledCatalogue } from '../../scripts/cms/cms-editor.mjs';
import { emulatorEditor, emulatorFirestore, type EmulatorClient } from '../testing/emulator-firestore';
import { readCatalogueEntry } from './queries';

// The real client's one-shot queries, recorded with their answers.
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  return { ...real, getDocs: vi.fn(real.getDocs) };
});

const PROJECT_ID = 'demo-entry';
const LISTENER = 'ListenerUid00000000000000001';
const OTHER = 'OtherListenerUid000000000001';
const editor = emulatorEditor(PROJECT_ID);
let client: EmulatorClient;

/** The demo catalogue twenty times over, sixty story sets, with another account's user record. */
function catalogue() {
  const scaled = scaledCatalogue(demoCatalogue(), 20);
  scaled.documents[`fl_content/${OTHER}`] = {
    _fl_meta_: { schema: 'users', fl_id: OTHER, docId: OTHER, createdDate: new Date() },
    email: 'other@calmora.demo',
  };
  return scaled;
}

beforeAll(() => editor.load(catalogue()));
afterEach(() => client.close());

describe('reading one featured set by its document id, signed in', () => {
  beforeEach(() => {
    client = emulatorFirestore(PROJECT_ID, LISTENER);
    vi.mocked(firestore.getDocs).mockClear();
  });

  it('is answered by the server with that set and no other', async () => {
    const set = await readCatalogueEntry(client.db, 'featuredStories', 'story-set-sleep-7');
    expect([set?.id, set?.get('_fl_meta_.fl_id')]).toEqual(['story-set-sleep-7', 'story-set-sleep-7']);
    expect(set?.metadata.fromCache).toBe(false);
    const answers = await Promise.all(vi.mocked(firestore.getDocs).mock.results.map(({ value }) => value));
    expect(answers.map((answer: firestore.QuerySnapshot) => answer.size)).toEqual([1]);
  });

  it.each([
    ['that nothing holds', 'story-set-gone'],
    ['of an entry of another schema', 'cat-anxiety'],
    ["of another account's user record", OTHER],
    ...['story/set', '.', '..', '__story-set-sleep__'].map((id) => [`"${id}", which no document can have`, id]),
  ])('finds none under an id %s', async (_case, id) => {
    await expect(readCatalogueEntry(client.db, 'featuredStories', id)).resolves.toBeNull();
  });
});

it('is refused without a sign-in', async () => {
  client = emulatorFirestore(PROJECT_ID, null);
  await expect(readCatalogueEntry(client.db, 'featuredStories', 'story-set-sleep')).rejects.toMatchObject({
    code: 'permission-denied',
  });
});
