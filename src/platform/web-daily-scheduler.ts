// Daily notifications in a browser, while the page is open: each entry is shown at every occurrence of its
// time of day (local time). The page's timers do not follow the wall clock (a sleeping laptop, a clock or
// time-zone change), so the scheduler looks at least once a minute whether an occurrence has passed.

export interface DailyTime {
  hour: number;
  minute: number;
  second: number;
}

export interface SchedulerTimers {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: SchedulerTimers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Longest wait between two looks at the clock. */
export const MAX_WAIT_MS = 60_000;

/** The first moment after `afterMs` at which the local time of day is `time`. */
export function nextOccurrence(time: DailyTime, afterMs: number): number {
  const at = new Date(afterMs);
  at.setHours(time.hour, time.minute, time.second, 0);
  // setDate keeps the time of day across a change to or from summer time.
  if (at.getTime() <= afterMs) at.setDate(at.getDate() + 1);
  return at.getTime();
}

interface DailyEntry {
  time: DailyTime;
  show: () => void;
  /** Occurrences up to this moment have been dealt with. */
  checkedUntil: number;
}

export class WebDailyScheduler {
  private readonly entries = new Map<number, DailyEntry>();
  private timer: unknown = null;

  constructor(private readonly timers: SchedulerTimers = browserTimers) {}

  /** Runs `show` at every coming occurrence of `time`, instead of what `id` ran before. */
  set(id: number, time: DailyTime, show: () => void): void {
    this.entries.set(id, { time, show, checkedUntil: this.timers.now() });
    this.arm();
  }

  cancel(id: number): void {
    this.entries.delete(id);
    this.arm();
  }

  clear(): void {
    this.entries.clear();
    this.arm();
  }

  private arm(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    if (this.entries.size === 0) return;
    const now = this.timers.now();
    let wait = MAX_WAIT_MS;
    for (const entry of this.entries.values()) wait = Math.min(wait, nextOccurrence(entry.time, now) - now);
    this.timer = this.timers.setTimeout(() => this.check(), wait);
  }

  /**
   * Shows each entry whose time of day came since it was last checked, once, however long ago (the page may
   * have slept through it). After the clock went back, nothing is due until it reaches the next occurrence.
   */
  private check(): void {
    this.timer = null;
    const now = this.timers.now();
    const due: DailyEntry[] = [];
    for (const entry of this.entries.values()) {
      if (nextOccurrence(entry.time, entry.checkedUntil) <= now) due.push(entry);
      entry.checkedUntil = now;
    }
    this.arm();
    for (const entry of due) entry.show();
  }
}

/** The page's one daily scheduler. */
export const webDailyScheduler = new WebDailyScheduler();
