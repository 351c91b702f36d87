// The band at the bottom of the invite screen: a box in the fill colour whose top edge is a sine wave that
// travels left to right, one wavelength every 2 seconds.
import { useEffect, useState } from 'react';
import { AnimationController, type FrameClock } from '../../util/animation-controller';
import { CustomPaint, RepaintSignal, type Size } from '../../util/custom-paint';
import { ClippedBoxPainter } from './clipped-box-painter';
import { WaveClipper } from './wave-clipper';
import { buildWavePoints, type Point } from './wave-points';

const WAVE_MS = 2000;

export interface ShareInviteProps {
  boxSize: Size;
  fillColor: number;
  xOffset: number;
  yOffset: number;
  clock?: FrameClock;
}

/**
 * Its controller starts when the band is first shown and is disposed with it. Every tick refills the shared
 * points and makes a new clipper; the clip is cut again when the clipper says the phase moved.
 */
export function ShareInvite({ boxSize, fillColor, xOffset, yOffset, clock }: ShareInviteProps) {
  const [wave] = useState(() => ({
    wavePoints: [] as Point[],
    clipper: null as WaveClipper | null,
    clip: null as Point[] | null,
    repaint: new RepaintSignal(),
  }));
  const [painter] = useState(() => new ClippedBoxPainter(wave, fillColor));
  const { width, height } = boxSize;

  useEffect(() => {
    const waveController = new AnimationController({ duration: WAVE_MS, clock });
    waveController.addListener(() => {
      buildWavePoints(wave.wavePoints, width, waveController.value, xOffset, yOffset);
      const clipper = new WaveClipper(waveController.value, wave.wavePoints);
      if (!wave.clipper || clipper.shouldReclip(wave.clipper)) {
        wave.clip = clipper.getClip({ width, height });
        wave.repaint.notify();
      }
      wave.clipper = clipper;
    });
    waveController.repeat();
    return () => {
      waveController.dispose();
      wave.clipper = null;
    };
  }, [wave, width, height, xOffset, yOffset, clock]);

  return (
    <div className="share-invite">
      <CustomPaint className="share-invite__band" painter={painter} size={boxSize} repaint={wave.repaint} />
    </div>
  );
}
