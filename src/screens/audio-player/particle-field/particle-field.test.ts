import { describe, expect, it } from 'vitest';
import { Direction } from './direction';
import { createNodes, stepNodes } from './particle-field';

const area = { width: 390, height: 844 };

describe('frame step', () => {
  it('nodes at one point link every pair once, each link held by the earlier node', () => {
    const nodes = createNodes(area, () => 0.3);
    stepNodes(nodes, 0);
    expect(nodes.map((node) => [...node.connected.keys()])).toEqual(
      nodes.map((node) => nodes.slice(node.id + 1).map((later) => later.id)),
    );
  });

  it('tests a pair with the earlier node already moved and the later one not yet', () => {
    const nodes = createNodes(area).slice(0, 2);
    for (const node of nodes) node.direction = Direction.RIGHT;
    nodes[0].position.x = 300;
    nodes[1].position.x = 100;
    nodes[0].connected.set(1, nodes[1]);
    stepNodes(nodes, 0);
    // 201 apart when tested; 200 apart again once the second node has moved too.
    expect(nodes[0].connected.size).toBe(0);
    expect(nodes.map((node) => node.position.x)).toEqual([301, 101]);
  });
});
