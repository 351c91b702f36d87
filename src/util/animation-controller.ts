// A small animation controller: a value running from 0 to 1 over a duration, driven by display frames.
// The frame clock is injectable so tests can step time deterministically.

export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

type Listener = () => void;

export class AnimationController {
  readonly duration: number;
  private readonly clock: FrameClock;
  private listeners = new Set<Listener>();
  private frame: number | null = null;
  private startedAt = 0;
  private repeating = false;
  private disposed = false;
  value = 0;

  constructor(options: { duration: number; clock?: FrameClock }) {
    this.duration = options.duration;
    this.clock = options.clock ?? browserFrameClock;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Plays once from `from` to 1 and stays at 1. */
  forward(from = 0): void {
    this.run(from, false);
  }

  /** Plays from 0 to 1 again and again, never reversing. */
  repeat(): void {
    this.run(0, true);
  }

  stop(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  private run(from: number, repeating: boolean): void {
    if (this.disposed) throw new Error('AnimationController used after dispose');
    this.stop();
    this.repeating = repeating;
    this.startedAt = this.clock.now() - from * this.duration;
    this.setValue(from);
    this.schedule();
  }

  private schedule(): void {
    this.frame = this.clock.requestFrame(() => this.tick());
  }

  private tick(): void {
    this.frame = null;
    const elapsed = this.clock.now() - this.startedAt;
    if (this.repeating) {
      this.setValue(this.duration > 0 ? (elapsed % this.duration) / this.duration : 0);
      this.schedule();
      return;
    }
    const t = this.duration > 0 ? Math.min(1, elapsed / this.duration) : 1;
    this.setValue(t);
    if (t < 1) this.schedule();
  }

  private setValue(value: number): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}
