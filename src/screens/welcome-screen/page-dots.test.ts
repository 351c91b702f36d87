import { describe, expect, it } from 'vitest';
import { dotLook, isLastPage } from './page-dots';

describe('page dots', () => {
  it.each([
    // position, index, width, opacity
    [0, 0, 22, 1],
    [0, 1, 10, 0.5],
    [0, 2, 10, 0.5],
    [1, 1, 22, 1],
    [0.5, 0, 16, 0.75],
    [0.5, 1, 16, 0.75],
    [0.25, 1, 13, 0.625],
    [2, 2, 22, 1],
    // beyond the last page while its edge bounces
    [2.2, 2, 19.6, 0.9],
    [-0.3, 0, 18.4, 0.85],
  ])('at position %f dot %i is %f wide at opacity %f', (position, index, width, opacity) => {
    const look = dotLook(position, index);
    expect(look.width).toBeCloseTo(width);
    expect(look.opacity).toBeCloseTo(opacity);
  });

  it.each([
    [0, false],
    [1.49, false],
    [1.5, true],
    [2, true],
    [2.3, true],
    [-0.4, false],
  ])('position %f shows the last page: %s', (position, last) => {
    expect(isLastPage(position, 3)).toBe(last);
  });
});
