import { describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../../testing/manual-frame-clock';
import { StoryPlayback } from './story-playback';

/** A playback over pages that wait for an image where `true`, started on a manual clock. */
function started(waitsForImage: boolean[]) {
  const clock = new ManualFrameClock();
  const onComplete = vi.fn();
  const playback = new StoryPlayback({ waitsForImage, onComplete, clock });
  playback.start();
  clock.advance(0);
  return { clock, onComplete, playback };
}

describe('StoryPlayback', () => {
  it('shows each page for 3 s, then completes once after the last', () => {
    const { clock, onComplete, playback } = started([false, false]);
    clock.advance(1500);
    expect(playback.index).toBe(0);
    expect(playback.progress).toBeCloseTo(0.5);
    clock.advance(1500);
    expect(playback.index).toBe(1);
    expect(playback.progress).toBe(0);
    clock.advance(2999);
    expect(playback.index).toBe(1);
    clock.advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    clock.advance(3000);
    playback.next();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(clock.pendingFrames).toBe(0);
  });

  it('moves on and back by hand, restarting the page; back on the first page restarts it', () => {
    const { clock, playback } = started([false, false, false]);
    clock.advance(1000);
    playback.next();
    expect([playback.index, playback.progress]).toEqual([1, 0]);
    clock.advance(1000);
    playback.previous();
    expect([playback.index, playback.progress]).toEqual([0, 0]);
    clock.advance(1000);
    playback.previous();
    expect([playback.index, playback.progress]).toEqual([0, 0]);
    clock.advance(0);
    clock.advance(3000);
    expect(playback.index).toBe(1);
  });

  it.each([
    ['a press', (playback: StoryPlayback) => playback.press(), (playback: StoryPlayback) => playback.release()],
    ['the pause control', (playback: StoryPlayback) => playback.pause(), (playback: StoryPlayback) => playback.play()],
  ])('holds the page during %s and runs on from where it stopped', (_case, hold, letGo) => {
    const { clock, playback } = started([false, false]);
    clock.advance(1200);
    hold(playback);
    clock.advance(10_000);
    expect(playback.index).toBe(0);
    expect(playback.progress).toBeCloseTo(0.4);
    expect(clock.pendingFrames).toBe(0);
    letGo(playback);
    clock.advance(0);
    clock.advance(1800);
    expect(playback.index).toBe(1);
  });

  it('keeps the page held while the pause control holds it, whatever a press does', () => {
    const { clock, playback } = started([false, false]);
    playback.pause();
    playback.press();
    playback.release();
    clock.advance(5000);
    expect([playback.index, playback.progress, playback.paused]).toEqual([0, 0, true]);
  });

  it.each([
    ['loads', 'loaded' as const],
    ['fails to load', 'failed' as const],
  ])('holds an image page until its image %s, then gives it its full time', (_case, state) => {
    const { clock, playback } = started([true, false]);
    clock.advance(10_000);
    expect([playback.index, playback.progress, playback.imageState(0)]).toEqual([0, 0, 'loading']);
    playback.imageSettled(0, state);
    expect(playback.imageState(0)).toBe(state);
    clock.advance(0);
    clock.advance(2999);
    expect(playback.index).toBe(0);
    clock.advance(1);
    expect(playback.index).toBe(1);
  });

  it('does not wait again for an image already loaded when the page comes back', () => {
    const { clock, playback } = started([true, false]);
    playback.imageSettled(0, 'loaded');
    playback.next();
    playback.previous();
    clock.advance(0);
    clock.advance(3000);
    expect(playback.index).toBe(1);
  });

  it('ignores a late image report of a page no longer shown', () => {
    const { clock, playback } = started([true, true]);
    playback.next();
    playback.imageSettled(0, 'loaded');
    clock.advance(5000);
    expect([playback.index, playback.progress]).toEqual([1, 0]);
  });

  it('releases its frames when disposed, and nothing later moves it or completes it', () => {
    const { clock, onComplete, playback } = started([true, false]);
    playback.imageSettled(0, 'loaded');
    clock.advance(0);
    expect(clock.pendingFrames).toBe(1);
    playback.stop();
    expect(clock.pendingFrames).toBe(0);
    playback.imageSettled(0, 'loaded');
    playback.play();
    playback.next();
    playback.next();
    clock.advance(10_000);
    expect(clock.pendingFrames).toBe(0);
    expect(playback.index).toBe(0);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('starts afresh after being taken down and shown again', () => {
    const { clock, playback } = started([false, false]);
    clock.advance(3000);
    playback.stop();
    playback.start();
    expect([playback.index, playback.progress]).toEqual([0, 0]);
    clock.advance(3000);
    expect(playback.index).toBe(1);
  });

  it('tells its listeners of every frame and change until they unsubscribe', () => {
    const { clock, playback } = started([false, false]);
    const listener = vi.fn();
    const unsubscribe = playback.subscribe(listener);
    clock.advance(16);
    playback.next();
    const calls = listener.mock.calls.length;
    expect(calls).toBeGreaterThanOrEqual(2);
    unsubscribe();
    clock.advance(16);
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
