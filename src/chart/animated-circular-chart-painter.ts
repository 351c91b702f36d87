// Paints the chart at the present animation value, with its centre label underneath.
import { cssColor } from '../util/color';
import type { Painter, Size } from '../util/custom-paint';
import type { CenterLabelPainter } from './center-label-painter';
import type { CircularChart } from './circular-chart';

const RADIANS_PER_DEGREE = Math.PI / 180;

/**
 * `chart` gives the chart now on screen. The canvas repaints on every animation tick, so a new painter never
 * forces a repaint by itself.
 */
export class AnimatedCircularChartPainter implements Painter {
  constructor(
    private readonly chart: () => CircularChart,
    private readonly centerLabelPainter: CenterLabelPainter | null,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.centerLabelPainter?.paint(ctx, size);
    paintChart(ctx, size, this.chart());
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** Draws every arc as a stroke centred on its ring, clockwise from the ring's start angle. */
export function paintChart(ctx: CanvasRenderingContext2D, size: Size, chart: CircularChart): void {
  const cx = size.width / 2;
  const cy = size.height / 2;
  ctx.lineCap = chart.edgeStyle === 'round' ? 'round' : 'butt';
  for (const stack of chart.stacks) {
    // A canvas ignores a zero line width (it would keep the previous one), so a ring of no width is skipped.
    if (!(stack.width > 0)) continue;
    ctx.lineWidth = stack.width;
    const start = stack.startAngle * RADIANS_PER_DEGREE;
    for (const segment of stack.segments) {
      const sweep = segment.sweepAngle;
      // A zero sweep draws nothing, also with rounded ends; more than a full turn draws the full circle.
      if (sweep === 0 || Number.isNaN(sweep)) continue;
      ctx.strokeStyle = cssColor(segment.color);
      ctx.beginPath();
      const end = start + Math.max(-360, Math.min(sweep, 360)) * RADIANS_PER_DEGREE;
      ctx.arc(cx, cy, stack.radius, start, end, sweep < 0);
      ctx.stroke();
    }
  }
}
