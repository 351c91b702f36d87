// The minute hand: six tenths of the radius towards its minute, a tenth through the centre, with a shadow.
import { paint } from '../../../util/paint';
import { minuteHandColor } from '../../../util/color';
import { HandPainter, type HandLook } from './hand-painter';

/** Angle of the minute hand in radians, clockwise from straight up. */
export function minuteHandAngle(minute: number, second: number): number {
  return (2 * Math.PI * (minute + second / 60)) / 60;
}

const minuteHand: HandLook = {
  reach: 0.6,
  line: paint({ color: minuteHandColor, style: 'stroke', strokeWidth: 5, cap: 'round' }),
  shadowElevation: 4,
};

export class MinuteHandPainter extends HandPainter {
  constructor(minute: number, second: number) {
    super(minuteHand, minuteHandAngle(minute, second));
  }
}
