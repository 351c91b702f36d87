// The four live loaders of the home lists: each keeps one list equal to the latest snapshot of its schema,
// every entry's cover already resolved to a stored file name.
import type { CatalogueEntry } from '../../../content/catalogue';
import { HOME_CATALOGUE, watchEntriesWithCover, type CatalogueSource } from '../../../content/live-entries';
import type { QueryErrorHandler, Unsubscribe } from '../../../content/queries';
import type { Firestore } from '../../../platform/database';
import { shuffleInPlace } from '../../../util/shuffle';

export type HomeListName = 'featuredList' | 'categoryList' | 'forYouList' | 'meditationList';

export interface CatalogueLoader extends CatalogueSource {
  name: string;
  list: HomeListName;
  /** The list comes out in a new random order after every snapshot. */
  shuffle: boolean;
}

/** In start order. */
export const catalogueLoaders: readonly CatalogueLoader[] = [
  { name: 'loadFeaturedStories', ...HOME_CATALOGUE.featuredStories, list: 'featuredList', shuffle: false },
  { name: 'loadCategories', ...HOME_CATALOGUE.categories, list: 'categoryList', shuffle: false },
  { name: 'loadForYou', ...HOME_CATALOGUE.forYou, list: 'forYouList', shuffle: true },
  { name: 'loadMeditations', ...HOME_CATALOGUE.allMeditations, list: 'meditationList', shuffle: false },
];

/**
 * Starts the loader's live list (taking over the one opened at sign-in, if any). Each snapshot is resolved and
 * handed to `onList`; a snapshot that arrives while an older one is still resolving supersedes it, so `onList`
 * only ever receives the newest snapshot's entries, each once. Errors of the query itself go to `onError`.
 */
export function startCatalogueLoader(
  db: Firestore,
  loader: CatalogueLoader,
  onList: (entries: CatalogueEntry[]) => void,
  onError: QueryErrorHandler,
  random: () => number = Math.random,
): Unsubscribe {
  return watchEntriesWithCover(
    db,
    loader,
    (entries) => {
      if (loader.shuffle) shuffleInPlace(entries, random);
      onList(entries);
    },
    onError,
  );
}
