// A full list loaded page by page, on the real Firestore client (offline, memory cache): each page follows the last
// document of the one before, and the pages stay live while editors add, change and remove entries.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteDoc } from 'firebase/firestore';
import {
  collection,
  doc,
  getDocs,
  offlineFirestore,
  query,
  where,
  type Firestore,
  type OfflineFirestore,
  writeOffline,
} from '../testing/offline-firestore';
import { CataloguePages, FULL_LISTS, type PagesView } from './catalogue-pages';
import { compareIds } from './document-ids';
import { DOCUMENT_ID } from './content-entry';

let store: OfflineFirestore;
let db: Firestore;

/**
 * Writes the whole document, so calling it again with a known id and another name is how the tests
 * rename an entry.
 */
const track = (id: string, audioName = `Track ${id}`) =>
  writeOffline(db, `fl_content/${id}`, {
    _fl_meta_: { schema: 'allMeditations' },
    id,
    audioName,
    audioCoverImage: [doc(db, 'fl_files/cover')],
  });

/**
 * The delete's promise settles only once a server acknowledges it, which never happens offline.
 * The local cache changes at once, so nothing waits for it.
 */
const remove = (id: string) => void deleteDoc(doc(db, `fl_content/${id}`));

/** Opens the list and keeps its latest view. */
function pages(pageSize: number, cap?: number) {
  // Declared before the list is built, because the constructor publishes a first view while it is
  // still running.
  let view: PagesView | null = null;
  const list = new CataloguePages(db, FULL_LISTS.allMeditations, {
    pageSize,
    cap,
    onView: (next) => (view = next),
    onError: (error) => {
      throw error;
    },
  });
  return {
    list,
    ids: () => view?.entries.map((entry) => entry[DOCUMENT_ID]) ?? [],
    names: () => view?.entries.map((entry) => entry.audioName) ?? [],
    view: () => view,
  };
}

/** Opens pages until the list says it is complete. */
async function loadAll(opened: ReturnType<typeof pages>) {
  // The order of the two checks matters: a page without a snapshot yet counts as not full, so
  // "complete" is true while the next page is on its way, and testing it first would end the loop
  // too early.
  for (;;) {
    await vi.waitFor(() => expect(opened.view()?.loading).toBe(false));
    if (opened.view()!.complete) return;
    opened.list.more();
  }
}

/**
 * The padding keeps text order equal to number order: ids(3) gives t01, t02, t03.
 */
const ids = (count: number) => Array.from({ length: count }, (_, index) => `t${String(index + 1).padStart(2, '0')}`);

beforeEach(async () => {
  store = await offlineFirestore();
  db = store.db;
  // Each entry points to this cover, and an entry whose cover fails to resolve is left out of the
  // view.
  writeOffline(db, 'fl_files/cover', { file: 'cover.jpg' });
  for (const id of ids(7)) track(id);
  // By id this entry sorts before t01, so it would head the first page if the query did not filter
  // by schema.
  writeOffline(db, 'fl_content/other', {
    _fl_meta_: { schema: 'forYou' },
    id: 'other',
    audioName: 'Other',
    audioCoverImage: [doc(db, 'fl_files/cover')],
  });
});
afterEach(() => store.close());

describe('a full list, page by page', () => {
  it('shows its first page, then each next page after the last document, until a page is not full', async () => {
    const opened = pages(3);
    await vi.waitFor(() => expect(opened.ids()).toEqual(['t01', 't02', 't03']));
    expect(opened.view()).toMatchObject({ loading: false, complete: false });

    opened.list.more();
    // Checked without waiting, since more() publishes the new, still empty page before it returns.
    expect(opened.view()?.loading).toBe(true);
    await vi.waitFor(() => expect(opened.ids()).toEqual(ids(6)));
    // Seven entries in pages of three leave only t07 for the third page, and that short page
    // completes the list.
    opened.list.more();
    await vi.waitFor(() => expect(opened.ids()).toEqual(ids(7)));
    expect(opened.view()).toMatchObject({ loading: false, complete: true });
    opened.list.stop();
  });

  it('holds no more than its cap', async () => {
    // The first page asks for the smaller of page size and cap, here four. It comes back full, yet
    // the list is complete because the cap is reached.
    const opened = pages(5, 4);
    await vi.waitFor(() => expect(opened.ids()).toEqual(ids(4)));
    expect(opened.view()?.complete).toBe(true);
    opened.list.more();
    expect(opened.ids()).toEqual(ids(4));
    opened.list.stop();
  });

  // Two pages of three are loaded (t01–t06) when the editors change the catalogue; the list is then loaded to its
  // end and holds every entry once, in document order.
  it.each([
    { change: 'an entry added inside the first page', edit: () => track('t02a') },
    { change: 'entries added on both pages', edit: () => ['t01a', 't04a', 't05a'].forEach((id) => track(id)) },
    { change: 'an entry added after the first page, before the second', edit: () => track('t03a') },
    { change: 'an entry added before the first', edit: () => track('t00') },
    { change: "the first page's last entry removed", edit: () => remove('t03') },
    {
      change: 'an entry removed from each page and one added',
      // The first page's query now gives t01, t03 and t04, and t04 is dropped as it lies beyond
      // the fixed end t03. The second gives t04, t04a and t06, which ends exactly at its own end.
      edit: () => (remove('t02'), remove('t05'), track('t04a')),
    },
    { change: 'the whole first page removed', edit: () => ['t01', 't02', 't03'].forEach(remove) },
    { change: 'an entry added beyond the loaded pages', edit: () => track('t06a') },
  ])('shows every entry once and skips none after $change', async ({ edit }) => {
    const opened = pages(3);
    await vi.waitFor(() => expect(opened.ids()).toEqual(['t01', 't02', 't03']));
    opened.list.more();
    await vi.waitFor(() => expect(opened.ids()).toEqual(ids(6)));

    // With t02a added, for example, the first page's three documents become t01, t02 and t02a.
    // They stop short of the fixed end t03, so the page listens again for its whole range.
    edit();
    await loadAll(opened);
    const snapshot = await getDocs(
      query(collection(db, 'fl_content'), where('_fl_meta_.schema', '==', 'allMeditations')),
    );
    // The plain query sets no order of its own, so its ids are sorted with the comparison the
    // pages use for their ends.
    const expected = snapshot.docs.map((document) => document.id).sort(compareIds);
    // Waits again because a loaded page keeps its old entries, and does not count as loading,
    // while the covers of a newer snapshot resolve.
    await vi.waitFor(() => expect(opened.ids()).toEqual(expected));
    opened.list.stop();
  });

  it("shows an editor's change to an entry of a loaded page", async () => {
    const opened = pages(3);
    await vi.waitFor(() => expect(opened.ids()).toEqual(['t01', 't02', 't03']));
    opened.list.more();
    await vi.waitFor(() => expect(opened.ids()).toEqual(ids(6)));

    // One change on each page, so both pages' queries have to be live for the expected names to
    // appear.
    track('t02', 'Renamed');
    track('t05', 'Renamed too');
    await vi.waitFor(() =>
      expect(opened.names()).toEqual(['Track t01', 'Renamed', 'Track t03', 'Track t04', 'Renamed too', 'Track t06']),
    );
    opened.list.stop();
  });
});

describe("document ids in the store's order", () => {
  it.each([
    ['a', 'b', -1],
    ['a', 'a', 0],
    ['ab', 'a', 1],
    ['Z', 'a', -1],
    // U+FF5E sorts before U+1F600 by code point, though its UTF-16 unit is the larger.
    ['\uff5e', '\u{1f600}', -1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is compared, as callers test the result against zero or sort by it.
    expect(Math.sign(compareIds(a, b))).toBe(sign);
  });
});
