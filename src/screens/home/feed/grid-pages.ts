// The pages of one full grid's list, open while the grid is mounted: a grid's page renders only once first shown,
// so a list starts loading when its tab is first opened, and stays live from then on.
import { useCallback, useEffect, useRef, useState } from 'react';
import { CataloguePages, type PagesView } from '../../../content/catalogue-pages';
import type { CatalogueSource } from '../../../content/catalogue-pages';
import { database } from '../../../platform/database';
import { reportUnhandled } from '../../../util/report-unhandled';

/** Two columns of 15 rows: about two screens of cards, so the next page is asked for a screen before the end. */
export const GRID_PAGE_SIZE = 30;

export interface GridPages {
  /** Null until the list is open. */
  view: PagesView | null;
  /** The listener nears the end of what is loaded. */
  more: () => void;
  retry: () => void;
}

export function useGridPages(source: CatalogueSource, cap?: number): GridPages {
  const [view, setView] = useState<PagesView | null>(null);
  const pages = useRef<CataloguePages | null>(null);
  useEffect(() => {
    let mounted = true;
    void database().then((db) => {
      if (mounted)
        pages.current = new CataloguePages(db, source, {
          pageSize: GRID_PAGE_SIZE,
          cap,
          onView: setView,
          onError: reportUnhandled,
        });
    }, reportUnhandled);
    return () => {
      mounted = false;
      pages.current?.stop();
      pages.current = null;
    };
  }, [source, cap]);
  const more = useCallback(() => pages.current?.more(), []);
  const retry = useCallback(() => pages.current?.retry(), []);
  return { view, more, retry };
}
