// The four live loaders of the home lists: each keeps one list equal to the latest snapshot of its schema,
// every entry's cover already resolved to a stored file name.
import { readEntriesWithCover, type CatalogueEntry } from '../../../content/catalogue';
import { watchCatalogue, type QueryErrorHandler, type Unsubscribe } from '../../../content/queries';
import { FIELD, SCHEMA } from '../../../content/schema';
import type { Firestore } from '../../../platform/database';
import { NewestRun } from '../../../util/newest-run';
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
  { name: 'loadFeaturedStories', schema: SCHEMA.featuredStories, list: 'featuredList', coverField: FIELD.coverImage, shuffle: false },
  { name: 'loadCategories', schema: SCHEMA.categories, list: 'categoryList', coverField: FIELD.coverImage, shuffle: false },
  { name: 'loadForYou', schema: SCHEMA.forYou, list: 'forYouList', coverField: FIELD.audioCoverImage, shuffle: true },
  { name: 'loadMeditations', schema: SCHEMA.allMeditations, list: 'meditationList', coverField: FIELD.audioCoverImage, shuffle: false },
];

/**
 * Opens the loader's live query. Each snapshot is resolved and handed to `onList`; a snapshot that arrives while
 * an older one is still resolving supersedes it, so `onList` only ever receives the newest snapshot's entries,
 * each once. Errors of the query itself go to `onError`.
 */
export function startCatalogueLoader(
  db: Firestore,
  loader: CatalogueLoader,
  onList: (entries: CatalogueEntry[]) => void,
  onError: QueryErrorHandler,
  random: () => number = Math.random,
): Unsubscribe {
  const runs = new NewestRun();
  const unsubscribe = watchCatalogue(
    db,
    loader.schema,
    (snapshot) => {
      const run = runs.begin();
      void readEntriesWithCover(snapshot.docs, loader.coverField).then((entries) => {
        if (!run.current()) return;
        if (loader.shuffle) shuffleInPlace(entries, random);
        onList(entries);
      });
    },
    onError,
  );
  return () => {
    runs.supersede();
    unsubscribe();
  };
}
