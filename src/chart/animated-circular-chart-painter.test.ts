import { describe, expect, it } from 'vitest';
import { recordingContext } from '../testing/recording-context';
import { AnimatedCircularChartPainter } from './animated-circular-chart-painter';
import { CenterLabelPainter } from './center-label-painter';
import { CircularChart, CircularChartSegment, CircularChartStack, type SegmentEdgeStyle } from './circular-chart';

const size = { width: 300, height: 300 };
const labelStyle = { color: 0xffffffff, fontSize: 24, fontWeight: 700, fontFamily: 'Roboto' };
const metrics = { width: 60, fontBoundingBoxAscent: 22, fontBoundingBoxDescent: 6 };
const deg = Math.PI / 180;

function ring(edgeStyle: SegmentEdgeStyle, sweeps: number[]) {
  const segments = sweeps.map((sweep, i) => new CircularChartSegment(i, sweep, i === 0 ? 0xffffffff : 0xff590f56));
  return new CircularChart([new CircularChartStack(0, 116, 12.5, -90, segments)], edgeStyle);
}

function paint(chart: CircularChart, label: CenterLabelPainter | null = new CenterLabelPainter('01 : 05', labelStyle)) {
  const recording = recordingContext(metrics);
  new AnimatedCircularChartPainter(() => chart, label).paint(recording.ctx, size);
  return recording;
}

describe('AnimatedCircularChartPainter', () => {
  it("paints the label centred first, then each arc as a centred clockwise stroke from 12 o'clock", () => {
    const { calls, callsOf } = paint(ring('round', [396, 36]));
    const names = calls.map((call) => call[0]);
    expect(names.indexOf('fillText')).toBeLessThan(names.indexOf('arc'));
    expect(callsOf('fillText')).toEqual([['01 : 05', 150 - 30, 150 - 14 + 22]]);
    expect(calls).toContainEqual(['font=', '700 24px "Roboto"']);
    expect(calls).toContainEqual(['lineCap=', 'round']);
    expect(calls).toContainEqual(['lineWidth=', 12.5]);
    expect(callsOf('strokeStyle=')).toEqual([['rgba(255, 255, 255, 1)'], ['rgba(89, 15, 86, 1)']]);
    const arcs = callsOf('arc');
    expect(arcs.map((arc) => arc.slice(0, 4))).toEqual([
      [150, 150, 116, -90 * deg],
      [150, 150, 116, -90 * deg],
    ]);
    expect(arcs[0][4]).toBeCloseTo(270 * deg, 10); // beyond a full turn: the whole circle
    expect(arcs[1][4]).toBeCloseTo(-54 * deg, 10);
    expect(arcs.map((arc) => arc[5])).toEqual([false, false]);
    expect(callsOf('stroke')).toHaveLength(2);
  });

  it.each([
    ['flat', 'butt'],
    ['round', 'round'],
  ] as const)('edge style %s strokes with %s caps', (edgeStyle, cap) => {
    expect(paint(ring(edgeStyle, [90])).callsOf('lineCap=')).toEqual([[cap]]);
  });

  it.each([
    ['a chart without stacks', CircularChart.empty],
    [
      'a ring of zero width',
      new CircularChart([new CircularChartStack(0, 116, 0, -90, [new CircularChartSegment(0, 90, 0)])], 'round'),
    ],
    ['arcs of zero sweep', ring('round', [0, 0])],
  ])('%s paints only the label', (_name, chart) => {
    const { calls } = paint(chart);
    expect(calls.filter(([name]) => ['arc', 'stroke', 'beginPath'].includes(name))).toEqual([]);
    expect(calls.filter(([name]) => name === 'fillText')).toHaveLength(1);
  });

  it('paints no text without a label', () => {
    expect(paint(ring('flat', [90]), null).callsOf('fillText')).toEqual([]);
  });
});

describe('CenterLabelPainter', () => {
  it('measures its text once, however often it paints', () => {
    const label = new CenterLabelPainter('00 : 07', labelStyle);
    const recording = recordingContext(metrics);
    for (let frame = 0; frame < 5; frame++) label.paint(recording.ctx, size);
    expect(recording.callsOf('measureText')).toEqual([['00 : 07']]);
    expect(recording.callsOf('fillText')).toHaveLength(5);
  });
});
