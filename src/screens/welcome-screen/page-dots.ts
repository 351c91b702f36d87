// Look of the pager's page dots for a scroll position measured in pages (0 = first page, may be fractional).

export const DOT_SIZE = 10;
export const CURRENT_DOT_WIDTH = 22;

export interface DotLook {
  width: number;
  opacity: number;
}

/** A dot grows from a 10×10 half-transparent circle to the 22-wide opaque current dot as its page comes into place. */
export function dotLook(position: number, index: number): DotLook {
  const nearness = Math.max(0, 1 - Math.abs(position - index));
  return {
    width: DOT_SIZE + (CURRENT_DOT_WIDTH - DOT_SIZE) * nearness,
    opacity: 0.5 + 0.5 * nearness,
  };
}

/** Whether the page nearest to the scroll position is the last one. */
export function isLastPage(position: number, pageCount: number): boolean {
  return Math.round(position) >= pageCount - 1;
}
