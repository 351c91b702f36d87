// Test support for painters: a stand-in 2D context that records every call and property write in order.

type RecordedCall = [name: string, ...args: unknown[]];

export interface RecordingContext {
  ctx: CanvasRenderingContext2D;
  calls: RecordedCall[];
  /** The recorded calls of one method, as argument lists. */
  callsOf(name: string): unknown[][];
}

/**
 * `measureText` answers with `metrics` (only width and the font box), `getTransform` with the identity; property
 * writes record as "name=".
 */
export function recordingContext(
  metrics: Pick<TextMetrics, 'width' | 'fontBoundingBoxAscent' | 'fontBoundingBoxDescent'> = {
    width: 0,
    fontBoundingBoxAscent: 0,
    fontBoundingBoxDescent: 0,
  },
): RecordingContext {
  const calls: RecordedCall[] = [];
  const ctx = new Proxy({} as CanvasRenderingContext2D, {
    get:
      (_target, name) =>
      (...args: unknown[]) => {
        calls.push([String(name), ...args]);
        if (name === 'measureText') return metrics;
        return name === 'getTransform' ? { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 } : undefined;
      },
    set: (_target, name, value) => {
      calls.push([`${String(name)}=`, value]);
      return true;
    },
  });
  return { ctx, calls, callsOf: (name) => calls.filter((call) => call[0] === name).map((call) => call.slice(1)) };
}
