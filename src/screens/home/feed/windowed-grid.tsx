// A two-column grid of a full list that draws only the rows near the screen: the rows above and below the drawn
// ones are room kept empty, so the page scrolls as if every cell were there.
import { useEffect, useRef, type ReactNode } from 'react';
import { CELL_ASPECT, GRID_COLUMNS, gridWindow } from './grid-window';
import { useScrolledRows } from './scrolled-rows';

/** A grid row's height: a cell's, from the grid's width. */
const rowHeightOf = (grid: HTMLElement) => grid.clientWidth / GRID_COLUMNS / CELL_ASPECT;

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
  const view = useScrolledRows(grid, rowHeightOf);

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
