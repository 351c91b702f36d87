// The band's clip: everything above the wave is cut away.
import type { Size } from '../../util/custom-paint';
import type { Point } from './wave-points';

export class WaveClipper {
  /**
   * @param phase the controller value the clipper was made for
   * @param wavePoints the wave's points, shared with the animation that refills them
   */
  constructor(
    readonly phase: number,
    readonly wavePoints: readonly Point[],
  ) {}

  /** The wave from left to right, then the box's bottom-right and bottom-left corners, closed. */
  getClip(size: Size): Point[] {
    return [...this.wavePoints, { x: size.width, y: size.height }, { x: 0, y: size.height }];
  }

  shouldReclip(old: WaveClipper): boolean {
    return this.phase !== old.phase;
  }
}
