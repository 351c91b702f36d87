// Test data shaped like the player's progress ring: one stack of a completed share over a full remaining ring.
import { CircularSegmentEntry, CircularStackEntry } from './circular-chart-entry';

export const plum = 0xff590f56;
export const white = 0xffffffff;

export function playerData(share: number, stackKey: string | null = null): CircularStackEntry[] {
  return [
    new CircularStackEntry(
      [new CircularSegmentEntry(share, plum, 'completed'), new CircularSegmentEntry(100, white, 'remaining')],
      stackKey,
    ),
  ];
}
