// One particle: a dot that drifts in a straight line, turns at random at the margins and links to close nodes.
import { cssColor } from '../../../util/color';
import type { Size } from '../../../util/custom-paint';
import { Direction, directions } from './direction';

/** White at opacity 0.25 (alpha 64). */
const particleColor = 0x40ffffff;
const particleCss = cssColor(particleColor);

/** How close to the area's edges a node turns. */
const MARGIN = 5;

const { LEFT, RIGHT, TOP, BOTTOM, TOP_LEFT, TOP_RIGHT, BOTTOM_LEFT, BOTTOM_RIGHT } = Direction;

/** Where a diagonal may turn: the opposite diagonal always comes first, and alone in a corner. */
interface DiagonalTurns {
  corner: readonly Direction[];
  /** Only the top or bottom margin reached. */
  horizontalMargin: readonly Direction[];
  /** Only the left or right margin reached. */
  verticalMargin: readonly Direction[];
}

const diagonalTurns = (opposite: Direction, horizontal: Direction[], vertical: Direction[]): DiagonalTurns => ({
  corner: [opposite],
  horizontalMargin: [opposite, ...horizontal],
  verticalMargin: [opposite, ...vertical],
});

const turns = {
  [LEFT]: [RIGHT, BOTTOM_RIGHT, TOP_RIGHT],
  [RIGHT]: [LEFT, BOTTOM_LEFT, TOP_LEFT],
  [TOP]: [BOTTOM, BOTTOM_LEFT, BOTTOM_RIGHT],
  [BOTTOM]: [TOP, TOP_LEFT, TOP_RIGHT],
  [TOP_LEFT]: diagonalTurns(BOTTOM_RIGHT, [LEFT, RIGHT, BOTTOM, BOTTOM_LEFT], [TOP, RIGHT, BOTTOM, TOP_RIGHT]),
  [TOP_RIGHT]: diagonalTurns(BOTTOM_LEFT, [LEFT, RIGHT, BOTTOM, BOTTOM_RIGHT], [TOP, BOTTOM, LEFT, TOP_LEFT]),
  [BOTTOM_LEFT]: diagonalTurns(TOP_RIGHT, [LEFT, RIGHT, TOP, TOP_LEFT], [TOP, BOTTOM, RIGHT, BOTTOM_RIGHT]),
  [BOTTOM_RIGHT]: diagonalTurns(TOP_LEFT, [LEFT, RIGHT, TOP, TOP_RIGHT], [TOP, BOTTOM, LEFT, BOTTOM_LEFT]),
} as const;

export class Node {
  readonly radius = 5;
  readonly maxDistance = 200;
  /** The nodes this node is linked to, by id, in the order they were linked. */
  readonly connected = new Map<number, Node>();
  /**
   * Starts at a point drawn uniformly inside the margins; y grows downwards. Started together at the centre, the
   * nodes would open as a square of dots with its links, like a selection box with corner handles.
   */
  readonly position: { x: number; y: number };
  direction: Direction;

  /** `random` gives uniform numbers in [0, 1). */
  constructor(
    readonly id: number,
    readonly screenSize: Size,
    readonly random: () => number = Math.random,
  ) {
    this.direction = directions[this.nextInt(directions.length)];
    this.position = {
      x: MARGIN + this.random() * (screenSize.width - 2 * MARGIN),
      y: MARGIN + this.random() * (screenSize.height - 2 * MARGIN),
    };
  }

  /**
   * One step in the present direction at speed 1 + v (v the animation value, 0 to 1); turns at random when a
   * margin is reached. The position is never clamped, so a node may stand up to one step beyond a margin.
   */
  move(v: number): void {
    const s = 1 + v;
    const position = this.position;
    const right = this.screenSize.width - MARGIN;
    const bottom = this.screenSize.height - MARGIN;
    switch (this.direction) {
      case LEFT:
        position.x -= s;
        if (!(position.x > MARGIN)) this.turn(turns[LEFT]);
        break;
      case RIGHT:
        position.x += s;
        if (!(position.x < right)) this.turn(turns[RIGHT]);
        break;
      case TOP:
        position.y -= s;
        if (!(position.y > MARGIN)) this.turn(turns[TOP]);
        break;
      case BOTTOM:
        position.y += s;
        if (!(position.y < bottom)) this.turn(turns[BOTTOM]);
        break;
      case TOP_LEFT:
        position.x -= s;
        position.y -= s;
        this.turnDiagonal(turns[TOP_LEFT], position.x > MARGIN, position.y > MARGIN);
        break;
      case TOP_RIGHT:
        position.x += s;
        position.y -= s;
        this.turnDiagonal(turns[TOP_RIGHT], position.x < right, position.y > MARGIN);
        break;
      case BOTTOM_LEFT:
        // Its downward step shrinks from 1 to nearly 0 over each period while its leftward step grows.
        position.x -= s;
        position.y += 1 - v;
        this.turnDiagonal(turns[BOTTOM_LEFT], position.x > MARGIN, position.y < bottom);
        break;
      case BOTTOM_RIGHT:
        position.x += s;
        position.y += s;
        this.turnDiagonal(turns[BOTTOM_RIGHT], position.x < right, position.y < bottom);
        break;
    }
  }

  /** True within `maxDistance`, compared squared. */
  canConnect(other: Node): boolean {
    const dx = this.position.x - other.position.x;
    const dy = this.position.y - other.position.y;
    return dx * dx + dy * dy <= this.maxDistance * this.maxDistance;
  }

  /** Links to `other` while it is near, unless `other` already holds the link; drops the link when it is far. */
  connect(other: Node): void {
    if (!this.canConnect(other)) this.connected.delete(other.id);
    else if (!other.connected.has(this.id) && !this.connected.has(other.id)) this.connected.set(other.id, other);
  }

  /** The dot, then a line to every linked node. */
  display(ctx: CanvasRenderingContext2D): void {
    const { x, y } = this.position;
    ctx.fillStyle = particleCss;
    ctx.beginPath();
    ctx.arc(x, y, this.radius, 0, 2 * Math.PI);
    ctx.fill();
    ctx.strokeStyle = particleCss;
    ctx.lineWidth = 0.5;
    for (const node of this.connected.values()) {
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(node.position.x, node.position.y);
      ctx.stroke();
    }
  }

  private nextInt(bound: number): number {
    return Math.floor(this.random() * bound);
  }

  private turn(candidates: readonly Direction[]): void {
    this.direction = candidates[this.nextInt(candidates.length)];
  }

  private turnDiagonal(candidates: DiagonalTurns, goesOnX: boolean, goesOnY: boolean): void {
    if (goesOnX && goesOnY) return;
    if (!goesOnX && !goesOnY) this.turn(candidates.corner);
    else this.turn(goesOnX ? candidates.horizontalMargin : candidates.verticalMargin);
  }
}
