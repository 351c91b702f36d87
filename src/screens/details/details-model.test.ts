import { describe, expect, it } from 'vitest';
import { pageAt, trackCardLook } from './details-model';

describe('pageAt', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.5, 2],
    [2.51, 3],
    [-0.2, 0],
    [-0.5, -1],
  ])('position %d is page %d', (position, page) => {
    expect(Object.is(pageAt(position), page)).toBe(true);
  });
});

describe('trackCardLook', () => {
  it.each([
    ['active among several', true, false, { top: 40, right: 15, bottom: 50, left: 15 }, { x: 20, y: 20, blur: 30 }, 1],
    ['inactive among several', false, false, { top: 100, right: 15, bottom: 50, left: 15 }, { x: 0, y: 0, blur: 0 }, 0],
    ['the only track, active', true, true, { top: 40, right: 0, bottom: 50, left: 0 }, { x: 20, y: 20, blur: 30 }, 1],
    ['the only track, inactive', false, true, { top: 100, right: 0, bottom: 50, left: 0 }, { x: 0, y: 0, blur: 0 }, 0],
  ])('%s', (_case, isActive, isOnly, margin, shadow, descriptionOpacity) => {
    expect(trackCardLook(isActive, isOnly)).toEqual({ margin, shadow, descriptionOpacity });
  });
});
