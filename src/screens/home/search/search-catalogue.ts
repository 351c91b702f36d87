// The tracks the search filters: the whole "allMeditations" list, read when the search first opens in a run and
// kept current from then on by one live listener, so a keystroke filters in memory and reads nothing. A sign-out
// closes the listener with every live query; a failed one says so, with a retry that opens another.
import { useSyncExternalStore } from 'react';
import { trackLiveQuery } from '../../../content/open-queries';
import { watchCatalogue, type Unsubscribe } from '../../../content/queries';
import { SCHEMA } from '../../../content/schema';
import { database } from '../../../platform/database';
import { reportUnhandled } from '../../../util/report-unhandled';
import { searchableTracks, type SearchableTrack } from './search-results';

/** What the search has to filter: the tracks once the list has arrived; whether its listener failed. */
export interface SearchTracks {
  tracks: SearchableTrack[] | null;
  failed: boolean;
}

const LOADING: SearchTracks = { tracks: null, failed: false };

/** The open list, whose listener runs; null before the first search, after a sign-out and after a failure. */
let open: object | null = null;
let current: SearchTracks = LOADING;
/** Whoever watches the list, across the lists opened for them. */
const watchers = new Set<() => void>();

function show(next: SearchTracks): void {
  current = next;
  for (const watcher of [...watchers]) watcher();
}

function openCatalogue(): void {
  const catalogue = {};
  open = catalogue;
  let stopListener: Unsubscribe | null = null;
  const close = trackLiveQuery(() => {
    stopListener?.();
    if (open === catalogue) {
      open = null;
      current = LOADING;
    }
  });
  const failed = (error: unknown) => {
    close();
    show({ tracks: null, failed: true });
    reportUnhandled(error);
  };
  void database().then((db) => {
    if (open !== catalogue) return;
    stopListener = watchCatalogue(
      db,
      SCHEMA.allMeditations,
      (snapshot) => show({ tracks: searchableTracks(snapshot.docs), failed: false }),
      failed,
    );
  }, failed);
}

/** Hears each change of the searchable tracks, opening the list on first use (and again after a failure or a sign-out). */
export function watchSearchTracks(watcher: () => void): () => void {
  if (!open) {
    if (current.failed) show(LOADING);
    openCatalogue();
  }
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** Opens the list again after its listener failed, for whoever watches it. */
export function retrySearchTracks(): void {
  show(LOADING);
  openCatalogue();
}

/** The searchable tracks as they stand: loading, arrived, or failed. */
export const searchTracks = (): SearchTracks => current;

/** The searchable tracks as they stand, opening the list on first use: loading, arrived, or failed. */
export function useSearchTracks(): SearchTracks {
  return useSyncExternalStore(watchSearchTracks, searchTracks);
}
