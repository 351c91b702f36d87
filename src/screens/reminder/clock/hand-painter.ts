// A clock hand: a stroked line from the centre towards its angle with a tail of a tenth of the radius through
// the centre, and what a hand adds to it (the minute hand's shadow, the second hand's dot).
import type { Painter, Size } from '../../../util/custom-paint';
import { applyPaint, drawShadow, type Paint } from '../../../util/paint';
import { black } from '../../../util/color';

/** What sets one hand apart from the others, made once per hand. */
export interface HandLook {
  /** How far the hand reaches towards its angle, in radii. */
  reach: number;
  line: Paint;
  /** The elevation its shadow falls from; a hand with a shadow is a closed path, the shape that casts it. */
  shadowElevation?: number;
  /** A dot over the centre, drawn after the line. */
  dot?: { radius: number; paint: Paint };
}

const TAIL = 0.1;

export class HandPainter implements Painter {
  /** `angle` in radians, clockwise from straight up. */
  constructor(
    private readonly look: HandLook,
    private readonly angle: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const r = size.width / 2;
    const { reach, line, shadowElevation, dot } = this.look;
    const tracePath = (path: CanvasRenderingContext2D) => {
      path.moveTo(0, -reach * r);
      path.lineTo(0, TAIL * r);
      if (shadowElevation !== undefined) path.closePath();
    };
    ctx.save();
    ctx.translate(r, r);
    ctx.rotate(this.angle);
    applyPaint(ctx, line);
    ctx.beginPath();
    tracePath(ctx);
    ctx.stroke();
    if (shadowElevation !== undefined) drawShadow(ctx, tracePath, black, shadowElevation);
    if (dot) {
      applyPaint(ctx, dot.paint);
      ctx.beginPath();
      ctx.arc(0, 0, dot.radius, 0, 2 * Math.PI);
      ctx.fill();
    }
    ctx.restore();
  }

  /** Only a hand that moved, or another hand in its place, repaints. */
  shouldRepaint(old: Painter): boolean {
    return !(old instanceof HandPainter) || old.look !== this.look || old.angle !== this.angle;
  }
}
