// @vitest-environment jsdom
import { act, createRef, Profiler, StrictMode, type ComponentProps } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordingContext, type RecordingContext } from '../testing/recording-context';
import { AnimatedCircularChart, type AnimatedCircularChartHandle } from '.';
import { ManualFrameClock } from '../testing/manual-frame-clock';
import { playerData, white } from './player-ring-data.test-support';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const labelStyle = { color: white, fontSize: 24, fontWeight: 700, fontFamily: 'Roboto' };

let recording: RecordingContext;
let container: HTMLDivElement;
let root: Root;
let commits: number;
let clock: ManualFrameClock;
const handle = createRef<AnimatedCircularChartHandle>();

function render(props: Partial<ComponentProps<typeof AnimatedCircularChart>> = {}) {
  act(() =>
    root.render(
      // Strict mode, as the app runs: effects mount, unmount and mount again.
      <StrictMode>
        <Profiler id="chart" onRender={() => commits++}>
          <AnimatedCircularChart
            ref={handle}
            size={{ width: 300, height: 300 }}
            initialData={playerData(0, 'progress')}
            centerLabel="00:00"
            centerLabelStyle={{ ...labelStyle }}
            edgeStyle="round"
            clock={clock}
            {...props}
          />
        </Profiler>
      </StrictMode>,
    ),
  );
}

beforeEach(() => {
  recording = recordingContext({ width: 50, fontBoundingBoxAscent: 20, fontBoundingBoxDescent: 5 });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => recording.ctx as never);
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  commits = 0;
  clock = new ManualFrameClock();
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

describe('AnimatedCircularChart', () => {
  it('repaints on every animation frame without rendering again', () => {
    render({ initialData: playerData(10, 'progress') });
    const rendered = commits;
    const arcsBefore = recording.callsOf('arc').length;
    for (let frame = 0; frame < 5; frame++) act(() => clock.advance(50));
    expect(commits).toBe(rendered);
    expect(recording.callsOf('arc').length - arcsBefore).toBe(10);
    expect(container.querySelector('canvas')?.getAttribute('aria-label')).toBe('00:00');
  });

  it('animates to the data given through its handle', () => {
    render();
    act(() => clock.advance(300));
    act(() => handle.current!.updateData(playerData(25)));
    recording.calls.length = 0;
    act(() => clock.advance(300));
    const ends = recording.callsOf('arc').map((arc) => +((arc[4] as number) * (180 / Math.PI)).toFixed(6));
    expect(ends).toEqual([270, 0]);
    expect(clock.pendingFrames).toBe(0);
  });

  it('lays its label out again only when the text or the style changes', () => {
    render();
    act(() => clock.advance(100));
    render({ centerLabel: '00:00', centerLabelStyle: { ...labelStyle } });
    act(() => clock.advance(100));
    expect(recording.callsOf('measureText')).toEqual([['00:00']]);

    render({ centerLabel: '00 : 01' });
    act(() => clock.advance(50));
    render({ centerLabel: '00 : 01', centerLabelStyle: { ...labelStyle, fontSize: 30 } });
    act(() => clock.advance(50));
    expect(recording.callsOf('measureText')).toEqual([['00:00'], ['00 : 01'], ['00 : 01']]);
    expect(recording.calls).toContainEqual(['font=', '700 30px "Roboto"']);
  });

  it('measures and paints the label again when a font arrives after the animation has settled', () => {
    const fonts = new EventTarget();
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    try {
      render();
      act(() => clock.advance(400));
      const texts = recording.callsOf('fillText').length;
      act(() => {
        fonts.dispatchEvent(new Event('loadingdone'));
      });
      expect(recording.callsOf('measureText')).toEqual([['00:00'], ['00:00']]);
      expect(recording.callsOf('fillText').length).toBe(texts + 1);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it('leaves no frame pending once it is gone', () => {
    render();
    act(() => clock.advance(100));
    expect(clock.pendingFrames).toBe(1);
    act(() => root.unmount());
    expect(clock.pendingFrames).toBe(0);
    root = createRoot(container);
  });
});
