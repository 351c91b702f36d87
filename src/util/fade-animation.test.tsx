// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FadeAnimation, fadeFrameAt, fadePauseMs } from './fade-animation';
import { ManualFrameClock } from '../testing/manual-frame-clock';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('FadeAnimation tracks', () => {
  it.each([
    [0.5, 250],
    [0, 0],
    [0.0011, 1],
  ])('delay %d pauses %d ms', (delay, ms) => {
    expect(fadePauseMs(delay)).toBe(ms);
  });

  it('runs from invisible 30 px up to in place; halfway the slide is past its midpoint', () => {
    expect(fadeFrameAt(0)).toEqual({ opacity: 0, translateY: -30 });
    expect(fadeFrameAt(1)).toEqual({ opacity: 1, translateY: 0 });
    const half = fadeFrameAt(0.5);
    expect(half.opacity).toBe(0.5);
    expect(half.translateY).toBeGreaterThan(-15);
  });
});

describe('FadeAnimation element', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the child through the two tracks, the move inside the opacity, and leaves no frame pending', () => {
    vi.useFakeTimers();
    const clock = new ManualFrameClock();
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() =>
      root.render(
        <FadeAnimation delay={0.5} clock={clock}>
          <span>logo</span>
        </FadeAnimation>,
      ),
    );
    const outer = container.firstElementChild as HTMLElement;
    const inner = outer.firstElementChild as HTMLElement;
    const shown = () => ({
      opacity: Number(outer.style.opacity),
      y: parseFloat(inner.style.transform.replace('translateY(', '')),
    });

    expect(shown()).toEqual({ opacity: 0, y: -30 });
    act(() => vi.advanceTimersByTime(249));
    expect(clock.pendingFrames).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    act(() => clock.advance(250));
    expect(shown().opacity).toBeCloseTo(0.5);
    expect(shown().y).toBeGreaterThan(-15);
    act(() => clock.advance(250));
    expect(shown()).toEqual({ opacity: 1, y: 0 });
    expect(clock.pendingFrames).toBe(0);
    expect(inner.textContent).toBe('logo');
    act(() => root.unmount());
  });

  it.each([
    ['during the pause', 100, { opacity: 0, y: -30 }, 150, 0.5],
    ['half way through the fade', 500, { opacity: 0.5, y: undefined }, 0, 1],
  ])('goes on with a child first shown earlier, %s', (_case, shownFor, first, pauseLeft, afterFade) => {
    vi.useFakeTimers();
    const clock = new ManualFrameClock();
    clock.advance(1000);
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() =>
      root.render(
        <FadeAnimation delay={0.5} shownAt={1000 - shownFor} clock={clock}>
          <span>logo</span>
        </FadeAnimation>,
      ),
    );
    const outer = container.firstElementChild as HTMLElement;
    const inner = outer.firstElementChild as HTMLElement;
    expect(Number(outer.style.opacity)).toBeCloseTo(first.opacity);
    if (first.y !== undefined) expect(inner.style.transform).toBe(`translateY(${first.y}px)`);

    act(() => vi.advanceTimersByTime(pauseLeft));
    act(() => clock.advance(250));
    expect(Number(outer.style.opacity)).toBeCloseTo(afterFade);
    act(() => root.unmount());
  });
});
