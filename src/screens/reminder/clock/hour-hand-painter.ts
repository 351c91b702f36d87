// The hour hand: half the radius long towards its hour, with a tail of a tenth through the centre.
import type { Painter, Size } from '../../../util/custom-paint';
import { applyPaint, paint } from '../../../util/paint';
import { hourHandColor } from '../../../util/color';

/** Angle of the hour hand in radians, clockwise from straight up. */
export function hourHandAngle(hour: number, minute: number): number {
  const h = hour < 12 ? hour : hour - 12;
  return 2 * Math.PI * (h / 12 + minute / 720);
}

export class HourHandPainter implements Painter {
  private readonly handPaint = paint({ color: hourHandColor, style: 'stroke', strokeWidth: 6, cap: 'round' });

  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const r = size.width / 2;
    ctx.save();
    ctx.translate(r, r);
    ctx.rotate(hourHandAngle(this.hour, this.minute));
    applyPaint(ctx, this.handPaint);
    ctx.beginPath();
    ctx.moveTo(0, -0.5 * r);
    ctx.lineTo(0, 0.1 * r);
    ctx.stroke();
    ctx.restore();
  }

  /** Only a new hour or minute moves the hand. */
  shouldRepaint(old: Painter): boolean {
    return !(old instanceof HourHandPainter) || old.hour !== this.hour || old.minute !== this.minute;
  }
}
