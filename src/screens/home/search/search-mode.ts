// Whether the app bar shows its search form. The open form owns a browser history entry of its own, so the
// system back action (Android back, the browser's Back) first closes the form and stays on the page.
import { useCallback, useEffect, useState } from 'react';
import type { BackButtonEvent } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { isSearchEntry, searchEntryState } from './search-bar-model';

/** Above the router's back handling (0), below an open drawer's (99) and an overlay's (100). */
export const SEARCH_BACK_BUTTON_PRIORITY = 10;

export interface SearchMode {
  open: boolean;
  /** Adds the search entry to the history and shows the form. */
  start: () => void;
  /** Shows the normal bar again and takes the search entry off the history. */
  end: () => void;
}

export function useSearchMode(): SearchMode {
  const { pathname, search } = useLocation();
  const here = pathname + search;
  // The address the form was opened on, while it is open.
  const [openedAt, setOpenedAt] = useState<string | null>(null);

  const start = useCallback(() => {
    window.history.pushState(searchEntryState(window.history.state), '');
    setOpenedAt(`${window.location.pathname}${window.location.search}`);
  }, []);

  const end = useCallback(() => {
    setOpenedAt(null);
    if (isSearchEntry(window.history.state)) window.history.back();
  }, []);

  // Android back, while this page is the one shown: Ionic offers the press to the highest priority.
  const shownHere = openedAt !== null && openedAt === here;
  useEffect(() => {
    if (!shownHere) return;
    const onBackButton = (event: Event) => (event as BackButtonEvent).detail.register(SEARCH_BACK_BUTTON_PRIORITY, end);
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [shownHere, end]);

  // The browser's Back past the search entry, back to the address the form was opened on.
  useEffect(() => {
    if (openedAt === null) return;
    const onPopState = () => {
      const address = `${window.location.pathname}${window.location.search}`;
      if (!isSearchEntry(window.history.state) && address === openedAt) setOpenedAt(null);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [openedAt]);

  return { open: openedAt !== null, start, end };
}
