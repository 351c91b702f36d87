// The chart's input: rings of arcs, each arc a percentage of a full turn, matched across updates by rank keys.

/** One arc: `value` percent of a full turn in `color` (ARGB); `rankKey` matches it across updates. */
export class CircularSegmentEntry {
  readonly rankKey: string | null;

  constructor(
    readonly value: number,
    readonly color: number,
    rankKey?: string | null,
  ) {
    this.rankKey = rankKey ?? null;
  }

  toString(): string {
    return `${this.rankKey}: ${this.value} 0x${this.color.toString(16).padStart(8, '0')}`;
  }
}

/** One ring: its arcs in order; `rankKey` matches the ring across updates. */
export class CircularStackEntry {
  readonly rankKey: string | null;

  constructor(
    readonly entries: CircularSegmentEntry[],
    rankKey?: string | null,
  ) {
    this.rankKey = rankKey ?? null;
  }
}
