import { describe, expect, it } from 'vitest';
import { isSearchEntry, searchEntryState } from './search-bar-model';

describe('search history entry', () => {
  it('keeps the router’s own state of the entry it is added over, so the router keeps counting its entries', () => {
    const routerState = { usr: null, key: 'k1', idx: 3 };
    const state = searchEntryState(routerState);
    expect(state).toMatchObject(routerState);
    expect(isSearchEntry(state)).toBe(true);
    expect(isSearchEntry(routerState)).toBe(false);
  });

  it.each([null, undefined, 'text'])('is told apart from an entry whose state is %p', (other) => {
    expect(isSearchEntry(other)).toBe(false);
    expect(isSearchEntry(searchEntryState(other))).toBe(true);
  });
});
