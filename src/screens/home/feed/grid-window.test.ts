/*
 * Checks the inclusive range of rows drawn, as pure arithmetic on counts and pixel heights with no
 * DOM: first through the two-column wrapper, then through the row calculation it delegates to.
 */
import { describe, expect, it } from 'vitest';
import { gridWindow, rowWindow } from './grid-window';

describe('the drawn rows of a grid', () => {
  // Counts here are cells, halved into rows, so 2800 cells end at row 1399. A row height of 0
  // stands for no layout yet and caps the range at twelve rows. In the middle case, (10,000 − 800)
  // / 100 gives 92 and (10,000 + 1,600) / 100 gives 116.
  it.each([
    ['every row of a short grid before layout', 14, 0, 0, 800, { first: 0, last: 6 }],
    ['the first twelve rows of a long grid before layout', 2800, 0, 0, 800, { first: 0, last: 11 }],
    ['every row of a grid shorter than three screens', 14, 130, 0, 800, { first: 0, last: 6 }],
    ['at the top: the screen and one below', 2800, 100, 0, 800, { first: 0, last: 16 }],
    ['in the middle: a screen above, the screen, a screen below', 2800, 100, 10_000, 800, { first: 92, last: 116 }],
    ['at the end: up to the last row', 2800, 100, 139_200, 800, { first: 1384, last: 1399 }],
    ['scrolled past the end: the last row still', 2800, 100, 500_000, 800, { first: 1399, last: 1399 }],
    ['above the grid (content before it): its first rows', 2800, 100, -700, 800, { first: 0, last: 9 }],
    ['none of an empty grid', 0, 100, 0, 800, { first: 0, last: -1 }],
  ])('%s', (_what, count, rowHeight, viewTop, viewHeight, window) => {
    expect(gridWindow(count, rowHeight, viewTop, viewHeight)).toEqual(window);
  });
});

describe('the drawn rows of a one-column list', () => {
  // Counts here are rows already. In the shrunk list the first row works out as 986 and is pulled
  // back to 2, so one row stays drawn; an empty list keeps first at 0 with last at -1, which means
  // none.
  it.each([
    ['every row of a short list before layout', 5, 0, 0, 844, { first: 0, last: 4 }],
    ['the first twelve rows of a long list before layout', 3900, 0, 0, 844, { first: 0, last: 11 }],
    ['every row of a list shorter than two screens', 20, 64, 0, 844, { first: 0, last: 19 }],
    ['at the top: the screen and one below', 3900, 64, 0, 844, { first: 0, last: 26 }],
    ['in the middle: a screen above, the screen, a screen below', 3900, 64, 64_000, 844, { first: 986, last: 1026 }],
    ['at the end: up to the last row', 3900, 64, 3900 * 64 - 844, 844, { first: 3873, last: 3899 }],
    ['a list shrunk under a scroll position past its end: its last row', 3, 64, 64_000, 844, { first: 2, last: 2 }],
    ['none of an empty list', 0, 64, 0, 844, { first: 0, last: -1 }],
  ])('%s', (_what, rows, rowHeight, viewTop, viewHeight, window) => {
    expect(rowWindow(rows, rowHeight, viewTop, viewHeight)).toEqual(window);
  });
});
