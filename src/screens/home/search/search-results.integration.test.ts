import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readCatalogue, type QuerySnapshot } from '../../../content/queries';
import {
  doc,
  offlineFirestore,
  setDoc,
  type Firestore,
  type OfflineFirestore,
} from '../../../testing/offline-firestore';
import { searchableTracks, searchMatches } from './search-results';

let store: OfflineFirestore;
let db: Firestore;
let snapshot: QuerySnapshot;

// Offline writes never settle, but every later read sees them. Ids give the store order.
function track(id: string, fields: Record<string, unknown>) {
  void setDoc(doc(db, `fl_content/${id}`), { _fl_meta_: { schema: 'allMeditations' }, id, ...fields });
}

beforeAll(async () => {
  store = await offlineFirestore();
  db = store.db;
  track('1', { audioName: 'Deep Sleep', audioDescription: 'Sink slowly.' });
  track('2', { audioName: 'deep sea', audioDescription: 'Waves.' });
  track('3', { audioDescription: 'A track without a name.' });
  track('4', { audioName: 'Deep Rest' });
  track('5', { audioName: 42, audioDescription: 'A number for a name.' });
  track('6', { audioName: 'Deep  Focus', audioDescription: 'Two blanks.' });
  track('7', { audioName: 'Sleep Deep', audioDescription: '' });
  snapshot = await readCatalogue(db, 'allMeditations');
});
afterAll(() => store.close());

describe('search matches', () => {
  it.each([
    ['the empty text: every track with a name', '', ['1', '2', '4', '6', '7']],
    ['a capitalised word: only names with that capital', 'Deep', ['1', '4', '6', '7']],
    ['the same word in lower case', 'deep', ['2']],
    ['blanks count', 'Deep  ', ['6']],
    ['a single blank', 'Deep ', ['1', '4', '6']],
    ['a text no name holds', 'Wind', []],
  ])('%s', (_what, text, ids) => {
    expect(searchMatches(searchableTracks(snapshot.docs), text).map((match) => match.document.id)).toEqual(ids);
  });

  it('give each match its name and description, in store order, an empty one where the track has none', () => {
    expect(
      searchMatches(searchableTracks(snapshot.docs), 'Deep').map(({ audioName, audioDescription }) => [
        audioName,
        audioDescription,
      ]),
    ).toEqual([
      ['Deep Sleep', 'Sink slowly.'],
      ['Deep Rest', ''],
      ['Deep  Focus', 'Two blanks.'],
      ['Sleep Deep', ''],
    ]);
  });
});
