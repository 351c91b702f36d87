import { describe, expect, it, vi } from 'vitest';
import { closeLiveQueries, trackLiveQuery } from './open-queries';

describe('open live queries', () => {
  it('all end once when closed, and their owners’ stops change nothing after it', () => {
    const stops = [vi.fn(), vi.fn()];
    const tracked = stops.map(trackLiveQuery);
    closeLiveQueries();
    for (const stop of tracked) stop();
    closeLiveQueries();
    for (const stop of stops) expect(stop).toHaveBeenCalledOnce();
  });

  it('leave the open set when their owner stops them', () => {
    const stop = vi.fn();
    trackLiveQuery(stop)();
    closeLiveQueries();
    expect(stop).toHaveBeenCalledOnce();
  });
});
