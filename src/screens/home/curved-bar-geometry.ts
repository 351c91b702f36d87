// Shape and motion of the curved bottom bar: a bar whose top edge dips under a raised circle
// that travels to the selected item.
import { AnimationController, type FrameClock } from '../../util/animation-controller';
import { easeOut } from '../../util/curves';

export const BAR_HEIGHT = 60;
/** Room above the bar for the part of the circle that stands out of it. */
export const RAISE = 20;
export const CIRCLE_RADIUS = 25;
/** The circle's centre sits this far below the bar's top edge. */
export const CIRCLE_DROP = 4;
const DIP_HALF_WIDTH = 48;
const DIP_DEPTH = 36;
export const MOVE_MS = 600;

/** Horizontal centre of the item at `position` (fractional while moving) in a bar `width` wide. */
export function itemCentre(width: number, itemCount: number, position: number): number {
  return ((position + 0.5) * width) / itemCount;
}

/**
 * SVG path of the bar, `width` wide, its top edge at y = RAISE, with the dip centred at x = `centre`.
 * The path reaches a dip's width past both sides, so a dip at the edge is cut off cleanly by the view box.
 */
export function barPath(width: number, centre: number): string {
  const top = RAISE;
  const bottom = RAISE + BAR_HEIGHT;
  const a = DIP_HALF_WIDTH;
  const left = -a;
  const right = width + a;
  const n = (value: number) => +value.toFixed(2);
  return [
    `M${n(left)} ${top}`,
    `L${n(centre - a)} ${top}`,
    `C${n(centre - a * 0.55)} ${top} ${n(centre - a * 0.6)} ${top + DIP_DEPTH} ${n(centre)} ${top + DIP_DEPTH}`,
    `C${n(centre + a * 0.6)} ${top + DIP_DEPTH} ${n(centre + a * 0.55)} ${top} ${n(centre + a)} ${top}`,
    `L${n(right)} ${top}`,
    `L${n(right)} ${bottom}`,
    `L${n(left)} ${bottom}`,
    'Z',
  ].join(' ');
}

/** The circle's position in items, easing out from where it is to a newly selected item. */
export class BarMotion {
  private from: number;
  private to: number;
  readonly controller: AnimationController;

  constructor(index: number, clock?: FrameClock) {
    this.from = index;
    this.to = index;
    this.controller = new AnimationController({ duration: MOVE_MS, clock });
  }

  get position(): number {
    return this.from + (this.to - this.from) * easeOut(this.controller.value);
  }

  /** Starts a move from the present position, also in the middle of another move. */
  moveTo(index: number): void {
    if (index === this.to) return;
    this.from = this.position;
    this.to = index;
    this.controller.forward();
  }
}
