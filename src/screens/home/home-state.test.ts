import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const initialize = vi.fn((..._args: unknown[]) => new Promise<void>(() => {}));
vi.mock('../../platform/notifications', () => ({
  createNotificationScheduler: () => ({ settings: null, initialize }),
  // Notifications not allowed: the start's re-arm of stored reminders schedules nothing.
  notificationPermissionGranted: async () => false,
  exactAlarmsAllowed: async () => true,
  asksForNotificationsUnprompted: () => false,
}));
vi.mock('../../platform/app-lifecycle', () => ({ onAppResume: () => () => {} }));

const messaging = vi.hoisted(() => ({
  unsubscribe: vi.fn(),
  subscribe: vi.fn(),
  requestPushToken: vi.fn(async () => null),
}));
vi.mock('../../platform/messaging', () => ({
  onForegroundMessage: (handler: unknown) => {
    messaging.subscribe(handler);
    return messaging.unsubscribe;
  },
  requestPushToken: messaging.requestPushToken,
}));

vi.mock('../../platform/database', () => ({ database: async () => ({}) }));

// The feed's rows follow their pages against the real client in their own tests; here, when they start and stop.
const rows = vi.hoisted(() => ({ changed: null as (() => void) | null, stops: 0 }));
vi.mock('./feed/row-lists', async (importActual) => ({
  ...(await importActual<object>()),
  RowLists: class {
    start(_db: unknown, _rows: unknown, onChange: () => void) {
      rows.changed = onChange;
    }
    stop() {
      rows.stops++;
    }
  },
}));

// The tab pages' reads have tests of their own; here, which tab each build or tab selection shows them, and when
// they stop.
const tabReads = vi.hoisted(() => ({ builds: [] as (number | null | `selected ${number}`)[], stops: 0 }));
vi.mock('./feed/tab-reads', () => ({
  TabReads: class {
    build(shown: number | null) {
      tabReads.builds.push(shown);
    }
    select(shown: number) {
      tabReads.builds.push(`selected ${shown}`);
    }
    stop() {
      tabReads.stops++;
    }
  },
}));

const { HomeState } = await import('./home-state');
const { homeTabs } = await import('./home-tabs');
const slot = await import('../../reminders/notification-scheduler');

beforeEach(() => {
  tabReads.builds = [];
  tabReads.stops = 0;
  rows.changed = null;
  rows.stops = 0;
  initialize.mockClear();
  vi.clearAllMocks();
});

function shownHome() {
  const state = new HomeState(homeTabs.map((tab) => tab.reads));
  const rebuild = vi.fn();
  state.subscribe(rebuild);
  state.start();
  return { state, rebuild };
}

describe('home state', () => {
  it('creates the scheduler in the shared slot and starts its initialisation without a tap handler or waiting', () => {
    shownHome();
    expect(slot.notificationScheduler).not.toBeNull();
    expect(initialize).toHaveBeenCalledExactlyOnceWith(slot.notificationSchedulerSettings);
  });

  it('subscribes to foreground messages and asks for the push token once at the start, and unsubscribes when taken down', () => {
    const { state } = shownHome();
    expect(messaging.subscribe).toHaveBeenCalledTimes(1);
    expect(messaging.requestPushToken).toHaveBeenCalledTimes(1);
    expect(messaging.unsubscribe).not.toHaveBeenCalled();
    state.stop();
    expect(messaging.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 3],
    [3, 3],
    [4, 1],
  ])(
    "from tab %i, selecting tab %i starts its reads and tells the tab's listeners, without rendering the whole screen",
    (from, to) => {
      const { state, rebuild } = shownHome();
      state.selectTab(from);
      const heard: number[] = [];
      state.subscribeToTab(() => heard.push(state.currentTab));
      rebuild.mockClear();
      tabReads.builds = [];
      const before = state.buildCount();
      state.selectTab(to);
      expect(state.currentTab).toBe(to);
      expect(heard).toEqual([to]);
      expect(tabReads.builds).toEqual([`selected ${to}`]);
      expect(rebuild).not.toHaveBeenCalled();
      expect(state.buildCount()).toBe(before);
    },
  );

  it('under the search results, selecting a tab rebuilds the whole screen', () => {
    const { state, rebuild } = shownHome();
    state.onSearchChanged('Rain');
    rebuild.mockClear();
    state.selectTab(2);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it("starts the tab pages' reads at the start and with every rebuild, for the tab shown, none while the search results are", () => {
    const { state } = shownHome();
    state.selectTab(2);
    state.onSearchChanged('Rain');
    state.selectTab(4);
    state.onSearchClosed();
    state.showCarouselPage(1);
    expect(tabReads.builds).toEqual([0, 'selected 2', null, null, 4, 4]);
    state.stop();
    expect(tabReads.stops).toBe(1);
    state.selectTab(0);
    expect(tabReads.builds).toHaveLength(6);
  });

  it('rebuilds on each change of the rows; dispose stops the rows and stops rebuilding the screen', async () => {
    const { state, rebuild } = shownHome();
    await vi.waitFor(() => expect(rows.changed).not.toBeNull());
    rows.changed!();
    rows.changed!();
    expect(rebuild).toHaveBeenCalledTimes(2);
    rebuild.mockClear();

    state.stop();
    expect(rows.stops).toBe(1);
    rows.changed!();
    const heard = vi.fn();
    state.subscribeToTab(heard);
    state.selectTab(2);
    expect(rebuild).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    expect(state.currentTab).toBe(0);
  });
});

describe('home state language flags', () => {
  it('sets the flag of the interface language without clearing the other, and a switch turns the other off, all without a rebuild', () => {
    const { state, rebuild } = shownHome();
    state.followLocale({ languageCode: 'tr', countryCode: 'TR' });
    state.followLocale({ languageCode: 'en', countryCode: 'EN' });
    expect([state.isEnglish, state.isTurkish]).toEqual([true, true]);
    state.selectLanguage(false);
    expect([state.isEnglish, state.isTurkish]).toEqual([false, true]);
    expect(rebuild).not.toHaveBeenCalled();
  });
});

describe('home state while searching', () => {
  afterEach(() => vi.restoreAllMocks());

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
