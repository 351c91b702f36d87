// A home row's bounded page on the real Firestore client (offline, memory cache): what it holds, what its
// queries read, and how it follows editors' changes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as firestore from 'firebase/firestore';
import { getDocsFromCache, type Query } from 'firebase/firestore';
import {
  offlineFirestore,
  Timestamp,
  writeOffline,
  type Firestore,
  type OfflineFirestore,
} from '../testing/offline-firestore';
import { closeLiveQueries } from './open-queries';
import { watchRowPage, type RowPage } from './row-pages';

// The real client's listeners, recorded with their queries.
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  return { ...real, onSnapshot: vi.fn(real.onSnapshot) };
});

let store: OfflineFirestore;
let db: Firestore;

const page: RowPage = { schema: 'allMeditations', flag: 'newAdded', size: 5 };

/** An "allMeditations" entry; `minute` its creation time (none: written around the CMS, undated). */
function track(id: string, minute: number | null, fields: Record<string, unknown> = {}) {
  const meta: Record<string, unknown> = { schema: 'allMeditations', fl_id: id };
  if (minute !== null) meta.createdDate = Timestamp.fromMillis(Date.UTC(2026, 0, 5, 10, minute));
  writeOffline(db, `fl_content/${id}`, { _fl_meta_: meta, id, audioName: `Track ${id}`, newAdded: true, ...fields });
}

/** Follows the row's page and collects the ids of every page it delivers, with each entry's name where asked. */
function follow(row: RowPage = page, withNames = false) {
  const pages: string[][] = [];
  const stop = watchRowPage(
    db,
    row,
    ({ docs }) =>
      pages.push(
        docs.map((document) => (withNames ? `${document.id}:${String(document.get('audioName'))}` : document.id)),
      ),
    (error) => pages.push([`error ${error.code}`]),
  );
  return { pages, stop };
}

/** The queries of the listeners open now. */
function listenedQueries(): Query[] {
  return vi
    .mocked(firestore.onSnapshot)
    .mock.calls.map(([target]: unknown[]) => target)
    .filter((target) => target instanceof firestore.Query);
}

beforeEach(async () => {
  store = await offlineFirestore();
  db = store.db;
  vi.mocked(firestore.onSnapshot).mockClear();
});
afterEach(async () => {
  closeLiveQueries();
  await store.close();
});

describe('a row page', () => {
  it('holds the newest flagged entries up to its size, in document order, and its query reads no more', async () => {
    for (let minute = 0; minute < 12; minute++) track(`med-${String(minute).padStart(2, '0')}`, minute);
    track('med-unflagged', 30, { newAdded: false });
    const row = follow();
    await vi.waitFor(() => expect(row.pages.at(-1)).toEqual(['med-07', 'med-08', 'med-09', 'med-10', 'med-11']));

    // A full newest page: one listener, whose query itself answers the page and no more.
    const queries = listenedQueries();
    expect(queries).toHaveLength(1);
    expect((await getDocsFromCache(queries[0])).size).toBe(page.size);
  });

  it.each([
    { case: 'no entry is dated', dated: [], undated: ['med-a', 'med-b'], shown: ['med-a', 'med-b'] },
    {
      case: 'a few are',
      dated: ['med-c', 'med-d'],
      undated: ['med-a', 'med-e'],
      shown: ['med-a', 'med-c', 'med-d', 'med-e'],
    },
    {
      case: 'the undated ones overflow the page: the dated ones first, then undated ones in document order',
      dated: ['med-x', 'med-y', 'med-z'],
      undated: ['med-a', 'med-b', 'med-c', 'med-d'],
      shown: ['med-a', 'med-b', 'med-x', 'med-y', 'med-z'],
    },
  ])(
    'shows entries without a creation date where the dated ones leave room: $case',
    async ({ dated, undated, shown }) => {
      dated.forEach((id, minute) => track(id, minute));
      for (const id of undated) track(id, null);
      const row = follow();
      await vi.waitFor(() => expect(row.pages.at(-1)).toEqual(shown));
      for (const query of listenedQueries())
        expect((await getDocsFromCache(query)).size).toBeLessThanOrEqual(page.size);
    },
  );

  it('follows editors: a renamed entry, an unflagged one, a newer one that takes the oldest one’s place', async () => {
    for (let minute = 0; minute < 5; minute++) track(`med-${minute}`, minute);
    const row = follow(page, true);
    await vi.waitFor(() => expect(row.pages.at(-1)).toHaveLength(5));

    track('med-2', 2, { audioName: 'Renamed' });
    await vi.waitFor(() => expect(row.pages.at(-1)).toContain('med-2:Renamed'));

    track('med-3', 3, { newAdded: false });
    await vi.waitFor(() =>
      expect(row.pages.at(-1)).toEqual([
        'med-0:Track med-0',
        'med-1:Track med-1',
        'med-2:Renamed',
        'med-4:Track med-4',
      ]),
    );

    track('med-5', 5);
    track('med-6', 6);
    await vi.waitFor(() =>
      expect(row.pages.at(-1)).toEqual([
        'med-1:Track med-1',
        'med-2:Renamed',
        'med-4:Track med-4',
        'med-5:Track med-5',
        'med-6:Track med-6',
      ]),
    );
  });

  it('holds a schema’s entries where the row has no flag, and ends its queries when stopped', async () => {
    track('med-0', 0, { newAdded: false });
    track('med-1', null);
    const row = follow({ schema: 'allMeditations', size: 5 });
    await vi.waitFor(() => expect(row.pages.at(-1)).toEqual(['med-0', 'med-1']));
    row.stop();
    const before = row.pages.length;
    track('med-2', 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(row.pages).toHaveLength(before);
  });
});
