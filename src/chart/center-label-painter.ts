// The text in the chart's hole, measured once and painted centred.
import type { Size } from '../util/custom-paint';
import { cssColor } from '../util/color';

export interface CenterLabelStyle {
  color: number;
  fontSize: number;
  fontWeight: number;
  fontFamily: string;
}

/**
 * One label in one style. It is measured at its first paint and keeps that layout, so a chart that keeps the
 * same painter while its text and style stay the same measures the text only once.
 */
export class CenterLabelPainter {
  private readonly font: string;
  private layout: { width: number; height: number; ascent: number } | null = null;

  constructor(
    readonly text: string,
    readonly style: CenterLabelStyle,
  ) {
    this.font = `${style.fontWeight} ${style.fontSize}px "${style.fontFamily}"`;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.font = this.font;
    const { width, height, ascent } = (this.layout ??= this.measure(ctx));
    ctx.fillStyle = cssColor(this.style.color);
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    ctx.fillText(this.text, size.width / 2 - width / 2, size.height / 2 - height / 2 + ascent);
  }

  private measure(ctx: CanvasRenderingContext2D) {
    const metrics = ctx.measureText(this.text);
    const ascent = metrics.fontBoundingBoxAscent;
    return { width: metrics.width, height: ascent + metrics.fontBoundingBoxDescent, ascent };
  }
}
