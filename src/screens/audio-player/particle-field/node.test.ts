import { describe, expect, it } from 'vitest';
import { Direction, directions, directionText } from './direction';
import { Node } from './node';

const { LEFT, TOP_LEFT, BOTTOM_RIGHT } = Direction;
const area = { width: 390, height: 844 };

/** The move cases name their directions, so that the test titles read. */
type Name = keyof typeof Direction;

/** A node at `(x, y)` heading `direction` whose random source answers `next.value`, counting its calls. */
function nodeAt(direction: Direction, x: number, y: number, id = 0) {
  const next = { value: 0, calls: 0 };
  const node = new Node(id, area, () => {
    next.calls++;
    return next.value;
  });
  node.direction = direction;
  node.position.x = x;
  node.position.y = y;
  next.calls = 0;
  return { node, next };
}

describe('Direction', () => {
  it('has the eight values in order, with the text form "Direction.NAME"', () => {
    expect(directions.map(directionText)).toEqual(
      ['LEFT', 'RIGHT', 'TOP', 'BOTTOM', 'TOP_LEFT', 'TOP_RIGHT', 'BOTTOM_LEFT', 'BOTTOM_RIGHT'].map(
        (n) => `Direction.${n}`,
      ),
    );
  });
});

describe('a new Node', () => {
  it.each([
    // random answer, direction, position inside the 5-pixel margins of the 390 × 844 area
    [0, LEFT, { x: 5, y: 5 }],
    [0.5, TOP_LEFT, { x: 195, y: 422 }],
    [0.9999, BOTTOM_RIGHT, { x: 5 + 0.9999 * 380, y: 5 + 0.9999 * 834 }],
  ])(
    'heads the direction drawn by random %s, then starts at the point drawn after it, unlinked',
    (value, direction, position) => {
      const node = new Node(3, area, () => value);
      expect(node.position.x).toBeCloseTo(position.x, 10);
      expect(node.position.y).toBeCloseTo(position.y, 10);
      expect(node.direction).toBe(direction);
      expect(node.connected.size).toBe(0);
      expect([node.id, node.radius, node.maxDistance]).toEqual([3, 5, 200]);
    },
  );
});

describe('Node.move', () => {
  it.each<{ direction: Name; v: number; step: number[] }>([
    { direction: 'LEFT', v: 0.25, step: [-1.25, 0] },
    { direction: 'RIGHT', v: 0.25, step: [1.25, 0] },
    { direction: 'TOP', v: 0.25, step: [0, -1.25] },
    { direction: 'BOTTOM', v: 0.25, step: [0, 1.25] },
    { direction: 'TOP_LEFT', v: 0.25, step: [-1.25, -1.25] },
    { direction: 'TOP_RIGHT', v: 0.25, step: [1.25, -1.25] },
    { direction: 'BOTTOM_LEFT', v: 0.25, step: [-1.25, 0.75] },
    { direction: 'BOTTOM_RIGHT', v: 0.25, step: [1.25, 1.25] },
    // Near the end of a period BOTTOM_LEFT moves almost horizontally.
    { direction: 'BOTTOM_LEFT', v: 0.99, step: [-1.99, 0.01] },
  ])('$direction at v = $v steps by $step away from the margins', ({ direction, v, step }) => {
    const { node, next } = nodeAt(Direction[direction], 200, 400);
    node.move(v);
    expect(node.position.x).toBeCloseTo(200 + step[0], 10);
    expect(node.position.y).toBeCloseTo(400 + step[1], 10);
    expect(node.direction).toBe(Direction[direction]);
    expect(next.calls).toBe(0);
  });

  it.each<{ direction: Name; x: number; y: number; to: number[] }>([
    { direction: 'TOP', x: 2, y: 400, to: [2, 399] },
    { direction: 'BOTTOM', x: 388, y: 400, to: [388, 401] },
    { direction: 'LEFT', x: 200, y: 2, to: [199, 2] },
    { direction: 'RIGHT', x: 200, y: 843, to: [201, 843] },
  ])('$direction beyond a side margin tests only its own axis and runs on', ({ direction, x, y, to }) => {
    const { node } = nodeAt(Direction[direction], x, y);
    node.move(0);
    expect([node.position.x, node.position.y]).toEqual(to);
    expect(node.direction).toBe(Direction[direction]);
  });

  // W − 5 = 385 and H − 5 = 839. Every candidate is chosen in turn by pinning the random source.
  it.each<{ direction: Name; x: number; y: number; v: number; to: number[]; candidates: Name[] }>([
    { direction: 'LEFT', x: 5.5, y: 400, v: 0, to: [4.5, 400], candidates: ['RIGHT', 'BOTTOM_RIGHT', 'TOP_RIGHT'] },
    { direction: 'RIGHT', x: 384, y: 400, v: 0, to: [385, 400], candidates: ['LEFT', 'BOTTOM_LEFT', 'TOP_LEFT'] },
    { direction: 'TOP', x: 200, y: 6, v: 0.5, to: [200, 4.5], candidates: ['BOTTOM', 'BOTTOM_LEFT', 'BOTTOM_RIGHT'] },
    { direction: 'BOTTOM', x: 200, y: 838, v: 0, to: [200, 839], candidates: ['TOP', 'TOP_LEFT', 'TOP_RIGHT'] },
    { direction: 'TOP_LEFT', x: 5.5, y: 5.5, v: 0, to: [4.5, 4.5], candidates: ['BOTTOM_RIGHT'] },
    {
      direction: 'TOP_LEFT',
      x: 100,
      y: 5.5,
      v: 0,
      to: [99, 4.5],
      candidates: ['BOTTOM_RIGHT', 'LEFT', 'RIGHT', 'BOTTOM', 'BOTTOM_LEFT'],
    },
    {
      direction: 'TOP_LEFT',
      x: 5.5,
      y: 100,
      v: 0,
      to: [4.5, 99],
      candidates: ['BOTTOM_RIGHT', 'TOP', 'RIGHT', 'BOTTOM', 'TOP_RIGHT'],
    },
    { direction: 'TOP_RIGHT', x: 384.5, y: 5.5, v: 0, to: [385.5, 4.5], candidates: ['BOTTOM_LEFT'] },
    {
      direction: 'TOP_RIGHT',
      x: 100,
      y: 5.5,
      v: 0,
      to: [101, 4.5],
      candidates: ['BOTTOM_LEFT', 'LEFT', 'RIGHT', 'BOTTOM', 'BOTTOM_RIGHT'],
    },
    {
      direction: 'TOP_RIGHT',
      x: 384.5,
      y: 100,
      v: 0,
      to: [385.5, 99],
      candidates: ['BOTTOM_LEFT', 'TOP', 'BOTTOM', 'LEFT', 'TOP_LEFT'],
    },
    { direction: 'BOTTOM_LEFT', x: 5.5, y: 838.5, v: 0, to: [4.5, 839.5], candidates: ['TOP_RIGHT'] },
    {
      direction: 'BOTTOM_LEFT',
      x: 100,
      y: 838.5,
      v: 0,
      to: [99, 839.5],
      candidates: ['TOP_RIGHT', 'LEFT', 'RIGHT', 'TOP', 'TOP_LEFT'],
    },
    {
      direction: 'BOTTOM_LEFT',
      x: 5.5,
      y: 400,
      v: 0,
      to: [4.5, 401],
      candidates: ['TOP_RIGHT', 'TOP', 'BOTTOM', 'RIGHT', 'BOTTOM_RIGHT'],
    },
    { direction: 'BOTTOM_RIGHT', x: 384.5, y: 838.5, v: 0, to: [385.5, 839.5], candidates: ['TOP_LEFT'] },
    {
      direction: 'BOTTOM_RIGHT',
      x: 100,
      y: 838.5,
      v: 0,
      to: [101, 839.5],
      candidates: ['TOP_LEFT', 'LEFT', 'RIGHT', 'TOP', 'TOP_RIGHT'],
    },
    {
      direction: 'BOTTOM_RIGHT',
      x: 384.5,
      y: 400,
      v: 0,
      to: [385.5, 401],
      candidates: ['TOP_LEFT', 'TOP', 'BOTTOM', 'LEFT', 'BOTTOM_LEFT'],
    },
  ])('$direction at ($x, $y) steps unclamped to $to and turns to the candidate the random source picks', (turning) => {
    const { direction, x, y, v, to, candidates } = turning;
    candidates.forEach((candidate, index) => {
      const { node, next } = nodeAt(Direction[direction], x, y);
      next.value = (index + 0.5) / candidates.length;
      node.move(v);
      expect([node.position.x, node.position.y]).toEqual(to);
      expect(node.direction).toBe(Direction[candidate]);
      expect(next.calls).toBe(1);
    });
  });
});

describe('linking', () => {
  it.each([
    { apart: 200, to: [220, 260], linked: true },
    { apart: 200.01, to: [300.01, 100], linked: false },
  ])('nodes $apart apart are linked: $linked', ({ to, linked }) => {
    const a = nodeAt(LEFT, 100, 100, 0).node;
    const b = nodeAt(LEFT, to[0], to[1], 1).node;
    a.connected.set(b.id, b);
    a.connect(b);
    expect(a.canConnect(b)).toBe(linked);
    expect(a.connected.has(1)).toBe(linked);

    a.connected.clear();
    a.connect(b);
    expect(a.connected.has(1)).toBe(linked);
  });

  it('adds no link the other node already holds, and keeps the order links were made in', () => {
    const [a, b, c] = [0, 1, 2].map((id) => nodeAt(LEFT, 100 + id, 100, id).node);
    b.connected.set(a.id, a);
    a.connect(b);
    expect(a.connected.size).toBe(0);

    a.connect(c);
    b.connected.clear();
    a.connect(b);
    a.connect(c);
    expect([...a.connected.keys()]).toEqual([2, 1]);
  });
});
