// The three hands, each painted over the whole square: hour, minute, then the second hand on top.
import { CustomPaint, type Size } from '../../../util/custom-paint';
import { HourHandPainter } from './hand-hour';
import { MinuteHandPainter } from './hand-minute';
import { SecondHandPainter } from './hand-second';

/** New painters for every time shown; each canvas repaints when its painter says so. */
export function ClockHands({ time, size }: { time: Date; size: Size }) {
  return (
    <div className="clock__hands" style={{ width: size.width, height: size.height }}>
      <CustomPaint className="clock__hand" painter={new HourHandPainter(time.getHours(), time.getMinutes())} size={size} />
      <CustomPaint className="clock__hand" painter={new MinuteHandPainter(time.getMinutes(), time.getSeconds())} size={size} />
      <CustomPaint className="clock__hand" painter={new SecondHandPainter(time.getSeconds())} size={size} />
    </div>
  );
}
