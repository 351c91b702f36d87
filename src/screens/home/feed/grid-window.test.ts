import { describe, expect, it } from 'vitest';
import { gridWindow } from './grid-window';

describe('the drawn rows of a grid', () => {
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
