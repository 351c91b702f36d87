export {
  AnimatedCircularChart,
  type AnimatedCircularChartHandle,
  type AnimatedCircularChartProps,
} from './animated-circular-chart';
export type { CenterLabelStyle } from './center-label-painter';
export { CircularSegmentEntry, CircularStackEntry } from './circular-chart-entry';
export type { SegmentEdgeStyle } from './circular-chart';
