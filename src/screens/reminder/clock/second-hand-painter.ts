// The second hand: nearly the whole radius long, a tail of a tenth, and a dot over the centre.
import type { Painter, Size } from '../../../util/custom-paint';
import { applyPaint, paint } from '../../../util/paint';
import { secondHandColor } from '../../../util/color';

/** Angle of the second hand in radians, clockwise from straight up. */
export function secondHandAngle(second: number): number {
  return (2 * Math.PI * second) / 60;
}

const DOT_RADIUS = 5;

export class SecondHandPainter implements Painter {
  private readonly linePaint = paint({ color: secondHandColor, style: 'stroke', strokeWidth: 4, cap: 'round' });
  private readonly dotPaint = paint({ color: secondHandColor, style: 'fill' });

  constructor(readonly second: number) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const r = size.width / 2;
    ctx.save();
    ctx.translate(r, r);
    ctx.rotate(secondHandAngle(this.second));
    applyPaint(ctx, this.linePaint);
    ctx.beginPath();
    ctx.moveTo(0, -0.93 * r);
    ctx.lineTo(0, 0.1 * r);
    ctx.stroke();
    applyPaint(ctx, this.dotPaint);
    ctx.beginPath();
    ctx.arc(0, 0, DOT_RADIUS, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }

  /** Only a new second moves the hand. */
  shouldRepaint(old: Painter): boolean {
    return !(old instanceof SecondHandPainter) || old.second !== this.second;
  }
}
