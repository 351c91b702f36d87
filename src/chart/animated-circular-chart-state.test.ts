import { describe, expect, it } from 'vitest';

import { AnimatedCircularChartState } from './animated-circular-chart-state';
import { CircularSegmentEntry, CircularStackEntry } from './circular-chart-entry';
import { CircularChart } from './circular-chart';
import { ManualFrameClock } from '../testing/manual-frame-clock';
import { playerData, white } from './player-ring-data.test-support';

function showPlayerRing() {
  const clock = new ManualFrameClock();
  const state = new AnimatedCircularChartState({
    chartWidth: 300,
    initialData: playerData(0, 'progress'),
    animationDuration: 300,
    edgeStyle: 'round',
    clock,
  });
  return { clock, state };
}

const sweeps = (chart: CircularChart) => chart.stacks.map((stack) => stack.segments.map((s) => s.sweepAngle));
const widths = (chart: CircularChart) => chart.stacks.map((stack) => stack.width);

describe('AnimatedCircularChartState', () => {
  it('first shows the empty chart, grows linearly over the duration and ends on the target chart itself', () => {
    const { clock, state } = showPlayerRing();
    expect(state.currentChart()).toBe(CircularChart.empty);
    clock.advance(150);
    expect(widths(state.currentChart())).toEqual([6.25]);
    expect(sweeps(state.currentChart())).toEqual([[180, 0]]);
    clock.advance(150);
    expect(state.currentChart()).toBe(state.chartTween.end);
    expect(clock.pendingFrames).toBe(0);
  });

  it('after the first update only the new keyless ring remains, and later updates only move its arcs', () => {
    const { clock, state } = showPlayerRing();
    clock.advance(300);
    state.updateData(playerData(10));
    clock.advance(150);
    expect(state.currentChart().stacks.map((s) => s.rank)).toEqual([0, 1]);
    expect(widths(state.currentChart())).toEqual([6.25, 6.25]);
    clock.advance(150);
    expect(state.currentChart().stacks).toHaveLength(1);
    expect(sweeps(state.currentChart())).toEqual([[396, 36]]);

    state.updateData(playerData(20));
    clock.advance(150);
    expect(widths(state.currentChart())).toEqual([12.5]);
    expect(sweeps(state.currentChart())[0].map((s) => +s.toFixed(9))).toEqual([414, 54]);
  });

  it('an update during an animation starts from what is on screen, shrinking ring included', () => {
    const { clock, state } = showPlayerRing();
    clock.advance(300);
    state.updateData(playerData(10));
    clock.advance(100);
    const onScreen = state.currentChart();
    state.updateData(playerData(50));
    expect(state.currentChart()).toBe(state.chartTween.begin);
    expect(state.currentChart()).toEqual(onScreen);

    clock.advance(150);
    const [shrinking, ring] = state.currentChart().stacks;
    expect(shrinking.width).toBeCloseTo((12.5 * 2) / 3 / 2, 10);
    expect(ring.width).toBeCloseTo(12.5 / 3 + (12.5 - 12.5 / 3) / 2, 10);
    expect(ring.segments[1].sweepAngle).toBeCloseTo(12 + (180 - 12) / 2, 10);
    clock.advance(150);
    expect(sweeps(state.currentChart())).toEqual([[540, 180]]);
  });

  it('ranks keys by first appearance, the absent key like any other, and never forgets them', () => {
    const { state } = showPlayerRing();
    state.updateData([
      new CircularStackEntry([new CircularSegmentEntry(5, white), new CircularSegmentEntry(5, white, 'completed')]),
      new CircularStackEntry([new CircularSegmentEntry(5, white)], 'extra'),
      new CircularStackEntry([]),
    ]);
    state.updateData([]);
    expect([...state.stackRankTable]).toEqual([
      ['progress', 0],
      [null, 1],
      ['extra', 2],
    ]);
    expect([...state.segmentRankTable]).toEqual([
      ['completed', 0],
      ['remaining', 1],
      [null, 2],
    ]);
  });

  it('stops ticking when disposed', () => {
    const { clock, state } = showPlayerRing();
    clock.advance(100);
    state.dispose();
    expect(clock.pendingFrames).toBe(0);
  });
});
