// The palette, as 32-bit ARGB values, and their CSS forms. Script reads the values here; the stylesheets read
// the same values as custom properties (`--palette-<name>`, and `--palette-<name>-rgb` for rgba()), which the
// build writes into the page's head (scripts/dev/palette-html.ts).

export const white = 0xffffffff;
export const black = 0xff000000;

export const primaryColor = 0xff37142b;
export const darkPrimaryColor = primaryColor;
export const iconColor = white;
export const textColor = white;

/** The player's accent: the completed arc of its ring and the repeat icon when repeat is on. */
export const playerAccentColor = 0xff590f56;

/** The reminder clock: its raised circle and the shadow under it, the face, and the hands. */
export const clockCircleColor = 0xffe1ecf7;
export const clockShadowColor = 0xffd9e2ed;
export const clockFaceColor = 0xfff4f9fd;
export const clockFaceShadowColor = 0xffd3e0f0;
export const hourHandColor = 0xff222d62;
export const minuteHandColor = 0xffc5cbdd;
export const secondHandColor = 0xffff0764;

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

/**
 * The colours the stylesheets use, by custom-property name. The primary colour's shade and tint are Ionic's:
 * 12 % black and 10 % white mixed in.
 */
export const cssPalette: Readonly<Record<string, number>> = {
  white,
  black,
  primary: primaryColor,
  'primary-shade': lerpColor(primaryColor, black, 0.12),
  'primary-tint': lerpColor(primaryColor, white, 0.1),
  grey: 0xff9e9e9e,
  /** The grey of secondary text, darkened from 0xFF9E9E9E for a readable contrast on white. */
  'secondary-text': 0xff757575,
  'orange-accent': 0xffffab40,
  'details-text': 0xff272121,
  'reminder-heading': 0xff1a1a1a,
  /** 0xFFFF0863 darkened just enough for a contrast of 4.5:1 on white, as text of its size needs. */
  'reminder-goal': 0xffe8075a,
  'reminder-caption': 0xff2d386b,
  'clock-face': clockFaceColor,
  'clock-face-shadow': clockFaceShadowColor,
};

/** CSS rgba() text of an ARGB colour, optionally with its alpha scaled by `opacity`. */
export function cssColor(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${rgbChannels(argb)}, ${+(a * opacity).toFixed(4)})`;
}

/** The "r, g, b" channels of an ARGB colour, as Ionic's `-rgb` variables hold them. */
function rgbChannels(argb: number): string {
  return [16, 8, 0].map((shift) => (argb >>> shift) & 0xff).join(', ');
}

/** `#rrggbb` of an opaque ARGB colour. */
export function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The palette's custom properties, as one stylesheet rule on the document's root. */
export function paletteStyleSheet(): string {
  const properties = Object.entries(cssPalette).flatMap(([name, argb]) => [
    `--palette-${name}: ${hexColor(argb)};`,
    `--palette-${name}-rgb: ${rgbChannels(argb)};`,
  ]);
  return `:root { ${properties.join(' ')} }`;
}
