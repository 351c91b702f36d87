// The four live loaders of the home lists: each keeps one list equal to the latest snapshot of its schema,
// every entry's cover already resolved to a stored file name.
import { DOCUMENT_ID, type ContentEntry } from '../../../content/content-entry';
import { mapField } from '../../../content/field-read';
import { watchCatalogue, type QueryDocumentSnapshot, type QueryErrorHandler, type Unsubscribe } from '../../../content/queries';
import { resolveFileName } from '../../../content/resolve-file-name';
import { errorMessage } from '../../../platform/audio-player';
import type { Firestore } from '../../../platform/database';
import { shuffleInPlace } from '../../../util/shuffle';

export type HomeListName = 'featuredList' | 'categoryList' | 'forYouList' | 'meditationList';

export interface CatalogueLoader {
  name: string;
  schema: string;
  list: HomeListName;
  coverField: string;
  /** The list comes out in a new random order after every snapshot. */
  shuffle: boolean;
}

/** In start order. */
export const catalogueLoaders: readonly CatalogueLoader[] = [
  { name: 'loadFeaturedStories', schema: 'featuredStories', list: 'featuredList', coverField: 'coverImage', shuffle: false },
  { name: 'loadCategories', schema: 'categories', list: 'categoryList', coverField: 'coverImage', shuffle: false },
  { name: 'loadForYou', schema: 'forYou', list: 'forYouList', coverField: 'audioCoverImage', shuffle: true },
  { name: 'loadMeditations', schema: 'allMeditations', list: 'meditationList', coverField: 'audioCoverImage', shuffle: false },
];

/**
 * The snapshot's entries in snapshot order, each a fresh copy of the document's field map with the cover field
 * holding the stored file name, and carrying the document's id. Covers are resolved concurrently, so the time does not grow with the number of
 * entries. An entry whose cover cannot be resolved is left out, with one diagnostic line naming it, so one
 * broken entry in the CMS hides nothing else.
 */
export async function resolveCovers(documents: readonly QueryDocumentSnapshot[], coverField: string): Promise<ContentEntry[]> {
  const resolved = await Promise.all(
    documents.map(async (document): Promise<ContentEntry | null> => {
      const entry: ContentEntry = document.data();
      entry[DOCUMENT_ID] = document.id;
      try {
        entry[coverField] = await resolveFileName(mapField(entry, coverField));
        return entry;
      } catch (error) {
        console.warn(`Catalogue entry ${document.ref.path} left out: its "${coverField}" cannot be resolved (${errorMessage(error)})`);
        return null;
      }
    }),
  );
  return resolved.filter((entry) => entry !== null);
}

/**
 * Opens the loader's live query. Each snapshot is resolved and handed to `onList`; a snapshot that arrives while
 * an older one is still resolving supersedes it, so `onList` only ever receives the newest snapshot's entries,
 * each once. Errors of the query itself go to `onError`.
 */
export function startCatalogueLoader(
  db: Firestore,
  loader: CatalogueLoader,
  onList: (entries: ContentEntry[]) => void,
  onError: QueryErrorHandler,
  random: () => number = Math.random,
): Unsubscribe {
  let latest = 0;
  let stopped = false;
  const unsubscribe = watchCatalogue(
    db,
    loader.schema,
    (snapshot) => {
      const run = ++latest;
      void resolveCovers(snapshot.docs, loader.coverField).then((entries) => {
        if (stopped || run !== latest) return;
        if (loader.shuffle) shuffleInPlace(entries, random);
        onList(entries);
      });
    },
    onError,
  );
  return () => {
    stopped = true;
    unsubscribe();
  };
}
