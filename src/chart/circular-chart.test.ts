import { describe, expect, it } from 'vitest';
import { CircularSegmentEntry, CircularStackEntry } from './circular-chart-entry';
import {
  CircularChart,
  CircularChartSegment,
  CircularChartStack,
  CircularChartTween,
  type RankTable,
} from './circular-chart';
import { MergeTween, type MergeTweenable, type Tween } from './merge-tween';
import { playerData, plum, white } from './player-ring-data.test-support';

/** Rank tables as the chart fills them for the player: "progress" first, then the keyless stack. */
function playerTables(): { stacks: RankTable; segments: RankTable } {
  return {
    stacks: new Map([
      ['progress', 0],
      [null, 1],
    ]),
    segments: new Map([
      ['completed', 0],
      ['remaining', 1],
    ]),
  };
}

function chartOf(share: number, stackKey: string | null = null) {
  const { stacks, segments } = playerTables();
  return CircularChart.fromData(playerData(share, stackKey), segments, stacks, 300, 'round');
}

describe('building a chart from data', () => {
  it('lays one ring out at h + d with width 0.75 d on a 300-wide chart', () => {
    const [stack] = chartOf(40).stacks;
    expect(stack.radius).toBeCloseTo(100 + 50 / 3, 10);
    expect(stack.width).toBeCloseTo(12.5, 10);
    expect(stack.startAngle).toBe(-90);
    expect(stack.rank).toBe(1);
  });

  it('spaces several rings evenly outwards in data order', () => {
    const data = [new CircularStackEntry([]), new CircularStackEntry([]), new CircularStackEntry([])];
    const chart = CircularChart.fromData(data, new Map(), new Map(), 300, 'flat');
    // h = 60, d = 18
    expect(chart.stacks.map((s) => s.radius)).toEqual([78, 96, 114]);
    expect(chart.stacks.map((s) => s.width)).toEqual([13.5, 13.5, 13.5]);
    expect(chart.stacks.map((s) => s.rank)).toEqual([0, 1, 2]);
    expect(chart.edgeStyle).toBe('flat');
  });

  it.each([0, 12.5, 50, 100, 130])('share %s gives arcs ending at 3.6x and 360 + 3.6x, longest first', (x) => {
    const [stack] = chartOf(x).stacks;
    expect(stack.segments.map((s) => [s.rank, s.color])).toEqual([
      [1, white],
      [0, plum],
    ]);
    expect(stack.segments[0].sweepAngle).toBeCloseTo(360 + 3.6 * x, 10);
    expect(stack.segments[1].sweepAngle).toBeCloseTo(3.6 * x, 10);
  });

  it('accumulates sweeps over any number of arcs and ranks keys missing from the table by position', () => {
    const entries = [10, 20, 30].map((value) => new CircularSegmentEntry(value, white, 'unknown'));
    const stack = CircularChartStack.fromData(7, entries, new Map(), 50, 4);
    expect(stack.segments.map((s) => s.sweepAngle)).toEqual([216, 108, 36]);
    expect(stack.segments.map((s) => s.rank)).toEqual([2, 1, 0]);
    expect(stack.rank).toBe(7);
  });
});

describe('empty forms', () => {
  it('keep rank, colour, radius and start angle with nothing to draw', () => {
    const [stack] = chartOf(50).stacks;
    expect(stack.empty).toEqual(new CircularChartStack(stack.rank, stack.radius, 0, -90, []));
    expect(stack.segments[1].empty).toEqual(new CircularChartSegment(0, 0, plum));
    expect(CircularChart.empty).toEqual(new CircularChart([], 'flat'));
  });
});

/** A ranked item whose tween reports which items it joins; "-" stands for an empty form. */
class Item implements MergeTweenable<Item> {
  constructor(
    readonly rank: number,
    readonly isEmpty = false,
  ) {}
  get empty(): Item {
    return new Item(this.rank, true);
  }
  tweenTo(other: Item): Tween<Item> & { text: string } {
    const name = (item: Item) => (item.isEmpty ? '-' : String(item.rank));
    return { text: `${name(this)}>${name(other)}`, lerp: () => other };
  }
}

describe('MergeTween', () => {
  it.each([
    { begin: [], end: [0, 1], pairs: ['->0', '->1'] },
    { begin: [0, 1], end: [], pairs: ['0>-', '1>-'] },
    { begin: [0, 1], end: [0, 1], pairs: ['0>0', '1>1'] },
    { begin: [0], end: [1], pairs: ['0>-', '->1'] },
    { begin: [1], end: [0], pairs: ['->0', '1>-'] },
    { begin: [0, 2], end: [1, 2, 3], pairs: ['0>-', '->1', '2>2', '->3'] },
    // Lists in descending rank order, as a ring's reversed segments are, still pair when their ranks match.
    { begin: [1, 0], end: [1, 0], pairs: ['1>1', '0>0'] },
  ])('merges $begin into $end', ({ begin, end, pairs }) => {
    const merge = new MergeTween(
      begin.map((rank) => new Item(rank)),
      end.map((rank) => new Item(rank)),
    );
    expect(merge.tweens.map((tween) => (tween as Tween<Item> & { text: string }).text)).toEqual(pairs);
  });
});

describe('chart tween', () => {
  it('grows the first showing from nothing', () => {
    const target = chartOf(50, 'progress');
    const tween = new CircularChartTween(CircularChart.empty, target);
    expect(tween.evaluate(0)).toBe(CircularChart.empty);
    expect(tween.evaluate(1)).toBe(target);

    const [stack] = target.stacks;
    for (const t of [0.25, 0.5, 0.75]) {
      const chart = tween.evaluate(t);
      expect(chart.edgeStyle).toBe('round');
      expect(chart.stacks).toHaveLength(1);
      const [shown] = chart.stacks;
      expect(shown.radius).toBeCloseTo(stack.radius, 10);
      expect(shown.width).toBeCloseTo(stack.width * t, 10);
      expect(shown.startAngle).toBe(-90);
      expect(shown.segments.map((s) => s.sweepAngle)).toEqual([540 * t, 180 * t]);
      expect(shown.segments.map((s) => s.color)).toEqual([white, plum]);
    }
  });

  it('with the same keys moves only the arcs and blends colours channel by channel', () => {
    const { stacks, segments } = playerTables();
    const from = CircularChart.fromData(playerData(10), segments, stacks, 300, 'round');
    const recoloured = new CircularStackEntry([
      new CircularSegmentEntry(30, 0xff000000, 'completed'),
      new CircularSegmentEntry(100, white, 'remaining'),
    ]);
    const to = CircularChart.fromData([recoloured], segments, stacks, 300, 'round');
    const [shown] = new CircularChartTween(from, to).evaluate(0.5).stacks;
    expect(shown.radius).toBe(from.stacks[0].radius);
    expect(shown.width).toBe(from.stacks[0].width);
    expect(shown.segments.map((s) => s.rank)).toEqual([1, 0]);
    expect(shown.segments[0].sweepAngle).toBeCloseTo(360 + 72, 10);
    expect(shown.segments[1].sweepAngle).toBeCloseTo(72, 10);
    expect(shown.segments[1].color).toBe(0xff2d082b);
  });

  it('collapses a ring whose key changed while the new one grows at the same radius', () => {
    const from = chartOf(0, 'progress');
    const to = chartOf(20);
    const tween = new CircularChartTween(from, to);
    const mid = tween.evaluate(0.25);
    expect(mid.stacks.map((s) => s.rank)).toEqual([0, 1]);
    const [old, grown] = mid.stacks;
    expect(old.radius).toBe(grown.radius);
    expect(old.width).toBeCloseTo(12.5 * 0.75, 10);
    expect(old.segments.map((s) => s.sweepAngle)).toEqual([360 * 0.75, 0]);
    expect(grown.width).toBeCloseTo(12.5 * 0.25, 10);
    expect(grown.segments[0].sweepAngle).toBeCloseTo(432 * 0.25, 10);
    expect(grown.segments[1].sweepAngle).toBeCloseTo(72 * 0.25, 10);
    expect(tween.evaluate(1)).toBe(to);
  });
});

describe('CircularSegmentEntry text', () => {
  it.each([
    [new CircularSegmentEntry(12.5, plum, 'completed'), 'completed: 12.5 0xff590f56'],
    [new CircularSegmentEntry(100, 0x0000ff00), 'null: 100 0x0000ff00'],
  ])('%s', (entry, text) => {
    expect(entry.toString()).toBe(text);
  });
});
