// A frame clock for tests: time moves only when told to.
import type { FrameClock } from '../util/animation-controller';

/** `advance` moves time and runs the frames that were requested. */
export class ManualFrameClock implements FrameClock {
  private time = 0;
  private nextHandle = 1;
  private pending = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  requestFrame(callback: () => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.pending.delete(handle);
  }

  get pendingFrames(): number {
    return this.pending.size;
  }

  /** Advances time by `ms`, then runs one frame. */
  advance(ms: number): void {
    this.time += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback();
  }
}
