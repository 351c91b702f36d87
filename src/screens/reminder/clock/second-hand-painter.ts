// The second hand: nearly the whole radius long, a tail of a tenth, and a dot over the centre.
import { paint } from '../../../util/paint';
import { secondHandColor } from '../../../util/color';
import { HandPainter, type HandLook } from './hand-painter';

/** Angle of the second hand in radians, clockwise from straight up. */
export function secondHandAngle(second: number): number {
  return (2 * Math.PI * second) / 60;
}

const secondHand: HandLook = {
  reach: 0.93,
  line: paint({ color: secondHandColor, style: 'stroke', strokeWidth: 4, cap: 'round' }),
  dot: { radius: 5, paint: paint({ color: secondHandColor, style: 'fill' }) },
};

export class SecondHandPainter extends HandPainter {
  constructor(second: number) {
    super(secondHand, secondHandAngle(second));
  }
}
