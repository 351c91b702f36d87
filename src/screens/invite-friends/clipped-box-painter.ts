// The invite band's painter.
import { cssColor } from '../../util/color';
import type { Painter } from '../../util/custom-paint';
import type { Point } from './wave-points';

/** Fills the box inside the latest clip; the canvas is repainted only when the clip was cut anew. */
export class ClippedBoxPainter implements Painter {
  constructor(
    private readonly wave: { clip: Point[] | null },
    private readonly fillColor: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D): void {
    const points = this.wave.clip;
    if (!points) return;
    ctx.fillStyle = cssColor(this.fillColor);
    ctx.beginPath();
    ctx.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
    ctx.closePath();
    ctx.fill();
  }

  shouldRepaint(): boolean {
    return false;
  }
}
