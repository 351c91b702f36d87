import { describe, expect, it } from 'vitest';
import { Timestamp, doc, getFirestore } from 'firebase/firestore';
import { initializeApp } from 'firebase/app';
import type { QuerySnapshot } from 'firebase/firestore';
import { documentCopies } from './snapshot-copies';

const db = getFirestore(initializeApp({ projectId: 'demo-copies' }, 'snapshot-copies'));
const cover = doc(db, 'fl_files/cover-1');
const created = Timestamp.fromMillis(1_700_000_000_000);

/** Like the client's snapshot: every reading of a document's data converts it again; counts the conversions. */
function snapshotOf(ids: string[]) {
  const conversions = { count: 0 };
  const snapshot = {
    get docs() {
      return ids.map((id) => ({
        id,
        data: () => {
          conversions.count++;
          return { audioName: id, audioCoverImage: [cover], groups: [{ tags: ['calm'], meta: { created } }] };
        },
      }));
    },
  } as unknown as QuerySnapshot;
  return { snapshot, conversions };
}

describe("copies of a snapshot's documents", () => {
  it('give every reader the documents in order, converted once per snapshot', () => {
    const { snapshot, conversions } = snapshotOf(['a', 'b']);
    const first = documentCopies(snapshot);
    const second = documentCopies(snapshot);
    expect(first.map(({ id }) => id)).toEqual(['a', 'b']);
    expect(second).toEqual(first);
    expect(conversions.count).toBe(2);
    expect(documentCopies(snapshotOf(['c']).snapshot).map(({ id }) => id)).toEqual(['c']);
  });

  it("copy lists and maps at every depth, and keep the client's own values", () => {
    const { snapshot } = snapshotOf(['a']);
    const [first] = documentCopies(snapshot);
    const [second] = documentCopies(snapshot);
    first.fields.groups[0].tags.push('changed');
    first.fields.groups[0].meta.mood = 'changed';
    first.fields.audioCoverImage.length = 0;
    expect(second.fields).toEqual({
      audioName: 'a',
      audioCoverImage: [cover],
      groups: [{ tags: ['calm'], meta: { created } }],
    });
    expect(second.fields.audioCoverImage[0]).toBe(cover);
    expect(second.fields.groups[0].meta.created).toBe(created);
  });
});
