import { describe, expect, it } from 'vitest';

import { easeOut } from '../../util/curves';
import { BAR_HEIGHT, BarMotion, MOVE_MS, RAISE, barPath, itemCentre } from './curved-bar-geometry';
import { ManualFrameClock } from '../../testing/manual-frame-clock';

/** The points an SVG path of M, L and C commands passes through (the end point of each command). */
function points(path: string): { x: number; y: number }[] {
  return [...path.matchAll(/[MLC]([^MLCZ]+)/g)].map(([, args]) => {
    const numbers = args.trim().split(/\s+/).map(Number);
    return { x: numbers[numbers.length - 2], y: numbers[numbers.length - 1] };
  });
}

describe('curved bar shape', () => {
  it.each([
    [390, 5, 0, 39],
    [390, 5, 4, 351],
    [390, 5, 2, 195],
    [400, 5, 1.5, 160],
  ])('in a bar %i wide with %i items, position %f centres at x %f', (width, count, position, centre) => {
    expect(itemCentre(width, count, position)).toBeCloseTo(centre);
  });

  it.each([39, 195, 351])('dips to its lowest point right under the circle at x %i', (centre) => {
    const all = points(barPath(390, centre));
    const lowestTop = all.filter((p) => p.y < RAISE + BAR_HEIGHT).reduce((a, b) => (b.y > a.y ? b : a));
    expect(lowestTop.x).toBeCloseTo(centre);
    expect(lowestTop.y).toBeGreaterThan(RAISE);
  });

  it('covers the whole width down to the bar bottom, also with the dip at an edge', () => {
    const all = points(barPath(390, 39));
    expect(Math.min(...all.map((p) => p.x))).toBeLessThanOrEqual(0);
    expect(Math.max(...all.map((p) => p.x))).toBeGreaterThanOrEqual(390);
    expect(Math.max(...all.map((p) => p.y))).toBe(RAISE + BAR_HEIGHT);
    expect(Math.min(...all.map((p) => p.y))).toBe(RAISE);
  });
});

describe('curved bar motion', () => {
  it('eases out from the old item to the new one in 600 ms', () => {
    const clock = new ManualFrameClock();
    const motion = new BarMotion(0, clock);
    motion.moveTo(4);
    expect(motion.position).toBe(0);
    clock.advance(MOVE_MS / 2);
    expect(motion.position).toBeCloseTo(4 * easeOut(0.5));
    clock.advance(MOVE_MS / 2);
    expect(motion.position).toBe(4);
    expect(clock.pendingFrames).toBe(0);
  });

  it('turns mid-way towards a newer selection from where the circle is', () => {
    const clock = new ManualFrameClock();
    const motion = new BarMotion(0, clock);
    motion.moveTo(4);
    clock.advance(MOVE_MS / 4);
    const turnedAt = motion.position;
    motion.moveTo(1);
    expect(motion.position).toBeCloseTo(turnedAt);
    clock.advance(MOVE_MS);
    expect(motion.position).toBe(1);
  });

  it('stays put when the selected item is selected again', () => {
    const clock = new ManualFrameClock();
    const motion = new BarMotion(2, clock);
    motion.moveTo(2);
    expect(clock.pendingFrames).toBe(0);
    expect(motion.position).toBe(2);
  });
});
