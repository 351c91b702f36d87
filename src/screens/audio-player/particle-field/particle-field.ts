// The 15 particles of the field and their per-frame step; `ParticleFieldPainter` draws them.
import type { Size } from '../../../util/custom-paint';
import { Node } from './node';

export const NODE_COUNT = 15;

/** Fresh nodes, ids 0 to 14, scattered over the area and not yet linked. */
export function createNodes(areaSize: Size, random?: () => number): Node[] {
  return Array.from({ length: NODE_COUNT }, (_, id) => new Node(id, areaSize, random));
}

/**
 * Moves each node in turn and tests it against every later node, so a link is always held by the earlier node
 * and each pair is tested once, with the earlier node already moved in this frame.
 */
export function stepNodes(nodes: readonly Node[], v: number): void {
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    node.move(v);
    for (let j = i + 1; j < nodes.length; j++) node.connect(nodes[j]);
  }
}
