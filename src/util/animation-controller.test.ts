import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation-controller';
import { easeOut, fastLinearToSlowEaseIn } from './curves';
import { ManualFrameClock } from '../testing/manual-frame-clock';

describe('curves', () => {
  // At Bézier parameter 0.5 the curve point is (x, y) = 3/8·(c1 + c2) + 1/8 per axis.
  it.each([
    ['ease-out', easeOut, 0.3425, 0.5],
    ['fast-linear-to-slow-ease-in', fastLinearToSlowEaseIn, 0.2075, 0.875],
  ])('%s passes through its midpoint and its ends', (_name, curve, x, y) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(x)).toBeCloseTo(y, 6);
  });
});

describe('AnimationController', () => {
  it('plays forward once, notifying each frame, and stays at 1', () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController({ duration: 500, clock });
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    controller.forward();
    clock.advance(125);
    clock.advance(125);
    clock.advance(400);
    expect(seen).toEqual([0, 0.25, 0.5, 1]);
    expect(controller.isAnimating).toBe(false);
    expect(clock.pendingFrames).toBe(0);
  });

  it('repeats from 0 without reversing and stops on dispose', () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController({ duration: 2000, clock });
    controller.repeat();
    clock.advance(1500);
    expect(controller.value).toBeCloseTo(0.75);
    clock.advance(1000);
    expect(controller.value).toBeCloseTo(0.25);
    controller.dispose();
    expect(clock.pendingFrames).toBe(0);
    expect(() => controller.forward()).toThrow(/after dispose/);
  });

  it('restarting forward from 0 during a run begins again at 0', () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController({ duration: 300, clock });
    controller.forward();
    clock.advance(150);
    controller.forward(0);
    expect(controller.value).toBe(0);
    clock.advance(150);
    expect(controller.value).toBeCloseTo(0.5);
  });
});
