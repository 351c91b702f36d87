// The eight headings a particle can drift in.

export enum Direction {
  LEFT,
  RIGHT,
  TOP,
  BOTTOM,
  TOP_LEFT,
  TOP_RIGHT,
  BOTTOM_LEFT,
  BOTTOM_RIGHT,
}

export const directions: readonly Direction[] = [
  Direction.LEFT,
  Direction.RIGHT,
  Direction.TOP,
  Direction.BOTTOM,
  Direction.TOP_LEFT,
  Direction.TOP_RIGHT,
  Direction.BOTTOM_LEFT,
  Direction.BOTTOM_RIGHT,
];

/** "Direction." and the value's name, e.g. "Direction.TOP_RIGHT". */
export function directionText(direction: Direction): string {
  return `Direction.${Direction[direction]}`;
}
