// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../../testing/manual-frame-clock';
import { recordingContext } from '../../testing/recording-context';
import { ShareInvite } from './share-invite';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => vi.restoreAllMocks());

describe('ShareInvite', () => {
  it('fills the box under a wave that moves right each frame, 180 a second, and stops with the band', () => {
    const recording = recordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => recording.ctx as never);
    const clock = new ManualFrameClock();
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() =>
      root.render(
        <ShareInvite
          boxSize={{ width: 360, height: 200 }}
          fillColor={0xff37142b}
          xOffset={50}
          yOffset={10}
          clock={clock}
        />,
      ),
    );

    const fills = () => recording.callsOf('fill').length;
    // The crest between x = 100 and x = 320 (crests are 360 apart): the highest point of the wave there.
    const crestX = () => {
      const moves = recording.calls.filter(([name]) => name === 'lineTo' || name === 'moveTo').slice(-417, -2) as [
        string,
        number,
        number,
      ][];
      return moves.filter(([, x]) => x > 100 && x < 320).reduce((best, call) => (call[2] < best[2] ? call : best))[1];
    };
    expect(fills()).toBe(1);
    const first = crestX();
    act(() => clock.advance(500));
    expect(fills()).toBe(2);
    expect(crestX() - first).toBeCloseTo(90, 0);
    expect(recording.calls).toContainEqual(['fillStyle=', 'rgba(55, 20, 43, 1)']);

    // A frame without time passing leaves the phase, so nothing is cut or painted again.
    act(() => clock.advance(0));
    expect(fills()).toBe(2);

    act(() => root.unmount());
    expect(clock.pendingFrames).toBe(0);
  });
});
