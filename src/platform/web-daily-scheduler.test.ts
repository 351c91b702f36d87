import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_WAIT_MS, nextOccurrence, WebDailyScheduler } from './web-daily-scheduler';

const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2025, 2, day, hour, minute, second).getTime();
const eight30 = { hour: 8, minute: 30, second: 0 };

describe('next occurrence of a time of day', () => {
  it.each([
    ['later today', at(10, 8, 0), at(10, 8, 30)],
    ['tomorrow once today’s has passed', at(10, 9, 0), at(11, 8, 30)],
    ['tomorrow at the very moment of today’s', at(10, 8, 30), at(11, 8, 30)],
    ['at the start of the next month', at(31, 23, 0), new Date(2025, 3, 1, 8, 30).getTime()],
  ])('%s', (_case, after, expected) => {
    expect(nextOccurrence(eight30, after)).toBe(expected);
  });
});

describe('web daily scheduler', () => {
  let scheduler: WebDailyScheduler;

  beforeEach(() => {
    vi.useFakeTimers({ now: at(10, 8, 0) });
    scheduler = new WebDailyScheduler();
  });

  afterEach(() => {
    scheduler.clear();
    vi.useRealTimers();
  });

  it('shows at the time each day and keeps no timer once empty', () => {
    const show = vi.fn();
    scheduler.set(1, eight30, show);
    vi.advanceTimersByTime(30 * 60_000 - 1);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(24 * 3600_000);
    expect(show).toHaveBeenCalledTimes(2);
    scheduler.cancel(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a time just past when it is added first rings tomorrow', () => {
    const show = vi.fn();
    scheduler.set(9, { hour: 7, minute: 0, second: 0 }, vi.fn());
    vi.setSystemTime(at(10, 8, 30, 20));
    scheduler.set(1, eight30, show);
    vi.advanceTimersByTime(MAX_WAIT_MS * 3);
    expect(show).not.toHaveBeenCalled();
  });

  it('setting the same id again replaces what it showed', () => {
    const first = vi.fn();
    const second = vi.fn();
    scheduler.set(1, eight30, first);
    scheduler.set(1, { hour: 9, minute: 0, second: 0 }, second);
    vi.advanceTimersByTime(3600_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('shows once, late, an occurrence the page slept through', () => {
    const show = vi.fn();
    scheduler.set(1, eight30, show);
    // The wall clock jumps three days while no timer runs (a laptop lid closed).
    vi.setSystemTime(at(13, 12, 0));
    vi.advanceTimersByTime(MAX_WAIT_MS);
    expect(show).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(MAX_WAIT_MS * 5);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('after the clock is set back, rings at the next occurrence of the new time, not at once', () => {
    const show = vi.fn();
    scheduler.set(1, eight30, show);
    vi.advanceTimersByTime(35 * 60_000);
    expect(show).toHaveBeenCalledTimes(1);
    vi.setSystemTime(at(10, 8, 20));
    vi.advanceTimersByTime(MAX_WAIT_MS);
    expect(show).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * 60_000);
    expect(show).toHaveBeenCalledTimes(2);
  });
});
