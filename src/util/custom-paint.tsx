import { useCallback, useEffect, useRef } from 'react';

export interface Size {
  width: number;
  height: number;
}

/** A painter draws onto a 2D canvas; `shouldRepaint` says whether a replacement must paint again. */
export interface Painter {
  paint(ctx: CanvasRenderingContext2D, size: Size): void;
  shouldRepaint(old: Painter): boolean;
}

/** Anything that can tell the canvas to repaint without a new painter (an animation, say). */
export interface Repaintable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A repaint request that code can raise by hand, and that can listen to other sources as well. */
export class RepaintSignal implements Repaintable {
  private readonly listeners = new Set<() => void>();

  constructor(private readonly sources: readonly Repaintable[] = []) {}

  addListener(listener: () => void): void {
    this.listeners.add(listener);
    for (const source of this.sources) source.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
    for (const source of this.sources) source.removeListener(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Runs a painter on a canvas of the given logical size, scaled for the display's pixel ratio.
 * Repaints when a new painter asks for it and on every notification of `repaint`.
 */
export function CustomPaint({
  painter,
  size,
  repaint,
  className,
  label,
}: {
  painter: Painter;
  size: Size;
  repaint?: Repaintable;
  className?: string;
  label?: string;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painterRef = useRef(painter);
  const paintedRef = useRef<Painter | null>(null);
  painterRef.current = painter;

  const { width, height } = size;
  // The same function while the size stays: the resize effect and the repaint listener follow it.
  const draw = useCallback(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    painterRef.current.paint(ctx, { width, height });
    paintedRef.current = painterRef.current;
  }, [width, height]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    draw();
    // Resizing clears the canvas, so the first paint after it is unconditional.
  }, [width, height, draw]);

  useEffect(() => {
    const previous = paintedRef.current;
    if (previous && previous !== painter && painter.shouldRepaint(previous)) draw();
  });

  useEffect(() => {
    if (!repaint) return;
    repaint.addListener(draw);
    return () => repaint.removeListener(draw);
  }, [repaint, draw]);

  return (
    <canvas
      ref={canvasRef}
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      style={{ width, height, display: 'block' }}
    />
  );
}
