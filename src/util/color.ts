// The palette, as 32-bit ARGB values, and their CSS forms.

export const primaryColor = 0xff37142b;
export const darkPrimaryColor = 0xff37142b;
export const iconColor = 0xffffffff;
export const textColor = 0xffffffff;

/** CSS rgba() text of an ARGB colour, optionally with its alpha scaled by `opacity`. */
export function cssColor(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a * opacity).toFixed(4)})`;
}

/** Channel-by-channel linear blend of two ARGB colours, t in [0, 1]. */
export function lerpColor(from: number, to: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out = out * 256 + Math.round(a + (b - a) * t);
  }
  return out;
}
