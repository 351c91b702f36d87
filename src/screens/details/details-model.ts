// The category screen's rules: which page of the pager is current, and how a track card stands.

/** The page nearest the pager's centre: its position in pages rounded to the nearest whole page, halves away from zero. */
export function pageAt(position: number): number {
  // "+ 0" turns the -0 of a small pull past the start into 0.
  return Math.sign(position) * Math.round(Math.abs(position)) + 0;
}

export interface TrackCardLook {
  margin: { top: number; right: number; bottom: number; left: number };
  shadow: { x: number; y: number; blur: number };
  descriptionOpacity: number;
}

/**
 * A track card: the active one stands taller, casts its shadow and shows its description under it; the
 * category's only track spans the page without side margins.
 */
export function trackCardLook(isActive: boolean, isOnly: boolean): TrackCardLook {
  const side = isOnly ? 0 : 15;
  return {
    margin: { top: isActive ? 40 : 100, right: side, bottom: 50, left: side },
    shadow: isActive ? { x: 20, y: 20, blur: 30 } : { x: 0, y: 0, blur: 0 },
    descriptionOpacity: isActive ? 1 : 0,
  };
}
