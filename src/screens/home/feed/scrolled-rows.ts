// Where the page's scrolling stands over a windowed list's rows, followed with one listener and one observer.
import { useEffect, useState, type RefObject } from 'react';

/** Where the screen stands over rows `rowHeight` high (0 before layout). */
export interface RowView {
  rowHeight: number;
  /** The row at the top of the screen (negative above the rows). */
  topRow: number;
  viewHeight: number;
}

/**
 * The view over `rows` as its page in an `ion-content` scrolls and it or the page changes size. `rowHeightOf`
 * measures a row of the laid-out element, 0 while it has none or is hidden: what was drawn then stays.
 */
export function useScrolledRows(rows: RefObject<HTMLElement | null>, rowHeightOf: (element: HTMLElement) => number) {
  const [view, setView] = useState<RowView>({ rowHeight: 0, topRow: 0, viewHeight: 0 });

  useEffect(() => {
    const element = rows.current;
    const content = element?.closest('ion-content');
    if (!element || !content) return;
    let scroller: HTMLElement | null = null;
    let offset = 0;
    let rowHeight = 0;
    let stopped = false;
    const follow = () => {
      if (!scroller || rowHeight === 0) return;
      const next = {
        rowHeight,
        topRow: Math.floor((scroller.scrollTop - offset) / rowHeight),
        viewHeight: scroller.clientHeight,
      };
      setView((current) =>
        current.rowHeight === next.rowHeight && current.topRow === next.topRow && current.viewHeight === next.viewHeight
          ? current
          : next,
      );
    };
    const measure = () => {
      const height = rowHeightOf(element);
      if (!scroller || height === 0) return;
      rowHeight = height;
      offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      follow();
    };
    const resizes = new ResizeObserver(measure);
    void content.getScrollElement().then((found) => {
      if (stopped) return;
      scroller = found;
      found.addEventListener('scroll', follow, { passive: true });
      resizes.observe(element);
      resizes.observe(found);
    });
    return () => {
      stopped = true;
      resizes.disconnect();
      scroller?.removeEventListener('scroll', follow);
    };
  }, [rows, rowHeightOf]);

  return view;
}
