// The chart model that is painted and animated: rings (stacks) of arcs (segments), with their tweens.
import { lerpColor } from '../util/color';
import type { CircularStackEntry, CircularSegmentEntry } from './circular-chart-entry';
import { MergeTween, type MergeTweenable, type Tween } from './merge-tween';

export type SegmentEdgeStyle = 'flat' | 'round';

/** Ranks of rank keys, in order of first appearance; the absent key is a key like any other. */
export type RankTable = Map<string | null, number>;

/** Every ring starts at 12 o'clock. */
const START_ANGLE = -90;

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export class CircularChartSegment implements MergeTweenable<CircularChartSegment> {
  /** `sweepAngle` is in degrees, where the arc ends measured clockwise from its ring's start angle. */
  constructor(
    readonly rank: number,
    readonly sweepAngle: number,
    readonly color: number,
  ) {}

  get empty(): CircularChartSegment {
    return new CircularChartSegment(this.rank, 0, this.color);
  }

  tweenTo(other: CircularChartSegment): CircularChartSegmentTween {
    return new CircularChartSegmentTween(this, other);
  }
}

export class CircularChartStack implements MergeTweenable<CircularChartStack> {
  /** `radius` of the ring's centre line and stroke `width` in logical pixels; `startAngle` in degrees. */
  constructor(
    readonly rank: number,
    readonly radius: number,
    readonly width: number,
    readonly startAngle: number,
    readonly segments: CircularChartSegment[],
  ) {}

  /**
   * Each arc's sweep is the running total of the entries up to it, so painting the reversed list draws the
   * longest arc first and each shorter one over it.
   */
  static fromData(
    rank: number,
    entries: readonly CircularSegmentEntry[],
    segmentRankTable: RankTable,
    radius: number,
    width: number,
  ): CircularChartStack {
    let previousSweep = 0;
    const segments = entries.map((entry, i) => {
      const sweepAngle = (entry.value / 100) * 360 + previousSweep;
      previousSweep = sweepAngle;
      return new CircularChartSegment(segmentRankTable.get(entry.rankKey) ?? i, sweepAngle, entry.color);
    });
    return new CircularChartStack(rank, radius, width, START_ANGLE, segments.reverse());
  }

  get empty(): CircularChartStack {
    return new CircularChartStack(this.rank, this.radius, 0, this.startAngle, []);
  }

  tweenTo(other: CircularChartStack): CircularChartStackTween {
    return new CircularChartStackTween(this, other);
  }
}

export class CircularChart {
  static readonly empty = new CircularChart([], 'flat');

  constructor(
    readonly stacks: CircularChartStack[],
    readonly edgeStyle: SegmentEdgeStyle,
  ) {}

  /** Lays the rings out evenly between a central hole and the edge of a chart `chartWidth` wide. */
  static fromData(
    data: readonly CircularStackEntry[],
    segmentRankTable: RankTable,
    stackRankTable: RankTable,
    chartWidth: number,
    edgeStyle: SegmentEdgeStyle,
  ): CircularChart {
    const n = data.length;
    const holeRadius = chartWidth / (n + 2);
    const stackDistance = (chartWidth / 2 - holeRadius) / (n + 2);
    const stackWidth = 0.75 * stackDistance;
    const stacks = data.map((entry, i) =>
      CircularChartStack.fromData(
        stackRankTable.get(entry.rankKey) ?? i,
        entry.entries,
        segmentRankTable,
        holeRadius + stackDistance + i * stackDistance,
        stackWidth,
      ),
    );
    return new CircularChart(stacks, edgeStyle);
  }
}

export class CircularChartSegmentTween implements Tween<CircularChartSegment> {
  constructor(
    readonly begin: CircularChartSegment,
    readonly end: CircularChartSegment,
  ) {}

  lerp(t: number): CircularChartSegment {
    return new CircularChartSegment(
      this.begin.rank,
      lerpNumber(this.begin.sweepAngle, this.end.sweepAngle, t),
      lerpColor(this.begin.color, this.end.color, t),
    );
  }
}

export class CircularChartStackTween implements Tween<CircularChartStack> {
  private readonly segments: MergeTween<CircularChartSegment>;

  constructor(
    readonly begin: CircularChartStack,
    readonly end: CircularChartStack,
  ) {
    this.segments = new MergeTween(begin.segments, end.segments);
  }

  lerp(t: number): CircularChartStack {
    return new CircularChartStack(
      this.begin.rank,
      lerpNumber(this.begin.radius, this.end.radius, t),
      lerpNumber(this.begin.width, this.end.width, t),
      lerpNumber(this.begin.startAngle, this.end.startAngle, t),
      this.segments.lerp(t),
    );
  }
}

export class CircularChartTween implements Tween<CircularChart> {
  private readonly stacks: MergeTween<CircularChartStack>;

  constructor(
    readonly begin: CircularChart,
    readonly end: CircularChart,
  ) {
    this.stacks = new MergeTween(begin.stacks, end.stacks);
  }

  /** The chart at animation value `t`: the begin chart itself at 0 and the end chart itself at 1, so items that
   * shrank away are gone once an animation has finished. */
  evaluate(t: number): CircularChart {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.lerp(t);
  }

  lerp(t: number): CircularChart {
    return new CircularChart(this.stacks.lerp(t), this.end.edgeStyle);
  }
}
