import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/notifications', () => ({
  createNotificationScheduler: () => ({ settings: null, initialize: () => new Promise<void>(() => {}) }),
}));
// The catalogue loaders run against the real client in their integration test; here the client never opens.
vi.mock('../../platform/database', () => ({ database: () => new Promise(() => {}) }));

const { _HomeState } = await import('./home-state');

function shownHome() {
  const state = new _HomeState();
  const rebuild = vi.fn();
  state.subscribe(rebuild);
  state.initState();
  return { state, rebuild };
}

afterEach(() => vi.restoreAllMocks());

describe('home state while searching', () => {
  it.each([
    ['a text', 'Deep', true],
    ['the empty text, as after deleting the last letter', '', true],
    ['no text at all', null, false],
    ['no text at all', undefined, false],
  ])('an edit reporting %s keeps the text and sets whether the results show', (_what, reported, searching) => {
    const { state, rebuild } = shownHome();
    state.onSearchChanged('x');
    rebuild.mockClear();
    state.onSearchChanged(reported);
    expect([state.searchText, state.isSearching]).toEqual([reported ?? '', searching]);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('the back arrow writes "closed" and shows the tab page again; the clear button writes "cleared" and changes nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { state, rebuild } = shownHome();
    state.onSearchChanged('Rain');
    rebuild.mockClear();

    state.onSearchCleared();
    expect(log.mock.calls).toEqual([['cleared']]);
    expect([state.searchText, state.isSearching]).toEqual(['Rain', true]);
    expect(rebuild).not.toHaveBeenCalled();

    state.onSearchClosed();
    expect(log.mock.calls).toEqual([['cleared'], ['closed']]);
    expect(state.isSearching).toBe(false);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('selecting a tab keeps the results shown', () => {
    const { state } = shownHome();
    state.onSearchChanged('Rain');
    state.selectTab(3);
    expect([state.currentTab, state.isSearching, state.searchText]).toEqual([3, true, 'Rain']);
  });

  it('every change of the text set by the bar rebuilds the screen', () => {
    const { state, rebuild } = shownHome();
    state.setSearchText('abc');
    state.setSearchText('');
    expect(rebuild).toHaveBeenCalledTimes(2);
    expect([state.searchText, state.isSearching]).toEqual(['', false]);
  });
});
