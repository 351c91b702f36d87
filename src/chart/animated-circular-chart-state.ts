// What the chart keeps while it is shown: the rank tables, the running tween and the controller that drives it.
import { AnimationController, type FrameClock } from '../util/animation-controller';
import type { CircularStackEntry } from './circular-chart-entry';
import { CircularChart, CircularChartTween, type RankTable, type SegmentEdgeStyle } from './circular-chart';

export interface AnimatedCircularChartSettings {
  chartWidth: number;
  initialData: readonly CircularStackEntry[];
  animationDuration: number;
  edgeStyle: SegmentEdgeStyle;
  clock?: FrameClock;
}

export class AnimatedCircularChartState {
  readonly chartAnimation: AnimationController;
  chartTween: CircularChartTween;
  readonly stackRankTable: RankTable = new Map();
  readonly segmentRankTable: RankTable = new Map();

  /** Starts the first showing: the initial data grows from nothing. */
  constructor(private readonly settings: AnimatedCircularChartSettings) {
    this.chartAnimation = new AnimationController({ duration: settings.animationDuration, clock: settings.clock });
    this.assignRanks(settings.initialData);
    this.chartTween = new CircularChartTween(CircularChart.empty, this.chartFromData(settings.initialData));
    this.chartAnimation.forward(0);
  }

  /** The chart now on screen. */
  readonly currentChart = (): CircularChart => this.chartTween.evaluate(this.chartAnimation.value);

  /** Animates from the chart now on screen, including items still shrinking away, to the chart of `data`. */
  updateData(data: readonly CircularStackEntry[]): void {
    this.assignRanks(data);
    this.chartTween = new CircularChartTween(this.currentChart(), this.chartFromData(data));
    this.chartAnimation.forward(0);
  }

  dispose(): void {
    this.chartAnimation.dispose();
  }

  /** Gives every key not seen before the next rank; a key keeps its rank for the chart's whole life. */
  private assignRanks(data: readonly CircularStackEntry[]): void {
    for (const stack of data) {
      if (!this.stackRankTable.has(stack.rankKey)) this.stackRankTable.set(stack.rankKey, this.stackRankTable.size);
      for (const segment of stack.entries) {
        if (!this.segmentRankTable.has(segment.rankKey)) {
          this.segmentRankTable.set(segment.rankKey, this.segmentRankTable.size);
        }
      }
    }
  }

  private chartFromData(data: readonly CircularStackEntry[]): CircularChart {
    const { chartWidth, edgeStyle } = this.settings;
    return CircularChart.fromData(data, this.segmentRankTable, this.stackRankTable, chartWidth, edgeStyle);
  }
}
