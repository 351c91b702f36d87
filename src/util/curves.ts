// Easing curves as cubic Bézier timing functions, evaluated like CSS cubic-bezier().

export type Curve = (t: number) => number;

export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Solve x(s) = t by bisection: monotonic for control x values in [0, 1].
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bez(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bez(y1, y2, (lo + hi) / 2);
  };
}

export const linear: Curve = (t) => Math.min(1, Math.max(0, t));
export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const fastLinearToSlowEaseIn = cubicBezier(0.18, 1, 0.04, 1);
export const easeOutQuint = cubicBezier(0.23, 1, 0.32, 1);
