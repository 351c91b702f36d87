import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../../testing/recording-context';
import { createNodes, stepNodes } from './particle-field';
import { ParticleFieldPainter } from './particle-field-painter';

const area = { width: 390, height: 844 };

describe('ParticleFieldPainter', () => {
  it('draws every dot and each link once, from the position of the node that holds it', () => {
    const nodes = createNodes(area);
    // Close together, so every pair is linked, each node at a point of its own.
    nodes.forEach((node, i) => Object.assign(node.position, { x: 150 + 3 * i, y: 300 + 5 * i }));
    stepNodes(nodes, 0.5);
    const { ctx, callsOf } = recordingContext();
    new ParticleFieldPainter(nodes).paint(ctx);

    expect(callsOf('arc')).toEqual(nodes.map((n) => [n.position.x, n.position.y, 5, 0, 2 * Math.PI]));
    expect(callsOf('fill')).toHaveLength(15);
    const lines = callsOf('moveTo').map((from, i) => [...from, ...callsOf('lineTo')[i]]);
    const expected = nodes.flatMap((n) =>
      [...n.connected.values()].map((m) => [n.position.x, n.position.y, m.position.x, m.position.y]),
    );
    expect(lines).toEqual(expected);
    expect(lines).toHaveLength(105);
    expect(callsOf('stroke')).toHaveLength(105);
    expect(callsOf('lineWidth=')[0]).toEqual([0.5]);
    expect(new Set(callsOf('fillStyle=').concat(callsOf('strokeStyle=')).map(String))).toEqual(
      new Set(['rgba(255, 255, 255, 0.251)']),
    );
  });
});
