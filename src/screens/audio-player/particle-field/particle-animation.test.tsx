// @vitest-environment jsdom
import { act, Profiler, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordingContext, type RecordingContext } from '../../../testing/recording-context';
import { ParticleAnimation } from './particle-animation';
import { ManualFrameClock } from '../../../testing/manual-frame-clock';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let recording: RecordingContext;
let container: HTMLDivElement;
let root: Root;
let clock: ManualFrameClock;
let commits: number;

/** Answers 0.5 unless a test gives other answers: each node heads TOP_LEFT from the centre. */
let random: () => number;

function show(imageUrl = '/cover.jpg') {
  act(() =>
    root.render(
      <StrictMode>
        <Profiler id="field" onRender={() => commits++}>
          <ParticleAnimation
            areaSize={{ width: 390, height: 844 }}
            backgroundColor={0xff37142b}
            imageUrl={imageUrl}
            clock={clock}
            random={random}
          />
        </Profiler>
      </StrictMode>,
    ),
  );
}

beforeEach(() => {
  recording = recordingContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => recording.ctx as never);
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  clock = new ManualFrameClock();
  commits = 0;
  random = () => 0.5;
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

describe('ParticleAnimation', () => {
  it('layers colour, cover image and dimming under the particle canvas', () => {
    show();
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.backgroundColor).toBe('rgb(55, 20, 43)');
    const [image, dimming, particles] = [...box.children] as HTMLElement[];
    expect(image.getAttribute('src')).toBe('/cover.jpg');
    expect(image.style.objectFit).toBe('cover');
    expect(dimming.style.backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    expect(particles.querySelector('canvas')?.style.width).toBe('390px');
  });

  it('keeps only colour and dimming when the image fails to load', () => {
    show();
    act(() => container.querySelector('img')!.dispatchEvent(new Event('error')));
    expect(container.querySelector('img')).toBeNull();
    expect(container.firstElementChild!.children).toHaveLength(2);
  });

  it('shows the image again when given another address after a failure (the cover saved on the device)', () => {
    show();
    act(() => container.querySelector('img')!.dispatchEvent(new Event('error')));
    show('https://localhost/_capacitor_file_/data/user/0/com.norvik.calmora/files/download-a-cover.jpg');
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://localhost/_capacitor_file_/data/user/0/com.norvik.calmora/files/download-a-cover.jpg',
    );
  });

  it('moves and repaints the particles on every frame without rendering again', () => {
    show();
    const rendered = commits;
    recording.calls.length = 0;
    for (let frame = 1; frame <= 3; frame++) act(() => clock.advance(16));
    expect(commits).toBe(rendered);
    // Every node heads TOP_LEFT from the centre, 1 + v further each frame.
    const xs = recording.callsOf('arc').map((arc) => arc[0] as number);
    expect(xs).toHaveLength(45);
    expect(xs[0]).toBeLessThan(195 - 1);
    expect(xs[30]).toBeLessThan(xs[15]);
    expect(xs[15]).toBeLessThan(xs[0]);
  });

  it('draws dots only in its first frame, scattered over the area, with no links between them', () => {
    // A small linear congruential generator: uniform enough, and the same on every run.
    let seed = 7;
    random = () => (seed = (seed * 16_807) % 2_147_483_647) / 2_147_483_647;
    show();
    // Strict mode shows the field twice over; the last painting is the field that stays.
    const dots = recording
      .callsOf('arc')
      .slice(-15)
      .map(([x, y]) => [x as number, y as number]);
    expect(recording.callsOf('arc').length % 15).toBe(0);
    expect(recording.callsOf('lineTo')).toEqual([]);
    for (const [x, y] of dots) {
      expect(x).toBeGreaterThanOrEqual(5);
      expect(x).toBeLessThanOrEqual(385);
      expect(y).toBeGreaterThanOrEqual(5);
      expect(y).toBeLessThanOrEqual(839);
    }
    // Spread out, not gathered at one point: the dots span most of the area both ways.
    const span = (values: number[]) => Math.max(...values) - Math.min(...values);
    expect(span(dots.map(([x]) => x))).toBeGreaterThan(390 / 2);
    expect(span(dots.map(([, y]) => y))).toBeGreaterThan(844 / 2);

    act(() => clock.advance(16));
    expect(recording.callsOf('lineTo').length).toBeGreaterThan(0);
  });

  it('starts afresh on every showing and leaves no frame pending when gone', () => {
    show();
    for (let frame = 0; frame < 10; frame++) act(() => clock.advance(16));
    act(() => root.unmount());
    expect(clock.pendingFrames).toBe(0);

    root = createRoot(container);
    recording.calls.length = 0;
    show();
    act(() => clock.advance(16));
    const [x] = recording.callsOf('arc').at(-1)!;
    expect(x as number).toBeGreaterThan(195 - 3);
  });
});
