// A two-column grid of a full list that draws only the rows near the screen: the rows above and below the drawn
// ones are room kept empty, so the page scrolls as if every cell were there. It follows its page's scrolling and
// its own and the page's size with one listener and one observer.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CELL_ASPECT, GRID_COLUMNS, gridWindow } from './grid-window';

interface View {
  rowHeight: number;
  /** The row at the top of the screen (negative above the grid). */
  topRow: number;
  viewHeight: number;
}

/**
 * `cell(index)` draws cell `index` of `count`, its key its place. `onNearEnd` hears each change of the drawn rows
 * that reach the last row: the screen is a screen's height or less from the end.
 */
export function WindowedGrid({
  count,
  cell,
  onNearEnd,
}: {
  count: number;
  cell: (index: number) => ReactNode;
  onNearEnd: () => void;
}) {
  const grid = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>({ rowHeight: 0, topRow: 0, viewHeight: 0 });

  useEffect(() => {
    const element = grid.current;
    const content = element?.closest('ion-content');
    if (!element || !content) return;
    let scroller: HTMLElement | null = null;
    let offset = 0;
    let rowHeight = 0;
    let stopped = false;
    const follow = () => {
      // A hidden page has no size: what it drew stays.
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
      if (!scroller || element.clientWidth === 0) return;
      rowHeight = element.clientWidth / GRID_COLUMNS / CELL_ASPECT;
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
  }, []);

  const { first, last } = gridWindow(count, view.rowHeight, view.topRow * view.rowHeight, view.viewHeight);
  const rows = Math.ceil(count / GRID_COLUMNS);
  const nearEnd = last >= rows - 1;
  useEffect(() => {
    if (nearEnd) onNearEnd();
  }, [nearEnd, rows, onNearEnd]);
  const cells = Array.from(
    { length: Math.max(0, Math.min(count, (last + 1) * GRID_COLUMNS) - first * GRID_COLUMNS) },
    (_, n) => first * GRID_COLUMNS + n,
  );
  return (
    <div
      ref={grid}
      className="home-grid"
      style={
        view.rowHeight > 0
          ? { paddingTop: first * view.rowHeight, paddingBottom: Math.max(0, rows - last - 1) * view.rowHeight }
          : undefined
      }
    >
      {cells.map((index) => (
        <div key={index} className="home-grid__cell">
          {cell(index)}
        </div>
      ))}
    </div>
  );
}
