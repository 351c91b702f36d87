// The clock's dial: 60 equal ticks, one every 6 degrees, the first at the top. Only the width sets the radius.
import type { Painter, Size } from '../../../util/custom-paint';
import { applyPaint, paint } from '../../../util/paint';
import { white } from '../../../util/color';

const TICKS = 60;
const TICK_LENGTH = 8;

export class ClockDialPainter implements Painter {
  private readonly tickPaint = paint({ color: white, style: 'stroke', strokeWidth: 3, cap: 'butt' });

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const r = size.width / 2;
    ctx.save();
    ctx.translate(r, r);
    for (let i = 0; i < TICKS; i++) {
      this.tickPaint.strokeWidth = 3;
      applyPaint(ctx, this.tickPaint);
      ctx.beginPath();
      ctx.moveTo(0, -r);
      ctx.lineTo(0, -r + TICK_LENGTH);
      ctx.stroke();
      ctx.rotate((2 * Math.PI) / TICKS);
    }
    ctx.restore();
  }

  /** The dial never changes. */
  shouldRepaint(): boolean {
    return false;
  }
}
