// The animated radial chart: concentric rings of arcs that animate to each new data set, with a centre label.
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { FrameClock } from '../util/animation-controller';
import { textColor } from '../util/color';
import { CustomPaint, RepaintSignal, type Size } from '../util/custom-paint';
import { AnimatedCircularChartPainter } from './animated-circular-chart-painter';
import { AnimatedCircularChartState } from './animated-circular-chart-state';
import { CenterLabelPainter, type CenterLabelStyle } from './center-label-painter';
import type { CircularStackEntry } from './circular-chart-entry';
import type { SegmentEdgeStyle } from './circular-chart';

export interface AnimatedCircularChartHandle {
  updateData(data: CircularStackEntry[]): void;
}

export interface AnimatedCircularChartProps {
  size: Size;
  initialData: CircularStackEntry[];
  /** Milliseconds. */
  animationDuration?: number;
  centerLabel?: string;
  centerLabelStyle?: CenterLabelStyle;
  edgeStyle?: SegmentEdgeStyle;
  clock?: FrameClock;
}

const defaultLabelStyle: CenterLabelStyle = { color: textColor, fontSize: 14, fontWeight: 400, fontFamily: 'Roboto' };

/** Counts finished font loads: text measured before its font arrived must be measured again. */
function useFontLoads(): number {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const fonts = document.fonts;
    if (!fonts) return;
    const onLoadingDone = () => setLoads((count) => count + 1);
    fonts.addEventListener('loadingdone', onLoadingDone);
    return () => fonts.removeEventListener('loadingdone', onLoadingDone);
  }, []);
  return loads;
}

/**
 * Size, initial data, duration, edge style and clock are fixed when the chart is first shown. The canvas repaints
 * on every animation tick without a React render; the label is laid out again only when its text or style changes
 * or a font finishes loading.
 */
export const AnimatedCircularChart = forwardRef<AnimatedCircularChartHandle, AnimatedCircularChartProps>(
  function AnimatedCircularChart(
    {
      size,
      initialData,
      animationDuration = 300,
      centerLabel,
      centerLabelStyle = defaultLabelStyle,
      edgeStyle = 'flat',
      clock,
    },
    ref,
  ) {
    const stateRef = useRef<AnimatedCircularChartState | null>(null);
    const [state, setState] = useState<AnimatedCircularChartState | null>(null);
    // Animation ticks repaint the canvas; so does a label laid out again once its font has arrived.
    const repaint = useMemo(() => state && new RepaintSignal([state.chartAnimation]), [state]);

    useEffect(() => {
      const created = new AnimatedCircularChartState({
        chartWidth: size.width,
        initialData,
        animationDuration,
        edgeStyle,
        clock,
      });
      stateRef.current = created;
      setState(created);
      return () => {
        created.dispose();
        stateRef.current = null;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the settings are fixed for the chart's lifetime
    }, []);

    useImperativeHandle(ref, () => ({ updateData: (data) => stateRef.current?.updateData(data) }), []);

    const fontLoads = useFontLoads();
    const { color, fontSize, fontWeight, fontFamily } = centerLabelStyle;
    const centerLabelPainter = useMemo(
      () =>
        centerLabel === undefined
          ? null
          : new CenterLabelPainter(centerLabel, { color, fontSize, fontWeight, fontFamily }),
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a font that arrived makes a new painter, which measures the text again
      [centerLabel, color, fontSize, fontWeight, fontFamily, fontLoads],
    );
    useEffect(() => {
      if (fontLoads > 0) repaint?.notify();
    }, [fontLoads, repaint]);

    return (
      <div style={{ width: size.width, height: size.height }}>
        {state && repaint && (
          <CustomPaint
            painter={new AnimatedCircularChartPainter(state.currentChart, centerLabelPainter)}
            size={size}
            repaint={repaint}
            label={centerLabel}
          />
        )}
      </div>
    );
  },
);
