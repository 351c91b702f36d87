// Rules of the stories viewer: which pages a set shows, their order and timing, and what a press does.
import type { StoryPage } from '../../content/catalogue';
import { black, white } from '../../util/color';

export type ViewerPage = { kind: 'image'; imageUrl: string; caption?: string } | { kind: 'text'; caption: string };

/** How long each page stays once it is ready. */
export const PAGE_DURATION_MS = 3000;
/** The strip along the left edge whose tap goes back. */
export const PREVIOUS_STRIP_WIDTH = 70;
/** A press at least this long pauses the page instead of moving on. */
export const LONG_PRESS_MS = 500;
/** A pointer that travels farther than this while pressed makes a swipe, not a tap. */
export const TAP_SLOP = 18;

/** Image pages (with the caption along the bottom) and text pages; a page with neither image nor caption shows nothing. */
export function viewerPages(resolved: readonly StoryPage[], imageUrl: (fileName: string) => string): ViewerPage[] {
  return resolved.flatMap((page): ViewerPage[] => {
    if (page.storyImage !== undefined)
      return [
        { kind: 'image', imageUrl: imageUrl(page.storyImage), ...(page.caption ? { caption: page.caption } : {}) },
      ];
    if (page.caption) return [{ kind: 'text', caption: page.caption }];
    return [];
  });
}

/** The page after `index`, or null when `index` was the last. */
export function nextPage(index: number, count: number): number | null {
  return index + 1 < count ? index + 1 : null;
}

/** The page before `index`; on the first page, the first page again from its start. */
export function previousPage(index: number): number {
  return Math.max(0, index - 1);
}

/** How full the progress bar of page `bar` is while page `current` has run `progress` (0..1). */
export function barFill(bar: number, current: number, progress: number): number {
  if (bar < current) return 1;
  return bar === current ? progress : 0;
}

export interface Press {
  /** Where the pointer went down and came up, in pixels from the viewer's top left corner. */
  startX: number;
  startY: number;
  endX: number;
  endY: number;
  heldMs: number;
}

export type PressOutcome = 'previous' | 'next' | 'resume';

/**
 * A short tap in the left strip goes back, a short tap elsewhere goes on; a long press or a swipe in any direction
 * only lets the paused page run again.
 */
export function pressOutcome(press: Press): PressOutcome {
  if (press.heldMs >= LONG_PRESS_MS) return 'resume';
  if (Math.hypot(press.endX - press.startX, press.endY - press.startY) > TAP_SLOP) return 'resume';
  return press.startX < PREVIOUS_STRIP_WIDTH ? 'previous' : 'next';
}

/** WCAG relative luminance of an ARGB colour's colour channels. */
function relativeLuminance(argb: number): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** White or black, whichever has the higher contrast ratio against `background`. */
export function contrastingTextColor(background: number): number {
  const luminance = relativeLuminance(background);
  return 1.05 / (luminance + 0.05) >= (luminance + 0.05) / 0.05 ? white : black;
}
