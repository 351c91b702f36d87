// The three hands, each painted over the whole square: hour, minute, then the second hand on top.
import { useMemo } from 'react';
import { CustomPaint, type Size } from '../../../util/custom-paint';
import { HourHandPainter } from './hour-hand-painter';
import { MinuteHandPainter } from './minute-hand-painter';
import { SecondHandPainter } from './second-hand-painter';

/**
 * A hand's painter is made again only when what it shows changes, so a rebuild that shows the same time keeps
 * the painters and repaints nothing.
 */
export function ClockHands({
  hour,
  minute,
  second,
  size,
}: {
  hour: number;
  minute: number;
  second: number;
  size: Size;
}) {
  const hourHand = useMemo(() => new HourHandPainter(hour, minute), [hour, minute]);
  const minuteHand = useMemo(() => new MinuteHandPainter(minute, second), [minute, second]);
  const secondHand = useMemo(() => new SecondHandPainter(second), [second]);
  return (
    <div className="clock__hands" style={{ width: size.width, height: size.height }}>
      <CustomPaint className="clock__hand" painter={hourHand} size={size} />
      <CustomPaint className="clock__hand" painter={minuteHand} size={size} />
      <CustomPaint className="clock__hand" painter={secondHand} size={size} />
    </div>
  );
}
