import { describe, expect, it } from 'vitest';
import { fadeFrameAfter, fadePauseMs } from './animation';
import { AnimationController } from './animation-controller';
import { easeOut, fastLinearToSlowEaseIn } from './curves';
import { ManualFrameClock } from './manual-frame-clock';

describe('FadeAnimation timing', () => {
  it('with delay 0.5 stays invisible 30 px up for 250 ms, then settles by 750 ms', () => {
    expect(fadePauseMs(0.5)).toBe(250);
    for (const ms of [0, 100, 250]) expect(fadeFrameAfter(ms, 0.5)).toEqual({ opacity: 0, translateY: -30 });
    expect(fadeFrameAfter(750, 0.5)).toEqual({ opacity: 1, translateY: 0 });
    expect(fadeFrameAfter(5000, 0.5)).toEqual({ opacity: 1, translateY: 0 });
  });

  it('halfway the opacity is 0.5 while the slide is already past its midpoint', () => {
    const half = fadeFrameAfter(500, 0.5);
    expect(half.opacity).toBeCloseTo(0.5, 10);
    expect(half.translateY).toBeGreaterThan(-15);
    expect(half.translateY).toBeLessThan(0);
  });

  it('delay 0 starts at once', () => {
    expect(fadePauseMs(0)).toBe(0);
    expect(fadeFrameAfter(100, 0).opacity).toBeCloseTo(0.2, 10);
  });

  it('rounds the pause to whole milliseconds', () => {
    expect(fadePauseMs(0.0011)).toBe(1);
  });
});

describe('curves', () => {
  it.each([
    [easeOut, 0.5, 0.6, 0.9],
    [fastLinearToSlowEaseIn, 0.2, 0.8, 0.95],
  ])('cover their ground early (%#)', (curve, t, min, max) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(t)).toBeGreaterThan(min);
    expect(curve(t)).toBeLessThan(max);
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
