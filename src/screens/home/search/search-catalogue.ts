// The tracks the search filters: the whole "allMeditations" list, read when the search first opens in a run and
// kept current from then on by one live listener, so a keystroke filters in memory and reads nothing. A sign-out
// closes the listener with every live query; a failed one is dropped, and the next search opens another.
import { useSyncExternalStore } from 'react';
import { trackLiveQuery } from '../../../content/open-queries';
import { watchCatalogue, type Unsubscribe } from '../../../content/queries';
import { SCHEMA } from '../../../content/schema';
import { database } from '../../../platform/database';
import { reportUnhandled } from '../../../util/report-unhandled';
import { searchableTracks, type SearchableTrack } from './search-results';

interface SearchCatalogue {
  /** Null until the first snapshot, and after the listener failed. */
  tracks: SearchableTrack[] | null;
  listeners: Set<() => void>;
}

let open: SearchCatalogue | null = null;

function openCatalogue(): SearchCatalogue {
  const catalogue: SearchCatalogue = { tracks: null, listeners: new Set() };
  const changed = () => {
    for (const listener of [...catalogue.listeners]) listener();
  };
  let stopListener: Unsubscribe | null = null;
  const close = trackLiveQuery(() => {
    stopListener?.();
    if (open === catalogue) open = null;
  });
  void database().then(
    (db) => {
      if (open !== catalogue) return;
      stopListener = watchCatalogue(
        db,
        SCHEMA.allMeditations,
        (snapshot) => {
          catalogue.tracks = searchableTracks(snapshot.docs);
          changed();
        },
        (error) => {
          close();
          catalogue.tracks = null;
          changed();
          reportUnhandled(error);
        },
      );
    },
    (error: unknown) => {
      close();
      reportUnhandled(error);
    },
  );
  return catalogue;
}

function subscribe(listener: () => void): () => void {
  open ??= openCatalogue();
  const catalogue = open;
  catalogue.listeners.add(listener);
  return () => catalogue.listeners.delete(listener);
}

/** The searchable tracks as they stand: null until the list has first arrived. Opens the list on first use. */
export function useSearchTracks(): SearchableTrack[] | null {
  return useSyncExternalStore(subscribe, () => open?.tracks ?? null);
}
