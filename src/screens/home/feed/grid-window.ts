// Which rows of a windowed list or two-column grid are drawn: those on screen and a screen's height of rows on
// either side.

export const GRID_COLUMNS = 2;
/** A cell is 1.5 times as wide as it is high. */
export const CELL_ASPECT = 1.5;
/** Rows drawn before the rows have been laid out: enough to fill a tall screen. */
const ROWS_BEFORE_LAYOUT = 12;

/** The drawn rows, first to last (inclusive); none when `last` < `first`. */
export interface GridWindow {
  first: number;
  last: number;
}

/**
 * The rows of `rows` to draw when `viewTop` (the scroll position less the rows' own offset in the scrolled
 * content) and `viewHeight` frame what is on screen; rows `rowHeight` high, 0 before layout.
 */
export function rowWindow(rows: number, rowHeight: number, viewTop: number, viewHeight: number): GridWindow {
  if (rowHeight <= 0) return { first: 0, last: Math.min(rows, ROWS_BEFORE_LAYOUT) - 1 };
  const first = Math.max(0, Math.floor((viewTop - viewHeight) / rowHeight));
  const last = Math.min(rows - 1, Math.floor((viewTop + 2 * viewHeight) / rowHeight));
  return { first: Math.min(first, Math.max(0, last)), last };
}

/** The rows of a two-column grid of `count` cells to draw, as `rowWindow` frames them. */
export function gridWindow(count: number, rowHeight: number, viewTop: number, viewHeight: number): GridWindow {
  return rowWindow(Math.ceil(count / GRID_COLUMNS), rowHeight, viewTop, viewHeight);
}
