import { describe, expect, it } from 'vitest';
import { pagePosition } from './pager-position';

describe('pagePosition', () => {
  // Full-width pages of a 390 wide pager, and 80 % pages (312) centred in it, as Swiper lays them out.
  const fullWidth = [0, 390, 780];
  const centred = [-39, 273, 585, 897];

  it.each([
    ['full-width pages, at rest on the first', fullWidth, 0, 0],
    ['full-width pages, half-way to the second', fullWidth, 195, 0.5],
    ['full-width pages, at rest on the last', fullWidth, 780, 2],
    ['centred pages, at rest on the first', centred, -39, 0],
    ['centred pages, a quarter past the second', centred, 351, 1.25],
    ['centred pages, at rest on the last', centred, 897, 3],
    ['centred pages, pulled past the start', centred, -195, -0.5],
    ['centred pages, pulled past the end', centred, 1053, 3.5],
  ])('%s', (_case, grid, offset, expected) => {
    expect(pagePosition(offset, grid)).toBeCloseTo(expected, 10);
  });

  it.each([[[]], [[-39]]])('is 0 for a pager with fewer than two pages (%j)', (grid) => {
    expect(pagePosition(120, grid)).toBe(0);
  });
});
