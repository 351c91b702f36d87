// The particle field's painter.
import type { Painter } from '../../../util/custom-paint';
import type { Node } from './node';

/** Paints every node and its links; the canvas repaints it on every frame. */
export class ParticleFieldPainter implements Painter {
  constructor(readonly nodes: readonly Node[]) {}

  paint(ctx: CanvasRenderingContext2D): void {
    for (const node of this.nodes) node.display(ctx);
  }

  shouldRepaint(): boolean {
    return true;
  }
}
