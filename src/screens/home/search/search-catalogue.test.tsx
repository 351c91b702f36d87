// @vitest-environment jsdom
// The search's list of tracks when its listener fails: the results say so with a retry, which opens the list again.
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import type { QueryErrorHandler, SnapshotHandler } from '../../../content/queries';

const listeners = vi.hoisted(() => [] as { onNext: SnapshotHandler; onError: QueryErrorHandler }[]);
vi.mock('../../../platform/database', () => ({ database: async () => ({}) }));
vi.mock('../../../util/report-unhandled', () => ({ reportUnhandled: () => {} }));
vi.mock('../../../content/queries', () => ({
  watchCatalogue: (_db: unknown, _schema: string, onNext: SnapshotHandler, onError: QueryErrorHandler) => {
    listeners.push({ onNext, onError });
    return () => {};
  },
}));

const { retrySearchTracks, useSearchTracks } = await import('./search-catalogue');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the search list of tracks', () => {
  it('says that it failed, and a retry opens another listener whose tracks are shown', async () => {
    const seen: { tracks: unknown; failed: boolean }[] = [];
    function Probe() {
      seen.push(useSearchTracks());
      return null;
    }
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(createElement(Probe)));
    expect(listeners).toHaveLength(1);
    await act(async () =>
      listeners[0].onError(Object.assign(new Error('refused'), { code: 'permission-denied' }) as never),
    );
    expect(seen.at(-1)).toEqual({ tracks: null, failed: true });

    await act(async () => retrySearchTracks());
    expect(seen.at(-1)).toEqual({ tracks: null, failed: false });
    expect(listeners).toHaveLength(2);
    await act(async () => listeners[1].onNext({ docs: [] } as never));
    expect(seen.at(-1)).toEqual({ tracks: [], failed: false });
    act(() => root.unmount());
  });
});
