// The minute hand: six tenths of the radius towards its minute, a tenth through the centre, with a shadow.
import type { Painter, Size } from '../../../util/custom-paint';
import { applyPaint, drawShadow, paint } from '../../../util/paint';
import { black, minuteHandColor } from '../../../util/color';

/** Angle of the minute hand in radians, clockwise from straight up. */
export function minuteHandAngle(minute: number, second: number): number {
  return (2 * Math.PI * (minute + second / 60)) / 60;
}

const SHADOW_ELEVATION = 4;

export class MinuteHandPainter implements Painter {
  private readonly handPaint = paint({ color: minuteHandColor, style: 'stroke', strokeWidth: 5, cap: 'round' });

  constructor(
    readonly minute: number,
    readonly second: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const r = size.width / 2;
    const tracePath = (path: CanvasRenderingContext2D) => {
      path.moveTo(0, -0.6 * r);
      path.lineTo(0, 0.1 * r);
      path.closePath();
    };
    ctx.save();
    ctx.translate(r, r);
    ctx.rotate(minuteHandAngle(this.minute, this.second));
    applyPaint(ctx, this.handPaint);
    ctx.beginPath();
    tracePath(ctx);
    ctx.stroke();
    drawShadow(ctx, tracePath, black, SHADOW_ELEVATION);
    ctx.restore();
  }

  /** Only a new minute or second moves the hand. */
  shouldRepaint(old: Painter): boolean {
    return !(old instanceof MinuteHandPainter) || old.minute !== this.minute || old.second !== this.second;
  }
}
