// Paint settings for canvas painters, fixed when a painter is made and applied before each drawing.
import { cssColor } from './color';

export interface Paint {
  /** ARGB. */
  color: number;
  style: 'stroke' | 'fill';
  strokeWidth: number;
  cap: CanvasLineCap;
}

export function paint(settings: Partial<Paint> & Pick<Paint, 'color'>): Paint {
  return { style: 'fill', strokeWidth: 0, cap: 'butt', ...settings };
}

/** Sets the context up for drawing with `paint`. Canvas drawing is always anti-aliased. */
export function applyPaint(ctx: CanvasRenderingContext2D, settings: Paint): void {
  const color = cssColor(settings.color);
  if (settings.style === 'stroke') {
    ctx.strokeStyle = color;
    ctx.lineWidth = settings.strokeWidth;
    ctx.lineCap = settings.cap;
  } else {
    ctx.fillStyle = color;
  }
}

/** How far off the canvas a shadow's shape is drawn, so that only the shadow lands on it. */
const OFFSCREEN = 1e5;
/** Opacity of a shadow of a fully opaque colour. */
const SHADOW_OPACITY = 0.25;

/**
 * Draws only the shadow that the shape traced by `tracePath` casts from `elevation` above the canvas, as an
 * opaque raised object would (its shape is not drawn): the shape goes far off the canvas and the shadow's
 * offset, which the transform does not move, brings the shadow back under it.
 */
export function drawShadow(
  ctx: CanvasRenderingContext2D,
  tracePath: (ctx: CanvasRenderingContext2D) => void,
  color: number,
  elevation: number,
): void {
  const { a, b } = ctx.getTransform();
  const scale = Math.hypot(a, b);
  ctx.save();
  ctx.translate(-OFFSCREEN, 0);
  ctx.shadowOffsetX = OFFSCREEN * a;
  ctx.shadowOffsetY = OFFSCREEN * b + (elevation / 2) * scale;
  ctx.shadowBlur = elevation * scale;
  ctx.shadowColor = cssColor(color, SHADOW_OPACITY);
  ctx.fillStyle = cssColor(color);
  ctx.beginPath();
  tracePath(ctx);
  ctx.fill();
  ctx.restore();
}
