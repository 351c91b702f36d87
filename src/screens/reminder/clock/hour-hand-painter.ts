// The hour hand: half the radius long towards its hour, with a tail of a tenth through the centre.
import { paint } from '../../../util/paint';
import { hourHandColor } from '../../../util/color';
import { HandPainter, type HandLook } from './hand-painter';

/** Angle of the hour hand in radians, clockwise from straight up. */
export function hourHandAngle(hour: number, minute: number): number {
  const h = hour < 12 ? hour : hour - 12;
  return 2 * Math.PI * (h / 12 + minute / 720);
}

const hourHand: HandLook = {
  reach: 0.5,
  line: paint({ color: hourHandColor, style: 'stroke', strokeWidth: 6, cap: 'round' }),
};

export class HourHandPainter extends HandPainter {
  constructor(hour: number, minute: number) {
    super(hourHand, hourHandAngle(hour, minute));
  }
}
