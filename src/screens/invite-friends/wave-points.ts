// The travelling wave's points: a sine of amplitude 20 around a line 50 + yOffset below the box's top, one
// unit of width per degree, shifted right by a whole wavelength over one run of the controller.

export interface Point {
  x: number;
  y: number;
}

/** The first i of the builder; with the x offset of 50 its points begin left of the box. */
const FIRST_I = -52;

/** Refills `points` in place for the controller value `value` (0 to 1) across a box `width` wide. */
export function buildWavePoints(points: Point[], width: number, value: number, xOffset: number, yOffset: number): void {
  points.length = 0;
  const last = Math.trunc(width) + 2;
  for (let i = FIRST_I; i <= last; i++) {
    const d = (((value * 360 - i) % 360) + 360) % 360;
    points.push({ x: i + xOffset, y: 20 * Math.sin((d * Math.PI) / 180) + 50 + yOffset });
  }
}
